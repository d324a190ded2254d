package com.heyuetong.app.wxapi;

import android.app.Activity;
import android.content.Intent;
import android.os.Bundle;
import com.heyuetong.app.WeChatPlugin;
import com.tencent.mm.opensdk.modelbase.BaseReq;
import com.tencent.mm.opensdk.modelbase.BaseResp;
import com.tencent.mm.opensdk.openapi.IWXAPI;
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler;

/**
 * What WeChat opens to hand back its answer: an invisible activity (translucent, no title) that gives
 * the answer to the WeChat plugin and closes at once, so the user is back on the app's page.
 */
public abstract class WeChatCallbackActivity extends Activity implements IWXAPIEventHandler {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        handle(getIntent());
    }

    @Override
    protected void onNewIntent(Intent intent) {
        super.onNewIntent(intent);
        setIntent(intent);
        handle(intent);
    }

    private void handle(Intent intent) {
        IWXAPI api = WeChatPlugin.apiFor(this);
        try {
            if (api != null) api.handleIntent(intent, this);
        } catch (RuntimeException e) {
            // An intent that is no answer of WeChat's: nothing to hand on.
        }
        finish();
    }

    @Override
    public void onReq(BaseReq req) {
        // WeChat asks nothing of this app.
    }

    @Override
    public void onResp(BaseResp resp) {
        WeChatPlugin.deliver(resp);
    }
}
