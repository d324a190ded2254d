// Stub for the Java compile check: the published declarations the app uses, no behaviour.
package android.webkit;

public class WebViewClient {
    public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) { throw null; }
    public void onPageFinished(WebView view, String url) { throw null; }
}
