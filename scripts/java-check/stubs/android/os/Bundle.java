// Stub for the Java compile check: the published declarations the app uses, no behaviour.
package android.os;

public final class Bundle {
    public Bundle() { throw null; }
}
