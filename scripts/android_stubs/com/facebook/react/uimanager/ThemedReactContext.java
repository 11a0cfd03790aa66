package com.facebook.react.uimanager;

import android.app.Activity;
import android.content.Context;
import com.facebook.react.bridge.CatalystInstance;
import com.facebook.react.bridge.JavaScriptContextHolder;
import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.bridge.LifecycleEventListener;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReactContext;
import java.util.Collection;

public final class ThemedReactContext extends ReactContext {
    public ThemedReactContext(ReactApplicationContext reactApplicationContext, Context base) { super(null); throw new RuntimeException("Stub!"); }
    public ThemedReactContext(ReactApplicationContext reactApplicationContext, Context base, String moduleName) { super(null); throw new RuntimeException("Stub!"); }
    public ThemedReactContext(ReactApplicationContext reactApplicationContext, Context base, String moduleName, int surfaceId) { super(null); throw new RuntimeException("Stub!"); }

    public final ReactApplicationContext getReactApplicationContext() { throw new RuntimeException("Stub!"); }
    public final String getModuleName() { throw new RuntimeException("Stub!"); }
    public final int getSurfaceId() { throw new RuntimeException("Stub!"); }

    public void addLifecycleEventListener(LifecycleEventListener listener) { throw new RuntimeException("Stub!"); }
    public void removeLifecycleEventListener(LifecycleEventListener listener) { throw new RuntimeException("Stub!"); }
    public Activity getCurrentActivity() { throw new RuntimeException("Stub!"); }
    public boolean hasCurrentActivity() { throw new RuntimeException("Stub!"); }
    public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) { throw new RuntimeException("Stub!"); }
    public <T extends NativeModule> boolean hasNativeModule(Class<T> nativeModuleInterface) { throw new RuntimeException("Stub!"); }
    public Collection<NativeModule> getNativeModules() { throw new RuntimeException("Stub!"); }
    public <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface) { throw new RuntimeException("Stub!"); }
    public NativeModule getNativeModule(String moduleName) { throw new RuntimeException("Stub!"); }
    public CatalystInstance getCatalystInstance() { throw new RuntimeException("Stub!"); }
    public boolean hasActiveCatalystInstance() { throw new RuntimeException("Stub!"); }
    public boolean hasActiveReactInstance() { throw new RuntimeException("Stub!"); }
    public boolean hasCatalystInstance() { throw new RuntimeException("Stub!"); }
    public boolean hasReactInstance() { throw new RuntimeException("Stub!"); }
    public void destroy() { throw new RuntimeException("Stub!"); }
    public void handleException(Exception e) { throw new RuntimeException("Stub!"); }
    public boolean isBridgeless() { throw new RuntimeException("Stub!"); }
    public JavaScriptContextHolder getJavaScriptContextHolder() { throw new RuntimeException("Stub!"); }
    public String getSourceURL() { throw new RuntimeException("Stub!"); }
}
