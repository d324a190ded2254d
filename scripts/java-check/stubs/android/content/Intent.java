// Stub for the Java compile check: the published declarations the app uses, no behaviour.
package android.content;

import android.net.Uri;

public class Intent {
    public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
    public Intent() { throw null; }
    public Intent(String action) { throw null; }
    public Intent setData(Uri data) { throw null; }
    public Intent addFlags(int flags) { throw null; }
    public String getAction() { throw null; }
}
