package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

// react-native-webview's TopLoadingErrorEvent.kt, which javac cannot read.
public final class TopLoadingErrorEvent extends Event<TopLoadingErrorEvent> {
    public static final String EVENT_NAME = "topLoadingError";

    public TopLoadingErrorEvent(int viewId, WritableMap eventData) { throw new RuntimeException("Stub!"); }

    public String getEventName() { throw new RuntimeException("Stub!"); }
}
