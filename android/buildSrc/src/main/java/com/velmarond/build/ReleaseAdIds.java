package com.velmarond.build;

import java.io.File;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * The AdMob ids a release may ship with. A public test id serves test ads only (no revenue), and a
 * mistyped one stops the ads SDK at start-up (the app id) or never fills (a unit), so a release
 * refuses both, saying how to set each id. Plain Java without libraries, so that the same rules run in
 * the project's checks without Gradle (app/build.gradle, checkReleaseAdIds).
 */
public final class ReleaseAdIds {

    /** The ad network's public test app id: debug builds use it when no id is set. */
    public static final String TEST_APP_ID = "ca-app-pub-3940256099942544~3347511713";

    /** The publisher of Google's public test ids, app and units alike. */
    static final String TEST_PUBLISHER = "3940256099942544";

    private static final Pattern APP_ID = Pattern.compile("ca-app-pub-(\\d{16})~\\d{10}");
    private static final Pattern UNIT_ID = Pattern.compile("ca-app-pub-(\\d{16})/\\d{10}");

    /** The units the web build writes to ad-units.json, each with the setting that sets it. */
    private static final Map<String, String> UNIT_SETTINGS = new LinkedHashMap<>();

    static {
        UNIT_SETTINGS.put("interstitial", "VITE_ADMOB_INTERSTITIAL_ID");
        UNIT_SETTINGS.put("banner", "VITE_ADMOB_BANNER_ID");
        UNIT_SETTINGS.put("native", "VITE_ADMOB_NATIVE_ID");
    }

    private ReleaseAdIds() {}

    /**
     * Everything wrong with the app id and the unit ids in `adUnitsFile` (the web build's ad-units.json),
     * one line each; empty when a release may ship with them.
     */
    public static List<String> problems(String appId, File adUnitsFile) {
        List<String> problems = new ArrayList<>();
        String app = appId == null ? "" : appId.trim();
        String appFix = "set ADMOB_APP_ID to the app's own id (-PADMOB_APP_ID=..., ADMOB_APP_ID=... in "
            + "android/local.properties, or the ADMOB_APP_ID environment variable)";
        problems.addAll(idProblems("the AdMob app id", app, APP_ID, "ca-app-pub-XXXXXXXXXXXXXXXX~YYYYYYYYYY", appFix));

        String json;
        try {
            json = new String(Files.readAllBytes(adUnitsFile.toPath()), StandardCharsets.UTF_8);
        } catch (IOException e) {
            problems.add(
                adUnitsFile.getPath() + " is missing: it is written by the web build, so run npm run android:sync "
                    + "with the VITE_ADMOB_*_ID settings set before a release"
            );
            return problems;
        }
        for (Map.Entry<String, String> unit : UNIT_SETTINGS.entrySet()) {
            String id = stringField(json, unit.getKey());
            String fix = "set " + unit.getValue() + " to the app's own unit and run npm run android:sync again";
            String what = "the " + unit.getKey() + " ad unit id";
            if (id == null) {
                problems.add(what + " is not in " + adUnitsFile.getName() + ": " + fix);
            } else {
                problems.addAll(idProblems(what, id.trim(), UNIT_ID, "ca-app-pub-XXXXXXXXXXXXXXXX/YYYYYYYYYY", fix));
            }
        }
        return problems;
    }

    private static List<String> idProblems(String what, String id, Pattern form, String shape, String fix) {
        List<String> problems = new ArrayList<>();
        Matcher matcher = form.matcher(id);
        if (!matcher.matches()) {
            problems.add(what + " \"" + id + "\" is not of the form " + shape + ": " + fix);
        } else if (TEST_PUBLISHER.equals(matcher.group(1))) {
            problems.add(what + " " + id + " is a public test id, which serves test ads only: " + fix);
        }
        return problems;
    }

    /** The text value of `"name": "..."` in a flat JSON object, or null when it has none. */
    static String stringField(String json, String name) {
        Matcher matcher = Pattern.compile("\"" + Pattern.quote(name) + "\"\\s*:\\s*\"((?:[^\"\\\\]|\\\\.)*)\"").matcher(json);
        if (!matcher.find()) {
            return null;
        }
        // Ids hold no escapes; one that does is shown as written and fails the form.
        return matcher.group(1);
    }
}
