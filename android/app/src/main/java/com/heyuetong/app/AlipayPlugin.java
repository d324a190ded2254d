package com.heyuetong.app;

import com.alipay.sdk.app.PayTask;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Alipay's SDK for the app: pays with the signed order string the gateway made and answers Alipay's
 * result ("resultStatus", "result", "memo") once the user is back from Alipay. A call without an
 * order string rejects with "INVALID_ARGUMENT".
 */
@CapacitorPlugin(name = "Alipay")
public class AlipayPlugin extends Plugin {

    /** PayTask.payV2 waits until the user is back from Alipay: never on the main thread. */
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    private static String valueOf(Map<String, String> result, String key) {
        String value = result == null ? null : result.get(key);
        return value == null ? "" : value;
    }

    @PluginMethod
    public void pay(PluginCall call) {
        String orderString = call.getString("orderString");
        if (orderString == null || orderString.isEmpty()) {
            call.reject("orderString is missing", "INVALID_ARGUMENT");
            return;
        }
        worker.execute(() -> {
            Map<String, String> result;
            try {
                result = new PayTask(getActivity()).payV2(orderString, true);
            } catch (Throwable e) {
                // Whatever the SDK throws (an Error of a class it lacks, too), the call must end, or the
                // cashier would wait for it for good.
                call.reject("Alipay failed", "PAY_FAILED", e instanceof Exception ? (Exception) e : new Exception(e));
                return;
            }
            JSObject answer = new JSObject();
            answer.put("resultStatus", valueOf(result, "resultStatus"));
            answer.put("result", valueOf(result, "result"));
            answer.put("memo", valueOf(result, "memo"));
            call.resolve(answer);
        });
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
    }
}
