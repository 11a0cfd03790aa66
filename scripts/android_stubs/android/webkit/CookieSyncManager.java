package android.webkit;

import android.content.Context;

@Deprecated
public final class CookieSyncManager {
    CookieSyncManager() { throw new RuntimeException("Stub!"); }

    public static CookieSyncManager getInstance() { throw new RuntimeException("Stub!"); }
    public static CookieSyncManager createInstance(Context context) { throw new RuntimeException("Stub!"); }
    public void sync() { throw new RuntimeException("Stub!"); }
    public void startSync() { throw new RuntimeException("Stub!"); }
    public void stopSync() { throw new RuntimeException("Stub!"); }
}
