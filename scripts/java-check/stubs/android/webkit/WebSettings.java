// Stub for the Java compile check: the published declarations the app uses, no behaviour.
package android.webkit;

public abstract class WebSettings {
    public abstract void setJavaScriptEnabled(boolean flag);
    public abstract void setDomStorageEnabled(boolean flag);
    public abstract void setMediaPlaybackRequiresUserGesture(boolean require);
    public abstract void setAllowFileAccess(boolean allow);
}
