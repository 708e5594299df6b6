package com.velmarond.quran;

/**
 * The event-analytics settings the web side sends before the first event. The SDK takes them only before its
 * session starts (background sessions in particular), so they are held here and applied, all of them, ahead of
 * the start, in one fixed order: location reporting, background sessions, data sale opt-out, user id, version
 * name. Plain Java, so it runs in tests off the device.
 */
final class AnalyticsSettings {

    /** Where the settings go: the SDK's builder and setters, then its start. */
    interface Target {
        void reportLocation(boolean enabled);

        void includeBackgroundSessionsInMetrics(boolean included);

        void dataSaleOptOut(boolean optOut);

        void userId(String id);

        void versionName(String version);

        /** Starts the SDK, and with it the first session. */
        void start();
    }

    private Boolean reportLocation;
    private Boolean includeBackgroundSessions;
    private Boolean dataSaleOptOut;
    private String userId;
    private String versionName;

    void setReportLocation(boolean enabled) {
        reportLocation = enabled;
    }

    void setIncludeBackgroundSessions(boolean included) {
        includeBackgroundSessions = included;
    }

    void setDataSaleOptOut(boolean optOut) {
        dataSaleOptOut = optOut;
    }

    void setUserId(String id) {
        userId = id;
    }

    void setVersionName(String version) {
        versionName = version;
    }

    /** Applies every setting given so far, in the fixed order, and only then starts. A setting not given is left to the SDK. */
    void applyAndStart(Target target) {
        if (reportLocation != null) target.reportLocation(reportLocation);
        if (includeBackgroundSessions != null) target.includeBackgroundSessionsInMetrics(includeBackgroundSessions);
        if (dataSaleOptOut != null) target.dataSaleOptOut(dataSaleOptOut);
        if (userId != null) target.userId(userId);
        if (versionName != null) target.versionName(versionName);
        target.start();
    }
}
