import Capacitor
import Foundation
import WebKit

/**
 * The calls of the platform's H5 pages into the app. On iOS those pages show in frames of the app's own
 * web view, and every navigation of that web view, in any frame, passes here before it starts. A js://
 * address is such a call: it is reported to the app ("navigation": id, url, origin of the page that made
 * it, null when that cannot be told) and never loaded. Every other address loads as it would without
 * this plugin. The app decides on the calls; this side only reports them.
 *
 * The id is always null: the web view tells frames apart by their pages, not by their elements in the
 * app's page, so the report cannot name the frame it came from. The app hands it to the frame on screen.
 */
@objc(WebViewPlugin)
public class WebViewPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "WebViewPlugin"
    public let jsName = "HytWebView"
    public let pluginMethods: [CAPPluginMethod] = []

    /** "scheme://host[:port]" as a browser writes it; nil for a page without one (a sandbox, about:blank). */
    private static func originOf(_ origin: WKSecurityOrigin) -> String? {
        if origin.protocol.isEmpty || origin.host.isEmpty { return nil }
        return origin.protocol + "://" + origin.host + (origin.port != 0 ? ":\(origin.port)" : "")
    }

    /**
     * The origin of the page that asked for this navigation: the frame it started in, which is not always
     * the frame it moves (a "_top" link of an H5 page moves the app's own page). An advert inside an H5
     * page has its own origin, and a navigation the app starts itself has no such frame at all. A server
     * redirect to a js:// address keeps the origin of the page whose navigation was redirected: unlike the
     * Android view, this web view does not tell redirects apart.
     */
    private static func originOfRequester(_ navigationAction: WKNavigationAction) -> String? {
        // Declared non-null, yet nil when no page started the navigation: read through key-value coding,
        // which hands back nil instead of a reference Swift assumes is there.
        guard let frame = navigationAction.value(forKey: "sourceFrame") as? WKFrameInfo else { return nil }
        return originOf(frame.securityOrigin)
    }

    private func report(_ url: String, _ origin: String?) {
        var event: [String: Any] = ["id": NSNull(), "url": url, "origin": NSNull()]
        if let origin = origin { event["origin"] = origin }
        notifyListeners("navigation", data: event)
    }

    override public func shouldOverrideLoad(_ navigationAction: WKNavigationAction) -> NSNumber? {
        guard let url = navigationAction.request.url, url.scheme?.lowercased() == "js" else { return nil }
        report(url.absoluteString, WebViewPlugin.originOfRequester(navigationAction))
        return NSNumber(value: true)
    }
}
