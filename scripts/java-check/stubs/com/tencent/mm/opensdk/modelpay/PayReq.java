// Stub for the Java compile check: the published declarations the app uses, no behaviour.
package com.tencent.mm.opensdk.modelpay;

import com.tencent.mm.opensdk.modelbase.BaseReq;

public class PayReq extends BaseReq {
    public String appId;
    public String partnerId;
    public String prepayId;
    public String nonceStr;
    /** Seconds since 1970, as a text. */
    public String timeStamp;
    public String packageValue;
    public String sign;
    public String signType;
    public String extData;
    public PayReq() { throw null; }
    public int getType() { throw null; }
    public boolean checkArgs() { throw null; }
}
