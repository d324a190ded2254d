package com.heyuetong.app;

import android.annotation.SuppressLint;
import android.net.Uri;
import android.os.Build;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebResourceRequest;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Locale;
import java.util.Map;

/**
 * Native web views for the platform's H5 pages, laid over the app's own view: embedded ones at the
 * rectangle of their page body, and the full-screen overlay. Every navigation is reported to the app
 * ("navigation": id, url, origin of the page that made it, null when that cannot be told); js://
 * addresses are the H5 pages' calls into the app and are never loaded. The app decides on the calls;
 * this side only reports them.
 */
@CapacitorPlugin(name = "HytWebView")
public class WebViewPlugin extends Plugin {

    private final Map<String, WebView> views = new HashMap<>();

    private static String originOf(String url) {
        if (url == null) return null;
        Uri uri = Uri.parse(url);
        String scheme = uri.getScheme();
        String host = uri.getHost();
        if (scheme == null || host == null) return null;
        int port = uri.getPort();
        return scheme + "://" + host + (port >= 0 ? ":" + port : "");
    }

    private void report(String id, String url, String origin) {
        JSObject event = new JSObject();
        event.put("id", id);
        event.put("url", url);
        event.put("origin", origin);
        notifyListeners("navigation", event);
    }

    /**
     * The origin of the page that asked for this navigation, when it can be told: the view's own page
     * moving its own frame. A frame inside the page (an advert, say) also comes here, and so does a
     * server redirect; the view's address is not theirs, so they get no origin (and no bridge).
     */
    private static String originOfRequester(WebView view, WebResourceRequest request) {
        if (!request.isForMainFrame()) return null;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N && request.isRedirect()) return null;
        return originOf(view.getUrl());
    }

    /** Sets the size and place a call asks for: its rectangle (in CSS pixels), or the whole parent. */
    private void applyRect(ViewGroup.MarginLayoutParams params, PluginCall call) {
        JSObject rect = call.getObject("rect");
        if (rect == null || Boolean.TRUE.equals(call.getBoolean("overlay", false))) {
            params.width = ViewGroup.LayoutParams.MATCH_PARENT;
            params.height = ViewGroup.LayoutParams.MATCH_PARENT;
            params.leftMargin = 0;
            params.topMargin = 0;
            return;
        }
        float density = getContext().getResources().getDisplayMetrics().density;
        params.width = Math.round((float) rect.optDouble("width", 0) * density);
        params.height = Math.round((float) rect.optDouble("height", 0) * density);
        params.leftMargin = Math.round((float) rect.optDouble("x", 0) * density);
        params.topMargin = Math.round((float) rect.optDouble("y", 0) * density);
    }

    /**
     * Moves a web view that is already shown to the rectangle the call asks for.
     *
     * The parent is Capacitor's CoordinatorLayout, which casts every child's layout parameters to its
     * own CoordinatorLayout.LayoutParams when it measures and when it handles touches. addView turned
     * the parameters the view came with into that type, so they are changed in place here: parameters
     * of another type (FrameLayout's, say) handed to setLayoutParams would crash the app at the next
     * layout, which comes at once. A parent whose parameters carry no margins gets the view again
     * through addView, which converts the new ones.
     */
    private void place(WebView view, PluginCall call) {
        ViewGroup.LayoutParams current = view.getLayoutParams();
        if (current instanceof ViewGroup.MarginLayoutParams) {
            ViewGroup.MarginLayoutParams params = (ViewGroup.MarginLayoutParams) current;
            applyRect(params, call);
            view.setLayoutParams(params);
            return;
        }
        ViewGroup parent = (ViewGroup) view.getParent();
        ViewGroup.MarginLayoutParams params = new ViewGroup.MarginLayoutParams(0, 0);
        applyRect(params, call);
        parent.removeView(view);
        parent.addView(view, params);
    }

    private WebView viewOf(PluginCall call) {
        WebView view = views.get(call.getString("id", ""));
        if (view == null) call.reject("no web view " + call.getString("id", ""));
        return view;
    }

    @SuppressLint("SetJavaScriptEnabled")
    @PluginMethod
    public void open(PluginCall call) {
        String id = call.getString("id", "");
        getActivity().runOnUiThread(() -> {
            WebView view = views.get(id);
            if (view == null) {
                view = new WebView(getContext());
                WebSettings settings = view.getSettings();
                settings.setJavaScriptEnabled(true);
                settings.setDomStorageEnabled(true);
                settings.setMediaPlaybackRequiresUserGesture(true);
                settings.setAllowFileAccess(false);
                view.setWebViewClient(new WebViewClient() {
                    @Override
                    public boolean shouldOverrideUrlLoading(WebView v, WebResourceRequest request) {
                        String url = request.getUrl().toString();
                        report(id, url, originOfRequester(v, request));
                        return url.toLowerCase(Locale.ROOT).startsWith("js://");
                    }
                });
                // addView converts these to the parent's own type (see place).
                ViewGroup.MarginLayoutParams params = new ViewGroup.MarginLayoutParams(0, 0);
                applyRect(params, call);
                ViewGroup parent = (ViewGroup) getBridge().getWebView().getParent();
                parent.addView(view, params);
                views.put(id, view);
            } else {
                place(view, call);
            }
            view.setVisibility(View.VISIBLE);
            String html = call.getString("html");
            if (html != null) view.loadDataWithBaseURL(null, html, "text/html", "utf-8", null);
            else if (call.getString("url") != null) view.loadUrl(call.getString("url"));
            call.resolve();
        });
    }

    @PluginMethod
    public void setRect(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            WebView view = viewOf(call);
            if (view == null) return;
            place(view, call);
            view.setVisibility(View.VISIBLE);
            call.resolve();
        });
    }

    @PluginMethod
    public void loadUrl(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            WebView view = viewOf(call);
            if (view == null) return;
            view.loadUrl(call.getString("url", "about:blank"));
            call.resolve();
        });
    }

    @PluginMethod
    public void loadHtml(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            WebView view = viewOf(call);
            if (view == null) return;
            view.loadDataWithBaseURL(null, call.getString("html", ""), "text/html", "utf-8", null);
            call.resolve();
        });
    }

    @PluginMethod
    public void reload(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            WebView view = viewOf(call);
            if (view == null) return;
            view.reload();
            call.resolve();
        });
    }

    @PluginMethod
    public void canGoBack(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            WebView view = viewOf(call);
            if (view == null) return;
            JSObject answer = new JSObject();
            answer.put("value", view.canGoBack());
            call.resolve(answer);
        });
    }

    @PluginMethod
    public void goBack(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            WebView view = viewOf(call);
            if (view == null) return;
            if (view.canGoBack()) view.goBack();
            call.resolve();
        });
    }

    @PluginMethod
    public void clearCache(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            WebView view = viewOf(call);
            if (view == null) return;
            view.clearCache(true);
            view.reload();
            call.resolve();
        });
    }

    @PluginMethod
    public void hide(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            WebView view = views.get(call.getString("id", ""));
            if (view != null) view.setVisibility(View.GONE);
            call.resolve();
        });
    }

    @PluginMethod
    public void close(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            WebView view = views.remove(call.getString("id", ""));
            if (view != null) {
                ((ViewGroup) view.getParent()).removeView(view);
                view.destroy();
            }
            call.resolve();
        });
    }
}
