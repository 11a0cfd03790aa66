package com.facebook.react.bridge;

// Members and supertypes other than these are left out.
public interface CatalystInstance {
    <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface);

    <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface);

    NativeModule getNativeModule(String moduleName);

    JavaScriptContextHolder getJavaScriptContextHolder();

    boolean isDestroyed();
}
