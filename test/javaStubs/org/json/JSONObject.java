package org.json;

public class JSONObject {
    public JSONObject() {}

    public JSONObject(String json) throws JSONException {}

    public JSONObject getJSONObject(String name) throws JSONException {
        return null;
    }

    public long getLong(String name) throws JSONException {
        return 0;
    }

    public String optString(String name) {
        return null;
    }

    public JSONObject put(String name, Object value) throws JSONException {
        return this;
    }

    public String getString(String name) throws JSONException {
        return null;
    }

    public int getInt(String name) throws JSONException {
        return 0;
    }

    public boolean getBoolean(String name) throws JSONException {
        return false;
    }
}
