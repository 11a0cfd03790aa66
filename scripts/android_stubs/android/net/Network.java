package android.net;

import android.os.Parcel;
import android.os.Parcelable;

public class Network implements Parcelable {
    public long getNetworkHandle() { throw new RuntimeException("Stub!"); }
    public int describeContents() { throw new RuntimeException("Stub!"); }
    public void writeToParcel(Parcel dest, int flags) { throw new RuntimeException("Stub!"); }
}
