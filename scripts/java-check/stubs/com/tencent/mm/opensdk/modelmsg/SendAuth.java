// Stub for the Java compile check: the published declarations the app uses, no behaviour.
package com.tencent.mm.opensdk.modelmsg;

import com.tencent.mm.opensdk.modelbase.BaseReq;
import com.tencent.mm.opensdk.modelbase.BaseResp;

public final class SendAuth {
    public static class Req extends BaseReq {
        public String scope;
        public String state;
        public Req() { throw null; }
        public int getType() { throw null; }
        public boolean checkArgs() { throw null; }
    }

    public static class Resp extends BaseResp {
        public String code;
        public String state;
        public String url;
        public String lang;
        public String country;
        public Resp() { throw null; }
        public int getType() { throw null; }
        public boolean checkArgs() { throw null; }
    }
}
