package com.facebook.react.bridge;

import android.app.Activity;

public abstract class ReactContextBaseJavaModule extends BaseJavaModule {
    public ReactContextBaseJavaModule() { throw new RuntimeException("Stub!"); }
    public ReactContextBaseJavaModule(ReactApplicationContext reactContext) { throw new RuntimeException("Stub!"); }

    @Deprecated
    protected final Activity getCurrentActivity() { throw new RuntimeException("Stub!"); }
}
