package org.json;

public class JSONObject {
    public JSONObject(String json) throws JSONException {}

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
