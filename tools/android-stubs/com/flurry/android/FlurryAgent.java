package com.flurry.android;

import android.content.Context;
import java.util.Map;

// Only the members our Java uses, with every overload of logEvent except those taking the SDK's
// standard-event types, which we do not use.
public final class FlurryAgent {

    private FlurryAgent() {}

    public static class Builder {

        public Builder() {}

        public Builder withCaptureUncaughtExceptions(boolean captureUncaughtExceptions) {
            return this;
        }

        public Builder withIncludeBackgroundSessionsInMetrics(boolean includeBackgroundSessionsInMetrics) {
            return this;
        }

        public Builder withReportLocation(boolean reportLocation) {
            return this;
        }

        public Builder withDataSaleOptOut(boolean isOptOut) {
            return this;
        }

        public Builder withSessionForceStart(boolean isForceStart) {
            return this;
        }

        public void build(Context context, String apiKey) {}
    }

    public static void setReportLocation(boolean reportLocation) {}

    public static void setIncludeBackgroundSessionsInMetrics(boolean includeBackgroundSessionsInMetrics) {}

    public static void setDataSaleOptOut(boolean isOptOut) {}

    public static void setUserId(String userId) {}

    public static void setVersionName(String versionName) {}

    public static FlurryEventRecordStatus logEvent(String eventId) {
        return null;
    }

    public static FlurryEventRecordStatus logEvent(String eventId, boolean timed) {
        return null;
    }

    public static FlurryEventRecordStatus logEvent(String eventId, Map<String, String> parameters) {
        return null;
    }

    public static FlurryEventRecordStatus logEvent(String eventId, Map<String, String> parameters, boolean timed) {
        return null;
    }
}
