package com.facebook.react.bridge;

public final class JavaScriptContextHolder {
    public JavaScriptContextHolder(long context) { throw new RuntimeException("Stub!"); }

    public final long get() { throw new RuntimeException("Stub!"); }
    public final void clear() { throw new RuntimeException("Stub!"); }
}
