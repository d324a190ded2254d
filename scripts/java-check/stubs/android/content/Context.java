// Stub for the Java compile check: the published declarations the app uses, no behaviour.
package android.content;

import android.content.res.Resources;

public abstract class Context {
    public static final int MODE_PRIVATE = 0;
    public String getPackageName() { throw null; }
    public Context getApplicationContext() { throw null; }
    public SharedPreferences getSharedPreferences(String name, int mode) { throw null; }
    public Resources getResources() { throw null; }
    public void startActivity(Intent intent) { throw null; }
}
