// Stub for the Java compile check: the published declarations the app uses, no behaviour.
package android.content.res;

import android.util.DisplayMetrics;

public class Resources {
    public DisplayMetrics getDisplayMetrics() { throw null; }
}
