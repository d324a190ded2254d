import Capacitor
import Foundation

/** AMap's location SDK for the app: only its key is handed over ("setApiKey", answering true when set). */
@objc(AMapLocationPlugin)
public class AMapLocationPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AMapLocationPlugin"
    public let jsName = "AMapLocation"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "setApiKey", returnType: CAPPluginReturnPromise)
    ]

    @objc func setApiKey(_ call: CAPPluginCall) {
        guard let key = call.getString("key"), !key.isEmpty else {
            call.resolve(["value": false])
            return
        }
        DispatchQueue.main.async {
            AMapServices.shared().apiKey = key
            call.resolve(["value": true])
        }
    }
}
