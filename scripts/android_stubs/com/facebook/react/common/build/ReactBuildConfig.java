package com.facebook.react.common.build;

public final class ReactBuildConfig {
    // @JvmField vals set from BuildConfig: not compile-time constants.
    public static final boolean DEBUG;
    public static final boolean IS_INTERNAL_BUILD;
    public static final int EXOPACKAGE_FLAGS;

    static {
        DEBUG = false;
        IS_INTERNAL_BUILD = false;
        EXOPACKAGE_FLAGS = 0;
    }

    ReactBuildConfig() { throw new RuntimeException("Stub!"); }
}
