// Stub for the Java compile check: the published declarations the app uses, no behaviour.
package android.webkit;

import android.content.Context;
import android.view.ViewGroup;

public class WebView extends ViewGroup {
    protected WebView() { throw null; }
    public WebView(Context context) { throw null; }
    public WebSettings getSettings() { throw null; }
    public void setWebViewClient(WebViewClient client) { throw null; }
    public void loadUrl(String url) { throw null; }
    public void loadDataWithBaseURL(String baseUrl, String data, String mimeType, String encoding, String historyUrl) { throw null; }
    public void reload() { throw null; }
    public boolean canGoBack() { throw null; }
    public void goBack() { throw null; }
    public void clearCache(boolean includeDiskFiles) { throw null; }
    public void destroy() { throw null; }
    public String getUrl() { throw null; }
}
