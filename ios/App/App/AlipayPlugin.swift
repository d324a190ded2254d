import Capacitor
import Foundation
import UIKit

/**
 * Alipay's SDK for the app: pays with the signed order string the gateway made and answers Alipay's
 * result ("resultStatus", "result", "memo"). Alipay answers by opening the app through the URL type
 * named "alipay" in Info.plist (its scheme is handed to Alipay with the payment); where Alipay is not
 * installed, the SDK's own page in the app answers directly.
 *
 * A user may also come back from the Alipay app by switching apps, and then Alipay sends nothing. Once
 * the app is active again and no answer has come within a few seconds, the payment ends as "6004"
 * (result unknown), so the cashier is not held for good. Without the Alipay app the SDK's page stays in
 * this app until it answers, so nothing is given up then (the user may leave it to read an SMS code). A call without an order string rejects with
 * "INVALID_ARGUMENT", one without the URL type with "NO_RETURN_SCHEME".
 */
@objc(AlipayPlugin)
public class AlipayPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AlipayPlugin"
    public let jsName = "Alipay"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "pay", returnType: CAPPluginReturnPromise)
    ]

    /** How long after the app is active again Alipay's answer may still come. */
    private static let answerGraceSeconds = 3.0

    /** The payment waiting for Alipay's answer. */
    private var waiting: CAPPluginCall?
    private var giveUp: DispatchWorkItem?
    /** The waiting payment went to the Alipay app (not the SDK's page inside this app). */
    private var throughAlipayApp = false

    override public func load() {
        let center = NotificationCenter.default
        center.addObserver(self, selector: #selector(openedUrl(_:)), name: .capacitorOpenURL, object: nil)
        center.addObserver(self, selector: #selector(becameActive), name: UIApplication.didBecomeActiveNotification, object: nil)
        center.addObserver(self, selector: #selector(resignedActive), name: UIApplication.willResignActiveNotification, object: nil)
    }

    deinit {
        NotificationCenter.default.removeObserver(self)
    }

    /** The scheme of the URL type named "alipay", which Alipay opens the app with. */
    private static func returnScheme() -> String? {
        let types = Bundle.main.object(forInfoDictionaryKey: "CFBundleURLTypes") as? [[String: Any]] ?? []
        let type = types.first { ($0["CFBundleURLName"] as? String) == "alipay" }
        return (type?["CFBundleURLSchemes"] as? [String])?.first
    }

    private static func text(_ value: Any?) -> String {
        if let string = value as? String { return string }
        if let number = value as? NSNumber { return number.stringValue }
        return ""
    }

    @objc func pay(_ call: CAPPluginCall) {
        guard let orderString = call.getString("orderString"), !orderString.isEmpty else {
            call.reject("orderString is missing", "INVALID_ARGUMENT")
            return
        }
        guard let scheme = AlipayPlugin.returnScheme(), !scheme.isEmpty else {
            call.reject("Info.plist has no URL type for Alipay's answer", "NO_RETURN_SCHEME")
            return
        }
        DispatchQueue.main.async {
            // One payment at a time: an earlier one still waiting has lost its answer.
            self.finish(["resultStatus": "6004"])
            self.waiting = call
            self.throughAlipayApp = URL(string: "alipay://").map { UIApplication.shared.canOpenURL($0) } ?? false
            AlipaySDK.defaultService().payOrder(orderString, fromScheme: scheme) { result in
                DispatchQueue.main.async { self.finish(result) }
            }
        }
    }

    /** Answers the waiting payment, once. */
    private func finish(_ result: [AnyHashable: Any]?) {
        giveUp?.cancel()
        giveUp = nil
        guard let call = waiting else { return }
        waiting = nil
        call.resolve([
            "resultStatus": AlipayPlugin.text(result?["resultStatus"]),
            "result": AlipayPlugin.text(result?["result"]),
            "memo": AlipayPlugin.text(result?["memo"])
        ])
    }

    /** Alipay reopened the app with its answer. */
    @objc private func openedUrl(_ notification: Notification) {
        guard let object = notification.object as? [String: Any], let url = object["url"] as? URL,
              url.host == "safepay" else { return }
        DispatchQueue.main.async {
            AlipaySDK.defaultService().processOrder(withPaymentResult: url) { result in
                DispatchQueue.main.async { self.finish(result) }
            }
        }
    }

    @objc private func becameActive() {
        guard waiting != nil, throughAlipayApp else { return }
        giveUp?.cancel()
        let item = DispatchWorkItem { [weak self] in self?.finish(["resultStatus": "6004"]) }
        giveUp = item
        DispatchQueue.main.asyncAfter(deadline: .now() + AlipayPlugin.answerGraceSeconds, execute: item)
    }

    /** The system's "open Alipay?" prompt, or Alipay itself, takes the screen: no give-up meanwhile. */
    @objc private func resignedActive() {
        giveUp?.cancel()
        giveUp = nil
    }
}
