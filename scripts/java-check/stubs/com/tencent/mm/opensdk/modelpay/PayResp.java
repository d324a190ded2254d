// Stub for the Java compile check: the published declarations the app uses, no behaviour.
package com.tencent.mm.opensdk.modelpay;

import com.tencent.mm.opensdk.modelbase.BaseResp;

public class PayResp extends BaseResp {
    public String prepayId;
    public String returnKey;
    public String extData;
    public PayResp() { throw null; }
    public int getType() { throw null; }
    public boolean checkArgs() { throw null; }
}
