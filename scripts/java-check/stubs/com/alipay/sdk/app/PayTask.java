// Stub for the Java compile check: the published declarations the app uses, no behaviour.
package com.alipay.sdk.app;

import android.app.Activity;
import java.util.Map;

public class PayTask {
    public PayTask(Activity activity) { throw null; }
    /** Waits until the user is back from Alipay: never on the main thread. */
    public synchronized Map<String, String> payV2(String orderInfo, boolean isShowPayLoading) { throw null; }
    public synchronized String pay(String orderInfo, boolean isShowPayLoading) { throw null; }
    public String getVersion() { throw null; }
}
