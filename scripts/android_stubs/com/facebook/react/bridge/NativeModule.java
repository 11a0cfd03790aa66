package com.facebook.react.bridge;

public interface NativeModule {
    String getName();

    void initialize();

    void invalidate();

    @Deprecated
    default boolean canOverrideExistingModule() { throw new RuntimeException("Stub!"); }

    @Deprecated
    default void onCatalystInstanceDestroy() { throw new RuntimeException("Stub!"); }
}
