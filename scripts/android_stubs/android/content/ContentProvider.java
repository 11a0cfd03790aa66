package android.content;

import android.net.Uri;

// Members that take cursors or content values are left out.
public abstract class ContentProvider {
    public ContentProvider() { throw new RuntimeException("Stub!"); }

    public abstract boolean onCreate();
    public abstract String getType(Uri uri);
    public final Context getContext() { throw new RuntimeException("Stub!"); }
}
