import Capacitor
import Foundation
import UIKit

/**
 * WeChat's Open SDK for the app: registration, the installed check, WeChat Pay and the WeChat sign-in.
 * A request only says whether WeChat took it ("sent"); WeChat answers later by opening the app again,
 * through its URL scheme (the app id) or the universal link. Capacitor's app delegate posts both opens
 * (.capacitorOpenURL, .capacitorOpenUniversalLink); this plugin hands them to the SDK, whose answer goes
 * to the web side as "payResult" (errCode, prepayId) or "authResult" (errCode, code, state).
 *
 * WeChat's pay answer on iOS names no payment, and WeChat serves one request at a time: the answer is
 * tagged with the prepay id this plugin sent last.
 *
 * A call this side cannot serve rejects with a code: "NOT_REGISTERED" before the registration,
 * "INVALID_ARGUMENT" for a missing value, "REGISTER_FAILED" when the SDK declines the registration.
 */
@objc(WeChatPlugin)
public class WeChatPlugin: CAPPlugin, CAPBridgedPlugin, WXApiDelegate {
    public let identifier = "WeChatPlugin"
    public let jsName = "WeChat"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "register", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "isInstalled", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "pay", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "sendAuthRequest", returnType: CAPPluginReturnPromise)
    ]

    /** The app id once registered: it is also the URL scheme WeChat answers through. */
    private var appId: String?
    /** The payment handed to WeChat last, which its next pay answer is for. */
    private var sentPrepayId: String?

    override public func load() {
        let center = NotificationCenter.default
        center.addObserver(self, selector: #selector(openedUrl(_:)), name: .capacitorOpenURL, object: nil)
        center.addObserver(self, selector: #selector(openedUniversalLink(_:)), name: .capacitorOpenUniversalLink, object: nil)
    }

    deinit {
        NotificationCenter.default.removeObserver(self)
    }

    @objc func register(_ call: CAPPluginCall) {
        guard let id = call.getString("appId"), !id.isEmpty,
              let link = call.getString("universalLink"), !link.isEmpty else {
            call.reject("appId and universalLink are needed", "INVALID_ARGUMENT")
            return
        }
        DispatchQueue.main.async {
            guard WXApi.registerApp(id, universalLink: link) else {
                call.reject("WeChat declined the registration", "REGISTER_FAILED")
                return
            }
            self.appId = id
            call.resolve()
        }
    }

    /** Rejects the call when nothing is registered yet. */
    private func isRegistered(_ call: CAPPluginCall) -> Bool {
        if appId == nil { call.reject("WeChat is not registered", "NOT_REGISTERED") }
        return appId != nil
    }

    @objc func isInstalled(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            guard self.isRegistered(call) else { return }
            call.resolve(["installed": WXApi.isWXAppInstalled()])
        }
    }

    @objc func pay(_ call: CAPPluginCall) {
        guard let partnerId = call.getString("partnerId"), !partnerId.isEmpty,
              let prepayId = call.getString("prepayId"), !prepayId.isEmpty,
              let packageValue = call.getString("packageValue"), !packageValue.isEmpty,
              let nonceStr = call.getString("nonceStr"), !nonceStr.isEmpty,
              let sign = call.getString("sign"), !sign.isEmpty,
              let timeStamp = call.getInt("timeStamp"), let seconds = UInt32(exactly: timeStamp) else {
            call.reject("the payment lacks a value", "INVALID_ARGUMENT")
            return
        }
        let req = PayReq()
        req.partnerId = partnerId
        req.prepayId = prepayId
        req.nonceStr = nonceStr
        req.timeStamp = seconds
        req.`package` = packageValue
        req.sign = sign
        DispatchQueue.main.async {
            guard self.isRegistered(call) else { return }
            self.sentPrepayId = prepayId
            WXApi.send(req) { sent in
                if !sent { self.sentPrepayId = nil }
                call.resolve(["sent": sent])
            }
        }
    }

    @objc func sendAuthRequest(_ call: CAPPluginCall) {
        guard let scope = call.getString("scope"), !scope.isEmpty,
              let state = call.getString("state"), !state.isEmpty else {
            call.reject("the sign-in lacks a value", "INVALID_ARGUMENT")
            return
        }
        let req = SendAuthReq()
        req.scope = scope
        req.state = state
        DispatchQueue.main.async {
            guard self.isRegistered(call) else { return }
            WXApi.send(req) { sent in call.resolve(["sent": sent]) }
        }
    }

    /** WeChat reopened the app through its URL scheme (the app id) with an answer. */
    @objc private func openedUrl(_ notification: Notification) {
        guard let object = notification.object as? [String: Any], let url = object["url"] as? URL else { return }
        DispatchQueue.main.async {
            guard let id = self.appId, url.scheme == id else { return }
            WXApi.handleOpen(url, delegate: self)
        }
    }

    /** WeChat reopened the app through the universal link with an answer. */
    @objc private func openedUniversalLink(_ notification: Notification) {
        guard let object = notification.object as? [String: Any], let url = object["url"] as? URL else { return }
        let activity = NSUserActivity(activityType: NSUserActivityTypeBrowsingWeb)
        activity.webpageURL = url
        DispatchQueue.main.async {
            guard self.appId != nil else { return }
            WXApi.handleOpenUniversalLink(activity, delegate: self)
        }
    }

    public func onReq(_ req: BaseReq) {
        // WeChat asks nothing of this app.
    }

    public func onResp(_ resp: BaseResp) {
        if resp is PayResp {
            let prepayId = sentPrepayId ?? ""
            sentPrepayId = nil
            notifyListeners("payResult", data: ["errCode": Int(resp.errCode), "prepayId": prepayId])
        } else if let auth = resp as? SendAuthResp {
            var event: [String: Any] = ["errCode": Int(auth.errCode), "state": auth.state ?? ""]
            if let code = auth.code { event["code"] = code }
            notifyListeners("authResult", data: event)
        }
    }
}
