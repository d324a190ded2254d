// Stub for the Java compile check: the published declarations the app uses, no behaviour.
package androidx.test.platform.app;

import android.app.Instrumentation;

public final class InstrumentationRegistry {
    public static Instrumentation getInstrumentation() { throw null; }
}
