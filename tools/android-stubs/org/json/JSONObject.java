package org.json;

import java.util.Iterator;

public class JSONObject {

    public JSONObject() {}

    public JSONObject(String json) throws JSONException {}

    public Iterator<String> keys() {
        return null;
    }

    public String optString(String name) {
        return null;
    }

    public String optString(String name, String fallback) {
        return null;
    }

    public Object opt(String name) {
        return null;
    }
}
