import Capacitor
import UIKit

/** The app's web view (Main.storyboard); the app's own plugins are registered before its page loads. */
class AppViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(WebViewPlugin())
        bridge?.registerPluginInstance(WeChatPlugin())
        bridge?.registerPluginInstance(AlipayPlugin())
        bridge?.registerPluginInstance(AMapLocationPlugin())
    }
}
