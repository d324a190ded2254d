// Stub for the Java compile check: the published declarations the app uses, no behaviour.
package android.app;

import android.content.Context;

public class Instrumentation {
    public Context getContext() { throw null; }
    public Context getTargetContext() { throw null; }
}
