package com.velmarond.quran;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class MediaButtonRouteTest {

    private static final String MEDIA_BUTTON = "android.intent.action.MEDIA_BUTTON";

    @Test
    public void aPressGoesToTheLiveSessionAndIsDroppedWithoutOne() {
        Object[][] cases = {
            { MEDIA_BUTTON, true, true, MediaButtonRoute.TO_SESSION },
            // The process was started just for the press (or playback ended): nothing may be started.
            { MEDIA_BUTTON, true, false, MediaButtonRoute.DROP_NO_SESSION },
            { MEDIA_BUTTON, false, true, MediaButtonRoute.IGNORE },
            { "android.intent.action.BOOT_COMPLETED", true, true, MediaButtonRoute.IGNORE },
            { null, true, true, MediaButtonRoute.IGNORE },
        };
        for (Object[] c : cases) {
            assertEquals(
                c[0] + " key event " + c[1] + " session " + c[2],
                c[3],
                MediaButtonRoute.of((String) c[0], (Boolean) c[1], (Boolean) c[2])
            );
        }
    }
}
