package com.facebook.react.uimanager;

import android.view.View;
import com.facebook.react.bridge.BaseJavaModule;
import com.facebook.react.bridge.ReactApplicationContext;

// ViewManager<T extends View, C extends ReactShadowNode>; members beyond these are left out.
public abstract class ViewManager<T extends View, C> extends BaseJavaModule {
    public ViewManager() { throw new RuntimeException("Stub!"); }
    public ViewManager(ReactApplicationContext reactContext) { throw new RuntimeException("Stub!"); }

    public abstract String getName();
    protected abstract T createViewInstance(ThemedReactContext reactContext);
    public void onDropViewInstance(T view) { throw new RuntimeException("Stub!"); }
}
