package com.heyuetong.app;

import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.tencent.mm.opensdk.constants.ConstantsAPI;
import com.tencent.mm.opensdk.modelbase.BaseResp;
import com.tencent.mm.opensdk.modelmsg.SendAuth;
import com.tencent.mm.opensdk.modelpay.PayReq;
import com.tencent.mm.opensdk.modelpay.PayResp;
import com.tencent.mm.opensdk.openapi.IWXAPI;
import com.tencent.mm.opensdk.openapi.WXAPIFactory;
import java.lang.ref.WeakReference;

/**
 * WeChat's Open SDK for the app: registration, the installed check, WeChat Pay and the WeChat sign-in.
 * A request only says whether WeChat took it ("sent"); WeChat's answer comes back later through the
 * callback activities of the wxapi package, which hand it here, and goes to the web side as the event
 * "payResult" (errCode, prepayId) or "authResult" (errCode, code, state).
 *
 * A call this side cannot serve rejects with a code: "NOT_REGISTERED" before the registration,
 * "INVALID_ARGUMENT" for a missing value. Whether WeChat is installed is only ever the answer of the
 * installed check.
 */
@CapacitorPlugin(name = "WeChat")
public class WeChatPlugin extends Plugin {

    private static final String PREFERENCES = "heyuetong.wechat";
    private static final String APP_ID = "appId";

    /** The plugin of the running bridge, which the callback activities hand WeChat's answers to. */
    private static WeakReference<WeChatPlugin> current = new WeakReference<>(null);

    private IWXAPI api;
    private String appId;

    @Override
    public void load() {
        current = new WeakReference<>(this);
    }

    /**
     * The SDK for the app id registered last, for a callback activity. The id is kept on the phone, so
     * that an answer which arrives after Android restarted the app's process can still be read.
     */
    public static IWXAPI apiFor(Context context) {
        String appId = preferences(context).getString(APP_ID, null);
        if (appId == null) return null;
        return WXAPIFactory.createWXAPI(context.getApplicationContext(), appId, true);
    }

    private static SharedPreferences preferences(Context context) {
        return context.getApplicationContext().getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE);
    }

    /** WeChat's answer to a request of this app, from a callback activity. */
    public static void deliver(BaseResp resp) {
        WeChatPlugin plugin = current.get();
        if (plugin == null || resp == null) return;
        JSObject event = new JSObject();
        event.put("errCode", resp.errCode);
        if (resp.getType() == ConstantsAPI.COMMAND_PAY_BY_WX) {
            event.put("prepayId", ((PayResp) resp).prepayId);
            plugin.notifyListeners("payResult", event);
        } else if (resp.getType() == ConstantsAPI.COMMAND_SENDAUTH) {
            SendAuth.Resp auth = (SendAuth.Resp) resp;
            event.put("code", auth.code);
            event.put("state", auth.state);
            plugin.notifyListeners("authResult", event);
        }
    }

    @PluginMethod
    public void register(PluginCall call) {
        String id = call.getString("appId");
        if (id == null || id.isEmpty()) {
            call.reject("appId is missing", "INVALID_ARGUMENT");
            return;
        }
        Context context = getContext().getApplicationContext();
        preferences(context).edit().putString(APP_ID, id).apply();
        api = WXAPIFactory.createWXAPI(context, id, true);
        appId = id;
        // Where WeChat is not installed the SDK declines the registration; that is what the installed
        // check tells, and every request registers again (WeChat may have been installed since).
        api.registerApp(id);
        call.resolve();
    }

    /** The registered SDK, or null after rejecting the call. */
    private IWXAPI registered(PluginCall call) {
        if (api == null) call.reject("WeChat is not registered", "NOT_REGISTERED");
        return api;
    }

    @PluginMethod
    public void isInstalled(PluginCall call) {
        IWXAPI sdk = registered(call);
        if (sdk == null) return;
        JSObject answer = new JSObject();
        answer.put("installed", sdk.isWXAppInstalled());
        call.resolve(answer);
    }

    @PluginMethod
    public void pay(PluginCall call) {
        IWXAPI sdk = registered(call);
        if (sdk == null) return;
        Object timeStamp = call.getData().opt("timeStamp");
        PayReq req = new PayReq();
        req.appId = call.getString("appId");
        req.partnerId = call.getString("partnerId");
        req.prepayId = call.getString("prepayId");
        req.packageValue = call.getString("packageValue");
        req.nonceStr = call.getString("nonceStr");
        req.timeStamp = timeStamp instanceof Number ? String.valueOf(((Number) timeStamp).longValue()) : null;
        req.sign = call.getString("sign");
        if (req.timeStamp == null || !req.checkArgs()) {
            call.reject("the payment lacks a value", "INVALID_ARGUMENT");
            return;
        }
        sdk.registerApp(appId);
        JSObject answer = new JSObject();
        answer.put("sent", sdk.sendReq(req));
        call.resolve(answer);
    }

    @PluginMethod
    public void sendAuthRequest(PluginCall call) {
        IWXAPI sdk = registered(call);
        if (sdk == null) return;
        SendAuth.Req req = new SendAuth.Req();
        req.scope = call.getString("scope");
        req.state = call.getString("state");
        if (req.scope == null || req.state == null || !req.checkArgs()) {
            call.reject("the sign-in lacks a value", "INVALID_ARGUMENT");
            return;
        }
        sdk.registerApp(appId);
        JSObject answer = new JSObject();
        answer.put("sent", sdk.sendReq(req));
        call.resolve(answer);
    }
}
