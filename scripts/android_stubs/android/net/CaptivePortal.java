package android.net;

import android.os.Parcel;
import android.os.Parcelable;

public class CaptivePortal implements Parcelable {
    public void reportCaptivePortalDismissed() { throw new RuntimeException("Stub!"); }
    public void ignoreNetwork() { throw new RuntimeException("Stub!"); }
    public void useNetwork() { throw new RuntimeException("Stub!"); }
    public int describeContents() { throw new RuntimeException("Stub!"); }
    public void writeToParcel(Parcel dest, int flags) { throw new RuntimeException("Stub!"); }
}
