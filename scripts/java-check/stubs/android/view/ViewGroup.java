// Stub for the Java compile check: the published declarations the app uses, no behaviour.
package android.view;

import android.content.Context;

public abstract class ViewGroup extends View implements ViewParent {
    protected ViewGroup() { throw null; }
    public ViewGroup(Context context) { throw null; }
    public void addView(View child, LayoutParams params) { throw null; }
    public void removeView(View view) { throw null; }

    public static class LayoutParams {
        public static final int MATCH_PARENT = -1;
        public static final int WRAP_CONTENT = -2;
        public int width;
        public int height;
        public LayoutParams(int width, int height) { throw null; }
        public LayoutParams(LayoutParams source) { throw null; }
    }

    public static class MarginLayoutParams extends LayoutParams {
        public int leftMargin;
        public int topMargin;
        public int rightMargin;
        public int bottomMargin;
        public MarginLayoutParams(int width, int height) { super(width, height); throw null; }
        public MarginLayoutParams(LayoutParams source) { super(source); throw null; }
        public void setMargins(int left, int top, int right, int bottom) { throw null; }
    }
}
