package com.velmarond.quran;

import android.Manifest;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;

/** Asks for the permission to post notifications, which Android 13 and later grant only at run time. */
@CapacitorPlugin(
    name = "notification_permission",
    permissions = { @Permission(alias = NotificationPermissionPlugin.ALIAS, strings = { Manifest.permission.POST_NOTIFICATIONS }) }
)
public class NotificationPermissionPlugin extends Plugin {

    static final String ALIAS = "notifications";

    /** Answers "granted", "denied", "prompt" or "prompt-with-rationale"; asks only when the system still would. */
    @PluginMethod
    public void request(PluginCall call) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.TIRAMISU) {
            // Before Android 13 notifications are allowed unless the user turns them off in settings.
            answer(call, PermissionState.GRANTED);
            return;
        }
        PermissionState state = getPermissionState(ALIAS);
        if (state == PermissionState.GRANTED || state == PermissionState.DENIED) {
            // Denied here means "don't ask again": the system would not show the prompt.
            answer(call, state);
            return;
        }
        requestPermissionForAlias(ALIAS, call, "answered");
    }

    @PermissionCallback
    private void answered(PluginCall call) {
        answer(call, getPermissionState(ALIAS));
    }

    private static void answer(PluginCall call, PermissionState state) {
        JSObject result = new JSObject();
        result.put("value", state == null ? PermissionState.DENIED.toString() : state.toString());
        call.resolve(result);
    }
}
