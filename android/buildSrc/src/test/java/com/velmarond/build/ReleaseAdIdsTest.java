package com.velmarond.build;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import java.io.File;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.List;
import org.junit.Test;

public class ReleaseAdIdsTest {

    private static final String APP = "ca-app-pub-1234567890123456~1234567890";
    private static final String INTERSTITIAL = "ca-app-pub-1234567890123456/1111111111";
    private static final String BANNER = "ca-app-pub-1234567890123456/2222222222";
    private static final String NATIVE = "ca-app-pub-1234567890123456/3333333333";

    /** ad-units.json as the web build writes it. */
    private static File adUnits(String interstitial, String banner, String nativeUnit) throws IOException {
        StringBuilder json = new StringBuilder("{\n");
        String[][] units = { { "interstitial", interstitial }, { "banner", banner }, { "native", nativeUnit } };
        for (String[] unit : units) {
            if (unit[1] == null) continue;
            if (json.length() > 2) json.append(",\n");
            json.append("  \"").append(unit[0]).append("\": \"").append(unit[1]).append('"');
        }
        File file = Files.createTempFile("ad-units", ".json").toFile();
        file.deleteOnExit();
        Files.write(file.toPath(), json.append("\n}\n").toString().getBytes(StandardCharsets.UTF_8));
        return file;
    }

    @Test
    public void theAppsOwnIdsMayShip() throws IOException {
        assertEquals(List.of(), ReleaseAdIds.problems(" " + APP + "\n", adUnits(INTERSTITIAL, BANNER, NATIVE)));
    }

    @Test
    public void testAndMistypedIdsAreRefusedEachSayingWhichSettingSetsIt() throws IOException {
        // { app id, interstitial, banner, native, the one problem expected (a part of it) }
        String[][] cases = {
            { ReleaseAdIds.TEST_APP_ID, INTERSTITIAL, BANNER, NATIVE, "app id " + ReleaseAdIds.TEST_APP_ID + " is a public test id" },
            { "ca-app-pub-1234567890123456/1234567890", INTERSTITIAL, BANNER, NATIVE, "is not of the form ca-app-pub-XXXXXXXXXXXXXXXX~YYYYYYYYYY: set ADMOB_APP_ID" },
            { "", INTERSTITIAL, BANNER, NATIVE, "the AdMob app id \"\" is not of the form" },
            { APP, "ca-app-pub-3940256099942544/1033173712", BANNER, NATIVE, "interstitial ad unit id ca-app-pub-3940256099942544/1033173712 is a public test id" },
            { APP, INTERSTITIAL, "ca-app-pub-1234567890123456~2222222222", NATIVE, "banner ad unit id \"ca-app-pub-1234567890123456~2222222222\" is not of the form ca-app-pub-XXXXXXXXXXXXXXXX/YYYYYYYYYY: set VITE_ADMOB_BANNER_ID" },
            { APP, INTERSTITIAL, BANNER, "ca-app-pub-123456789012345/3333333333", "native ad unit id \"ca-app-pub-123456789012345/3333333333\" is not of the form" },
            { APP, INTERSTITIAL, BANNER, null, "the native ad unit id is not in ad-units" },
        };
        for (String[] c : cases) {
            List<String> problems = ReleaseAdIds.problems(c[0], adUnits(c[1], c[2], c[3]));
            assertEquals(String.join(" | ", c) + " -> " + problems, 1, problems.size());
            assertTrue(problems.get(0), problems.get(0).contains(c[4]));
        }
    }

    @Test
    public void aReleaseWithoutTheWebBuildsAdUnitsIsRefused() {
        File missing = new File(System.getProperty("java.io.tmpdir"), "no-such-dir-" + System.nanoTime() + "/ad-units.json");
        List<String> problems = ReleaseAdIds.problems(APP, missing);
        assertEquals(problems.toString(), 1, problems.size());
        assertTrue(problems.get(0), problems.get(0).contains("ad-units.json is missing: it is written by the web build"));
    }
}
