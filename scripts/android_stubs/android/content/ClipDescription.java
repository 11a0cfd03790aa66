package android.content;

import android.os.Parcel;
import android.os.Parcelable;
import android.os.PersistableBundle;

public class ClipDescription implements Parcelable {
    public static final String MIMETYPE_TEXT_PLAIN = "text/plain";
    public static final String MIMETYPE_TEXT_HTML = "text/html";
    /** Added in API level 33. */
    public static final String EXTRA_IS_SENSITIVE = "android.content.extra.IS_SENSITIVE";
    /** Added in API level 33. */
    public static final String EXTRA_IS_REMOTE_DEVICE = "android.content.extra.IS_REMOTE_DEVICE";

    public ClipDescription(CharSequence label, String[] mimeTypes) { throw new RuntimeException("Stub!"); }

    public CharSequence getLabel() { throw new RuntimeException("Stub!"); }
    public boolean hasMimeType(String mimeType) { throw new RuntimeException("Stub!"); }
    public int getMimeTypeCount() { throw new RuntimeException("Stub!"); }
    public String getMimeType(int index) { throw new RuntimeException("Stub!"); }
    /** Added in API level 24. */
    public PersistableBundle getExtras() { throw new RuntimeException("Stub!"); }
    /** Added in API level 24. */
    public void setExtras(PersistableBundle extras) { throw new RuntimeException("Stub!"); }

    public int describeContents() { throw new RuntimeException("Stub!"); }
    public void writeToParcel(Parcel dest, int flags) { throw new RuntimeException("Stub!"); }
}
