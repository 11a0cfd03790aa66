package com.google.mlkit.vision.text;

import androidx.annotation.NonNull;

public class TextRecognition {
    TextRecognition() { throw new RuntimeException("Stub!"); }

    @NonNull
    public static TextRecognizer getClient(@NonNull TextRecognizerOptionsInterface options) { throw new RuntimeException("Stub!"); }
}
