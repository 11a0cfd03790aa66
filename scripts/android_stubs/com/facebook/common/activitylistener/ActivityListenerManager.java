package com.facebook.common.activitylistener;

// Fresco's fbcore; imported by react-native-webview, none of its members used.
public class ActivityListenerManager {
    public ActivityListenerManager() { throw new RuntimeException("Stub!"); }
}
