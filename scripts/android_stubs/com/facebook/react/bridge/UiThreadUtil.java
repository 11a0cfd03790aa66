package com.facebook.react.bridge;

import android.os.Handler;

public final class UiThreadUtil {
    public static final UiThreadUtil INSTANCE = null;

    private UiThreadUtil() { throw new RuntimeException("Stub!"); }

    public static Handler getUiThreadHandler() { throw new RuntimeException("Stub!"); }
    public static boolean isOnUiThread() { throw new RuntimeException("Stub!"); }
    public static void assertOnUiThread() { throw new RuntimeException("Stub!"); }
    public static void assertNotOnUiThread() { throw new RuntimeException("Stub!"); }
    /** Posts to the main looper's handler, even when called on the UI thread. */
    public static boolean runOnUiThread(Runnable runnable) { throw new RuntimeException("Stub!"); }
    public static boolean runOnUiThread(Runnable runnable, long delayInMs) { throw new RuntimeException("Stub!"); }
    public static void removeOnUiThread(Runnable runnable) { throw new RuntimeException("Stub!"); }
}
