package com.velmarond.quran;

import static org.junit.Assert.assertEquals;

import com.capgo.mediasession.ForegroundPolicy;
import com.capgo.mediasession.ForegroundPolicy.Mode;
import org.junit.Test;

/** The patched media-session plugin's playback notification in each state (patches/). */
public class ForegroundPolicyTest {

    private static final int NONE = 0;
    private static final int PAUSED = 2;
    private static final int PLAYING = 3;

    @Test
    public void playingStaysInTheForegroundAndAPauseIsSwipeableWhereComingBackIsAllowed() {
        // { Android API level, playback state, paused by the listener through the session, mode }
        Object[][] cases = {
            { 26, PLAYING, false, Mode.FOREGROUND },
            { 34, PLAYING, true, Mode.FOREGROUND },
            // Below 12 a service may go back into the foreground from the background at any time.
            { 26, PAUSED, false, Mode.DETACHED },
            { 30, PAUSED, false, Mode.DETACHED },
            // From 12 on only the listener's own press lets it back: the app's own pauses (between tracks,
            // between rounds of a section) keep the foreground, or the resume that follows would be refused.
            { 31, PAUSED, false, Mode.FOREGROUND },
            { 35, PAUSED, false, Mode.FOREGROUND },
            { 31, PAUSED, true, Mode.DETACHED },
            { 35, PAUSED, true, Mode.DETACHED },
            { 28, NONE, false, Mode.REMOVED },
            { 33, NONE, true, Mode.REMOVED },
        };
        for (Object[] c : cases) {
            assertEquals(
                "API " + c[0] + " state " + c[1] + " by the listener " + c[2],
                c[3],
                ForegroundPolicy.of((Integer) c[0], (Integer) c[1], (Boolean) c[2])
            );
        }
    }
}
