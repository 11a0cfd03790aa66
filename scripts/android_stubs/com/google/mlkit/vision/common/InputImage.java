package com.google.mlkit.vision.common;

import android.content.Context;
import android.graphics.Bitmap;
import android.net.Uri;
import androidx.annotation.NonNull;
import java.io.IOException;

public class InputImage {
    InputImage() { throw new RuntimeException("Stub!"); }

    @NonNull
    public static InputImage fromBitmap(@NonNull Bitmap bitmap, int rotationDegrees) { throw new RuntimeException("Stub!"); }
    @NonNull
    public static InputImage fromFilePath(@NonNull Context context, @NonNull Uri imageUri) throws IOException { throw new RuntimeException("Stub!"); }

    public int getWidth() { throw new RuntimeException("Stub!"); }
    public int getHeight() { throw new RuntimeException("Stub!"); }
}
