package com.velmarond.quran;

import static org.junit.Assert.assertEquals;

import java.util.ArrayList;
import java.util.List;
import org.junit.Test;

public class AnalyticsSettingsTest {

    /** Writes down each call the settings make, in order. */
    private static final class Recorder implements AnalyticsSettings.Target {

        final List<String> calls = new ArrayList<>();

        @Override
        public void reportLocation(boolean enabled) {
            calls.add("reportLocation " + enabled);
        }

        @Override
        public void includeBackgroundSessionsInMetrics(boolean included) {
            calls.add("includeBackgroundSessions " + included);
        }

        @Override
        public void dataSaleOptOut(boolean optOut) {
            calls.add("dataSaleOptOut " + optOut);
        }

        @Override
        public void userId(String id) {
            calls.add("userId " + id);
        }

        @Override
        public void versionName(String version) {
            calls.add("versionName " + version);
        }

        @Override
        public void start() {
            calls.add("start");
        }
    }

    @Test
    public void appliesEverySettingBeforeTheStartInTheFixedOrder() {
        AnalyticsSettings settings = new AnalyticsSettings();
        // Given in another order than the one they are applied in.
        settings.setVersionName("2.80.2");
        settings.setUserId("2957017");
        settings.setDataSaleOptOut(true);
        settings.setIncludeBackgroundSessions(false);
        settings.setReportLocation(false);

        Recorder recorder = new Recorder();
        settings.applyAndStart(recorder);

        assertEquals(
            List.of(
                "reportLocation false",
                "includeBackgroundSessions false",
                "dataSaleOptOut true",
                "userId 2957017",
                "versionName 2.80.2",
                "start"
            ),
            recorder.calls
        );
    }

    @Test
    public void leavesOutWhatWasNeverGivenAndKeepsTheLastValue() {
        AnalyticsSettings settings = new AnalyticsSettings();
        settings.setIncludeBackgroundSessions(true);
        settings.setIncludeBackgroundSessions(false);

        Recorder recorder = new Recorder();
        settings.applyAndStart(recorder);

        assertEquals(List.of("includeBackgroundSessions false", "start"), recorder.calls);
    }
}
