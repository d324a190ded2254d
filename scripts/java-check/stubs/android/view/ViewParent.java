// Stub for the Java compile check: the published declarations the app uses, no behaviour.
package android.view;

public interface ViewParent {
    ViewParent getParent();
}
