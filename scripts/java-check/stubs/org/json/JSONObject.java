// Stub for the Java compile check: the published declarations the app uses, no behaviour.
package org.json;

public class JSONObject {
    public JSONObject() { throw null; }
    public JSONObject(String json) throws JSONException { throw null; }
    public int length() { throw null; }
    public JSONObject put(String name, boolean value) throws JSONException { throw null; }
    public JSONObject put(String name, double value) throws JSONException { throw null; }
    public JSONObject put(String name, int value) throws JSONException { throw null; }
    public JSONObject put(String name, long value) throws JSONException { throw null; }
    public JSONObject put(String name, Object value) throws JSONException { throw null; }
    public boolean has(String name) { throw null; }
    public boolean isNull(String name) { throw null; }
    public Object opt(String name) { throw null; }
    public Object get(String name) throws JSONException { throw null; }
    public String getString(String name) throws JSONException { throw null; }
    public int getInt(String name) throws JSONException { throw null; }
    public boolean getBoolean(String name) throws JSONException { throw null; }
    public double optDouble(String name) { throw null; }
    public double optDouble(String name, double fallback) { throw null; }
    public int optInt(String name, int fallback) { throw null; }
    public long optLong(String name, long fallback) { throw null; }
    public String optString(String name, String fallback) { throw null; }
    public boolean optBoolean(String name, boolean fallback) { throw null; }
    public JSONObject getJSONObject(String name) throws JSONException { throw null; }
    public JSONArray getJSONArray(String name) throws JSONException { throw null; }
    public String toString() { throw null; }
}
