package com.facebook.react;

import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.uimanager.ViewManager;
import java.util.List;

// ReactPackage.kt, built with -Xjvm-default=all: its bodies are Java default methods.
public interface ReactPackage {
    @Deprecated
    default List<NativeModule> createNativeModules(ReactApplicationContext reactContext) { throw new RuntimeException("Stub!"); }

    // Kotlin's List<ViewManager<in Nothing, in Nothing>>: Nothing as a type argument is a raw type.
    List<ViewManager> createViewManagers(ReactApplicationContext reactContext);

    default NativeModule getModule(String name, ReactApplicationContext reactContext) { throw new RuntimeException("Stub!"); }
}
