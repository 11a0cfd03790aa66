package com.google.android.gms.tasks;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public abstract class Task<TResult> {
    public Task() { throw new RuntimeException("Stub!"); }

    @NonNull
    public Task<TResult> addOnCompleteListener(@NonNull OnCompleteListener<TResult> listener) { throw new RuntimeException("Stub!"); }

    public abstract boolean isComplete();
    public abstract boolean isSuccessful();
    public abstract boolean isCanceled();
    public abstract TResult getResult();
    @Nullable
    public abstract Exception getException();
}
