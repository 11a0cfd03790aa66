package com.google.mlkit.vision.text;

import androidx.annotation.NonNull;
import com.google.android.gms.tasks.Task;
import com.google.mlkit.vision.common.InputImage;
import java.io.Closeable;

// Through Detector<Text>, which is left out: ML Kit declares its close() without an exception.
public interface TextRecognizer extends Closeable {
    void close();

    @NonNull
    Task<Text> process(@NonNull InputImage image);
}
