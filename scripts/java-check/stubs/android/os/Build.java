// Stub for the Java compile check: the published declarations the app uses, no behaviour.
package android.os;

public class Build {
    public static class VERSION {
        /** Read from the phone at run time: no constant. */
        public static final int SDK_INT = Integer.parseInt("0");
    }

    public static class VERSION_CODES {
        public static final int N = 24;
        public static final int R = 30;
        public static final int TIRAMISU = 33;
    }
}
