// Stub for the Java compile check: the published declarations the app uses, no behaviour.
package org.json;

public class JSONException extends Exception {
    public JSONException(String message) { throw null; }
}
