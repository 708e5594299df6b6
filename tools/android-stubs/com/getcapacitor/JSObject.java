package com.getcapacitor;

import org.json.JSONException;
import org.json.JSONObject;

public class JSObject extends JSONObject {

    public JSObject() {}

    public JSObject(String json) throws JSONException {}

    public JSObject(JSONObject obj, String[] names) throws JSONException {}

    public static JSObject fromJSONObject(JSONObject obj) throws JSONException {
        return null;
    }

    public String getString(String key) {
        return null;
    }

    public String getString(String key, String defaultValue) {
        return null;
    }

    public Integer getInteger(String key) {
        return null;
    }

    public Integer getInteger(String key, Integer defaultValue) {
        return null;
    }

    public Boolean getBoolean(String key, Boolean defaultValue) {
        return null;
    }

    public Boolean getBool(String key) {
        return null;
    }

    public JSObject getJSObject(String name) {
        return null;
    }

    public JSObject getJSObject(String name, JSObject defaultValue) throws JSONException {
        return null;
    }

    public JSObject put(String key, boolean value) {
        return null;
    }

    public JSObject put(String key, int value) {
        return null;
    }

    public JSObject put(String key, long value) {
        return null;
    }

    public JSObject put(String key, double value) {
        return null;
    }

    public JSObject put(String key, Object value) {
        return null;
    }

    public JSObject put(String key, String value) {
        return null;
    }

    public JSObject putSafe(String key, Object value) throws JSONException {
        return null;
    }
}
