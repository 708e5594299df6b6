package com.getcapacitor;

public class PluginConfig {

    PluginConfig() {}

    public String getString(String configKey) {
        return null;
    }

    public String getString(String configKey, String defaultValue) {
        return null;
    }

    public boolean getBoolean(String configKey, boolean defaultValue) {
        return false;
    }

    public int getInt(String configKey, int defaultValue) {
        return 0;
    }
}
