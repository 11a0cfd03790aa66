package com.facebook.react.bridge;

import java.util.ArrayList;

public class ReadableNativeArray extends NativeArray implements ReadableArray {
    protected ReadableNativeArray() { throw new RuntimeException("Stub!"); }

    public ReadableNativeArray getArray(int index) { throw new RuntimeException("Stub!"); }
    public boolean getBoolean(int index) { throw new RuntimeException("Stub!"); }
    public double getDouble(int index) { throw new RuntimeException("Stub!"); }
    public Dynamic getDynamic(int index) { throw new RuntimeException("Stub!"); }
    public int getInt(int index) { throw new RuntimeException("Stub!"); }
    public long getLong(int index) { throw new RuntimeException("Stub!"); }
    public ReadableNativeMap getMap(int index) { throw new RuntimeException("Stub!"); }
    public String getString(int index) { throw new RuntimeException("Stub!"); }
    public ReadableType getType(int index) { throw new RuntimeException("Stub!"); }
    public boolean isNull(int index) { throw new RuntimeException("Stub!"); }
    public int size() { throw new RuntimeException("Stub!"); }
    public ArrayList<Object> toArrayList() { throw new RuntimeException("Stub!"); }
}
