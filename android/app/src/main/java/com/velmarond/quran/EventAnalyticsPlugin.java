package com.velmarond.quran;

import android.os.Handler;
import android.os.Looper;
import com.flurry.android.FlurryAgent;
import com.flurry.android.FlurryEventRecordStatus;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;

/**
 * Event analytics through the Flurry Analytics SDK, for the web side's event-analytics client.
 *
 * The agent is started with the first event rather than by configure, so that every setting the web side
 * sends after the key (location reporting, background sessions, data sale opt-out, user id, version name)
 * is applied before the SDK's first session starts, in that order (AnalyticsSettings). A setting that comes
 * after the start goes to the running agent.
 *
 * Every call runs on the main thread, where the SDK expects to be started, and in the order the web
 * side made them (the main thread's queue keeps that order).
 */
@CapacitorPlugin(name = "EventAnalytics")
public class EventAnalyticsPlugin extends Plugin {

    private final Handler mainThread = new Handler(Looper.getMainLooper());

    // Touched on the main thread only.
    private String apiKey;
    private boolean started;
    private final AnalyticsSettings pending = new AnalyticsSettings();

    /** Takes the Android key; fails when this build has none, and then nothing is ever started. */
    @PluginMethod
    public void configure(PluginCall call) {
        String key = call.getString("androidApiKey");
        if (key == null || key.trim().isEmpty()) {
            call.reject("No event-analytics key for Android in this build");
            return;
        }
        onMain(call, () -> {
            if (!started) apiKey = key.trim();
            call.resolve();
        });
    }

    @PluginMethod
    public void setLocationReporting(PluginCall call) {
        Boolean enabled = call.getBoolean("enabled");
        if (enabled == null) {
            call.reject("enabled is required");
            return;
        }
        onMain(call, () -> {
            if (started) FlurryAgent.setReportLocation(enabled);
            else pending.setReportLocation(enabled);
            call.resolve();
        });
    }

    @PluginMethod
    public void excludeBackgroundSessionsFromMetrics(PluginCall call) {
        Boolean excluded = call.getBoolean("excluded");
        if (excluded == null) {
            call.reject("excluded is required");
            return;
        }
        onMain(call, () -> {
            if (started) FlurryAgent.setIncludeBackgroundSessionsInMetrics(!excluded);
            else pending.setIncludeBackgroundSessions(!excluded);
            call.resolve();
        });
    }

    @PluginMethod
    public void setDataSaleOptOut(PluginCall call) {
        Boolean optOut = call.getBoolean("optOut");
        if (optOut == null) {
            call.reject("optOut is required");
            return;
        }
        onMain(call, () -> {
            if (started) FlurryAgent.setDataSaleOptOut(optOut);
            else pending.setDataSaleOptOut(optOut);
            call.resolve();
        });
    }

    @PluginMethod
    public void setUserId(PluginCall call) {
        String id = call.getString("id");
        onMain(call, () -> {
            if (started) FlurryAgent.setUserId(id);
            else pending.setUserId(id);
            call.resolve();
        });
    }

    @PluginMethod
    public void setVersionName(PluginCall call) {
        String version = call.getString("version");
        if (version == null) {
            call.reject("version is required");
            return;
        }
        onMain(call, () -> {
            if (started) FlurryAgent.setVersionName(version);
            else pending.setVersionName(version);
            call.resolve();
        });
    }

    /** Logs the event with its text parameters; answers the SDK's record status. */
    @PluginMethod
    public void logEvent(PluginCall call) {
        String name = call.getString("name");
        if (name == null || name.isEmpty()) {
            call.reject("name is required");
            return;
        }
        Map<String, String> parameters = textParameters(call.getObject("parameters"));
        onMain(call, () -> {
            if (apiKey == null) {
                call.reject("Event analytics is not configured");
                return;
            }
            if (!started) start();
            FlurryEventRecordStatus status = FlurryAgent.logEvent(name, parameters);
            if (status == null) {
                call.reject("The analytics SDK did not take the event");
                return;
            }
            JSObject result = new JSObject();
            result.put("status", status.name());
            call.resolve(result);
        });
    }

    private void start() {
        FlurryAgent.Builder builder = new FlurryAgent.Builder()
            // Crash reports belong to the crash-reporting service alone.
            .withCaptureUncaughtExceptions(false)
            // The activity is already in the foreground when the first event comes.
            .withSessionForceStart(true);
        pending.applyAndStart(
            new AnalyticsSettings.Target() {
                @Override
                public void reportLocation(boolean enabled) {
                    builder.withReportLocation(enabled);
                }

                @Override
                public void includeBackgroundSessionsInMetrics(boolean included) {
                    builder.withIncludeBackgroundSessionsInMetrics(included);
                }

                @Override
                public void dataSaleOptOut(boolean optOut) {
                    builder.withDataSaleOptOut(optOut);
                }

                @Override
                public void userId(String id) {
                    FlurryAgent.setUserId(id);
                }

                @Override
                public void versionName(String version) {
                    FlurryAgent.setVersionName(version);
                }

                @Override
                public void start() {
                    builder.build(getContext().getApplicationContext(), apiKey);
                }
            }
        );
        started = true;
    }

    /** The parameters' text values; a value that is not text is left out, as the SDK takes text only. */
    private static Map<String, String> textParameters(JSObject parameters) {
        Map<String, String> texts = new HashMap<>();
        if (parameters == null) return texts;
        Iterator<String> keys = parameters.keys();
        while (keys.hasNext()) {
            String key = keys.next();
            Object value = parameters.opt(key);
            if (value instanceof String) texts.put(key, (String) value);
        }
        return texts;
    }

    private void onMain(PluginCall call, Runnable work) {
        mainThread.post(() -> {
            try {
                work.run();
            } catch (RuntimeException e) {
                call.reject(e.getMessage() == null ? e.toString() : e.getMessage(), e);
            }
        });
    }
}
