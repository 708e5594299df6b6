package com.getcapacitor;

import android.content.Context;
import android.content.Intent;
import androidx.appcompat.app.AppCompatActivity;
import java.util.Map;

// Members that take the bridge's own types (Bridge, PluginHandle, PluginConfig, activity results) are
// left out until a plugin of ours uses them.
public class Plugin {

    protected PluginCall savedLastCall;

    public Plugin() {}

    public void load() {}

    public void startActivityForResult(PluginCall call, Intent intent, String callbackName) {}

    public PluginConfig getConfig() {
        return null;
    }

    public Context getContext() {
        return null;
    }

    public AppCompatActivity getActivity() {
        return null;
    }

    public String getAppId() {
        return null;
    }

    public void saveCall(PluginCall lastCall) {}

    public void freeSavedCall() {}

    public PluginCall getSavedCall() {
        return null;
    }

    public Object getConfigValue(String key) {
        return null;
    }

    public boolean hasDefinedPermissions(String[] permissions) {
        return false;
    }

    public boolean hasDefinedRequiredPermissions() {
        return false;
    }

    public boolean isPermissionDeclared(String alias) {
        return false;
    }

    public boolean hasPermission(String permission) {
        return false;
    }

    public boolean hasRequiredPermissions() {
        return false;
    }

    protected void requestAllPermissions(PluginCall call, String callbackName) {}

    protected void requestPermissionForAlias(String alias, PluginCall call, String callbackName) {}

    protected void requestPermissionForAliases(String[] aliases, PluginCall call, String callbackName) {}

    public PermissionState getPermissionState(String alias) {
        return null;
    }

    public Map<String, PermissionState> getPermissionStates() {
        return null;
    }

    protected void notifyListeners(String eventName, JSObject data, boolean retainUntilConsumed) {}

    protected void notifyListeners(String eventName, JSObject data) {}

    protected boolean hasListeners(String eventName) {
        return false;
    }

    @PluginMethod(returnType = PluginMethod.RETURN_NONE)
    public void addListener(PluginCall call) {}

    @PluginMethod(returnType = PluginMethod.RETURN_NONE)
    public void removeListener(PluginCall call) {}

    @PluginMethod(returnType = PluginMethod.RETURN_PROMISE)
    public void removeAllListeners(PluginCall call) {}

    public void removeAllListeners() {}

    @PluginMethod
    public void checkPermissions(PluginCall pluginCall) {}

    @PluginMethod
    public void requestPermissions(PluginCall call) {}

    protected void handleOnNewIntent(Intent intent) {}

    protected void handleOnStart() {}

    protected void handleOnRestart() {}

    protected void handleOnResume() {}

    protected void handleOnPause() {}

    protected void handleOnStop() {}

    protected void handleOnDestroy() {}

    public void execute(Runnable runnable) {}

    protected String getLogTag(String... subTags) {
        return null;
    }

    protected String getLogTag() {
        return null;
    }
}
