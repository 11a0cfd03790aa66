package android.widget;

import android.content.Context;
import android.view.ViewGroup;

public class FrameLayout extends ViewGroup {
    public FrameLayout(Context context) { super(null); throw new RuntimeException("Stub!"); }

    protected void onLayout(boolean changed, int left, int top, int right, int bottom) { throw new RuntimeException("Stub!"); }

    public static class LayoutParams extends ViewGroup.MarginLayoutParams {
        public static final int UNSPECIFIED_GRAVITY = -1;
        public int gravity;

        public LayoutParams(int width, int height) { super(0, 0); throw new RuntimeException("Stub!"); }
        public LayoutParams(int width, int height, int gravity) { super(0, 0); throw new RuntimeException("Stub!"); }
        public LayoutParams(ViewGroup.LayoutParams source) { super(0, 0); throw new RuntimeException("Stub!"); }
    }
}
