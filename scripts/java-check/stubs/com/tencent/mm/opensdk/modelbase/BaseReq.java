// Stub for the Java compile check: the published declarations the app uses, no behaviour.
package com.tencent.mm.opensdk.modelbase;

import android.os.Bundle;

public abstract class BaseReq {
    public String transaction;
    public String openId;
    public abstract int getType();
    public abstract boolean checkArgs();
    public void toBundle(Bundle bundle) { throw null; }
    public void fromBundle(Bundle bundle) { throw null; }
}
