// Stub for the Java compile check: the published declarations the app uses, no behaviour.
package com.tencent.mm.opensdk.openapi;

import android.content.Context;

public class WXAPIFactory {
    public static IWXAPI createWXAPI(Context context, String appId) { throw null; }
    public static IWXAPI createWXAPI(Context context, String appId, boolean checkSignature) { throw null; }
}
