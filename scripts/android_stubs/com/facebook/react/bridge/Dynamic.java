package com.facebook.react.bridge;

public interface Dynamic {
    boolean isNull();

    ReadableType getType();

    boolean asBoolean();

    double asDouble();

    int asInt();

    String asString();

    ReadableArray asArray();

    ReadableMap asMap();

    void recycle();
}
