// Stub for the Java compile check: the published declarations the app uses, no behaviour.
package androidx.appcompat.app;

import android.app.Activity;

/** Between the two sit FragmentActivity and ComponentActivity, whose members the app does not use. */
public class AppCompatActivity extends Activity {}
