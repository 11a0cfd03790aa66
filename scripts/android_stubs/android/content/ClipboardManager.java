package android.content;

public class ClipboardManager extends android.text.ClipboardManager {
    ClipboardManager() { throw new RuntimeException("Stub!"); }

    public void setPrimaryClip(ClipData clip) { throw new RuntimeException("Stub!"); }
    /** Added in API level 28. */
    public void clearPrimaryClip() { throw new RuntimeException("Stub!"); }
    public ClipData getPrimaryClip() { throw new RuntimeException("Stub!"); }
    public ClipDescription getPrimaryClipDescription() { throw new RuntimeException("Stub!"); }
    public boolean hasPrimaryClip() { throw new RuntimeException("Stub!"); }

    @Deprecated
    public CharSequence getText() { throw new RuntimeException("Stub!"); }
    @Deprecated
    public void setText(CharSequence text) { throw new RuntimeException("Stub!"); }
    @Deprecated
    public boolean hasText() { throw new RuntimeException("Stub!"); }
}
