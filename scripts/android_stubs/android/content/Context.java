package android.content;

import android.content.pm.PackageManager;
import java.io.File;

public abstract class Context {
    public static final String CLIPBOARD_SERVICE = "clipboard";
    public static final String CONNECTIVITY_SERVICE = "connectivity";
    public static final String DOWNLOAD_SERVICE = "download";
    public static final String WIFI_SERVICE = "wifi";
    public static final String WINDOW_SERVICE = "window";

    public Context() { throw new RuntimeException("Stub!"); }

    public abstract Context getApplicationContext();
    public abstract String getPackageName();
    public abstract PackageManager getPackageManager();
    public abstract Object getSystemService(String name);
    public abstract File getCacheDir();
    public abstract File getFilesDir();
    public abstract File getExternalFilesDir(String type);
    public abstract void startActivity(Intent intent);
    public abstract int checkSelfPermission(String permission);
}
