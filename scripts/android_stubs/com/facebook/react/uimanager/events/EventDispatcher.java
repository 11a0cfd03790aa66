package com.facebook.react.uimanager.events;

// Listener registration is left out.
public interface EventDispatcher {
    void dispatchEvent(Event<?> event);

    void dispatchAllEvents();

    void onCatalystInstanceDestroyed();
}
