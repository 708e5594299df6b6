package com.getcapacitor;

// Members that take the bridge's own types (MessageHandler, PluginResult, JSArray, Bridge) are left
// out until a plugin of ours uses them.
public class PluginCall {

    public static final String CALLBACK_ID_DANGLING = "-1";

    public void resolve(JSObject data) {}

    public void resolve() {}

    public void errorCallback(String msg) {}

    public void reject(String msg, String code, Exception ex, JSObject data) {}

    public void reject(String msg, Exception ex, JSObject data) {}

    public void reject(String msg, String code, JSObject data) {}

    public void reject(String msg, String code, Exception ex) {}

    public void reject(String msg, JSObject data) {}

    public void reject(String msg, Exception ex) {}

    public void reject(String msg, String code) {}

    public void reject(String msg) {}

    public void unimplemented() {}

    public void unimplemented(String msg) {}

    public void unavailable() {}

    public void unavailable(String msg) {}

    public String getPluginId() {
        return null;
    }

    public String getCallbackId() {
        return null;
    }

    public String getMethodName() {
        return null;
    }

    public JSObject getData() {
        return null;
    }

    public String getString(String name) {
        return null;
    }

    public String getString(String name, String defaultValue) {
        return null;
    }

    public Integer getInt(String name) {
        return null;
    }

    public Integer getInt(String name, Integer defaultValue) {
        return null;
    }

    public Long getLong(String name) {
        return null;
    }

    public Long getLong(String name, Long defaultValue) {
        return null;
    }

    public Float getFloat(String name) {
        return null;
    }

    public Float getFloat(String name, Float defaultValue) {
        return null;
    }

    public Double getDouble(String name) {
        return null;
    }

    public Double getDouble(String name, Double defaultValue) {
        return null;
    }

    public Boolean getBoolean(String name) {
        return null;
    }

    public Boolean getBoolean(String name, Boolean defaultValue) {
        return null;
    }

    public JSArray getArray(String name) {
        return null;
    }

    public JSArray getArray(String name, JSArray defaultValue) {
        return null;
    }

    public JSObject getObject(String name) {
        return null;
    }

    public JSObject getObject(String name, JSObject defaultValue) {
        return null;
    }

    public boolean hasOption(String name) {
        return false;
    }

    public void save() {}

    public void setKeepAlive(Boolean keepAlive) {}

    public boolean isSaved() {
        return false;
    }

    public boolean isKeptAlive() {
        return false;
    }

    public boolean isReleased() {
        return false;
    }
}
