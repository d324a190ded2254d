// Stub for the Java compile check: the published declarations the app uses, no behaviour.
package android.webkit;

import android.net.Uri;

public interface WebResourceRequest {
    Uri getUrl();
    boolean isForMainFrame();
    boolean isRedirect();
    String getMethod();
}
