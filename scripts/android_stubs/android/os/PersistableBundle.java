package android.os;

public final class PersistableBundle extends BaseBundle implements Cloneable, Parcelable {
    public PersistableBundle() { throw new RuntimeException("Stub!"); }
    public PersistableBundle(int capacity) { throw new RuntimeException("Stub!"); }

    public void putPersistableBundle(String key, PersistableBundle value) { throw new RuntimeException("Stub!"); }
    public PersistableBundle getPersistableBundle(String key) { throw new RuntimeException("Stub!"); }

    public Object clone() { throw new RuntimeException("Stub!"); }
    public int describeContents() { throw new RuntimeException("Stub!"); }
    public void writeToParcel(Parcel out, int flags) { throw new RuntimeException("Stub!"); }
}
