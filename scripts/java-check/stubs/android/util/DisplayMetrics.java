// Stub for the Java compile check: the published declarations the app uses, no behaviour.
package android.util;

public class DisplayMetrics {
    public float density;
}
