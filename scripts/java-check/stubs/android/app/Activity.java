// Stub for the Java compile check: the published declarations the app uses, no behaviour.
package android.app;

import android.content.Context;
import android.content.Intent;
import android.os.Bundle;

public class Activity extends Context {
    protected void onCreate(Bundle savedInstanceState) { throw null; }
    protected void onNewIntent(Intent intent) { throw null; }
    protected void onResume() { throw null; }
    protected void onDestroy() { throw null; }
    public Intent getIntent() { throw null; }
    public void setIntent(Intent newIntent) { throw null; }
    public void finish() { throw null; }
    public final void runOnUiThread(Runnable action) { throw null; }
}
