// Stub for the Java compile check: the published declarations the app uses, no behaviour.
package android.view;

import android.content.Context;

public class View {
    public static final int VISIBLE = 0;
    public static final int INVISIBLE = 4;
    public static final int GONE = 8;
    protected View() { throw null; }
    public View(Context context) { throw null; }
    public void setVisibility(int visibility) { throw null; }
    public final ViewParent getParent() { throw null; }
    public ViewGroup.LayoutParams getLayoutParams() { throw null; }
    public void setLayoutParams(ViewGroup.LayoutParams params) { throw null; }
    public void requestLayout() { throw null; }
}
