package com.google.mlkit.vision.text;

import android.graphics.Point;
import android.graphics.Rect;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.util.List;

public class Text {
    Text() { throw new RuntimeException("Stub!"); }

    @NonNull
    public String getText() { throw new RuntimeException("Stub!"); }
    @NonNull
    public synchronized List<Text.TextBlock> getTextBlocks() { throw new RuntimeException("Stub!"); }

    public static class TextBlock {
        TextBlock() { throw new RuntimeException("Stub!"); }

        @Nullable
        public Rect getBoundingBox() { throw new RuntimeException("Stub!"); }
        @Nullable
        public Point[] getCornerPoints() { throw new RuntimeException("Stub!"); }
        @NonNull
        public synchronized List<Text.Line> getLines() { throw new RuntimeException("Stub!"); }
        @NonNull
        public String getRecognizedLanguage() { throw new RuntimeException("Stub!"); }
        @NonNull
        public String getText() { throw new RuntimeException("Stub!"); }
    }

    public static class Line {
        Line() { throw new RuntimeException("Stub!"); }

        public float getAngle() { throw new RuntimeException("Stub!"); }
        @Nullable
        public Rect getBoundingBox() { throw new RuntimeException("Stub!"); }
        public float getConfidence() { throw new RuntimeException("Stub!"); }
        @Nullable
        public Point[] getCornerPoints() { throw new RuntimeException("Stub!"); }
        @NonNull
        public synchronized List<Text.Element> getElements() { throw new RuntimeException("Stub!"); }
        @NonNull
        public String getRecognizedLanguage() { throw new RuntimeException("Stub!"); }
        @NonNull
        public String getText() { throw new RuntimeException("Stub!"); }
    }

    public static class Element {
        Element() { throw new RuntimeException("Stub!"); }

        public float getAngle() { throw new RuntimeException("Stub!"); }
        @Nullable
        public Rect getBoundingBox() { throw new RuntimeException("Stub!"); }
        public float getConfidence() { throw new RuntimeException("Stub!"); }
        @Nullable
        public Point[] getCornerPoints() { throw new RuntimeException("Stub!"); }
        @NonNull
        public String getRecognizedLanguage() { throw new RuntimeException("Stub!"); }
        @NonNull
        public synchronized List<Text.Symbol> getSymbols() { throw new RuntimeException("Stub!"); }
        @NonNull
        public String getText() { throw new RuntimeException("Stub!"); }
    }

    public static class Symbol {
        Symbol() { throw new RuntimeException("Stub!"); }

        public float getAngle() { throw new RuntimeException("Stub!"); }
        @Nullable
        public Rect getBoundingBox() { throw new RuntimeException("Stub!"); }
        public float getConfidence() { throw new RuntimeException("Stub!"); }
        @Nullable
        public Point[] getCornerPoints() { throw new RuntimeException("Stub!"); }
        @NonNull
        public String getRecognizedLanguage() { throw new RuntimeException("Stub!"); }
        @NonNull
        public String getText() { throw new RuntimeException("Stub!"); }
    }
}
