package com.facebook.common.logging;

// Fresco's fbcore logger, which React Native ships. Only the String-tagged overloads are here.
public class FLog {
    public FLog() { throw new RuntimeException("Stub!"); }

    public static void d(String tag, String msg) { throw new RuntimeException("Stub!"); }
    public static void d(String tag, String msg, Object arg1) { throw new RuntimeException("Stub!"); }
    public static void d(String tag, String msg, Object... args) { throw new RuntimeException("Stub!"); }
    public static void d(String tag, String msg, Throwable tr) { throw new RuntimeException("Stub!"); }
    public static void i(String tag, String msg) { throw new RuntimeException("Stub!"); }
    public static void i(String tag, String msg, Object arg1) { throw new RuntimeException("Stub!"); }
    public static void i(String tag, String msg, Object... args) { throw new RuntimeException("Stub!"); }
    public static void i(String tag, String msg, Throwable tr) { throw new RuntimeException("Stub!"); }
    public static void w(String tag, String msg) { throw new RuntimeException("Stub!"); }
    public static void w(String tag, String msg, Object arg1) { throw new RuntimeException("Stub!"); }
    public static void w(String tag, String msg, Object... args) { throw new RuntimeException("Stub!"); }
    public static void w(String tag, String msg, Throwable tr) { throw new RuntimeException("Stub!"); }
    public static void w(String tag, Throwable tr, String msg, Object... args) { throw new RuntimeException("Stub!"); }
    public static void e(String tag, String msg) { throw new RuntimeException("Stub!"); }
    public static void e(String tag, String msg, Object arg1) { throw new RuntimeException("Stub!"); }
    public static void e(String tag, String msg, Object... args) { throw new RuntimeException("Stub!"); }
    public static void e(String tag, String msg, Throwable tr) { throw new RuntimeException("Stub!"); }
    public static void e(String tag, Throwable tr, String msg, Object... args) { throw new RuntimeException("Stub!"); }
}
