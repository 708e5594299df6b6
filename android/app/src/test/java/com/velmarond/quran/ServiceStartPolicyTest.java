package com.velmarond.quran;

import static org.junit.Assert.assertEquals;

import com.capgo.mediasession.ServiceStartPolicy;
import com.capgo.mediasession.ServiceStartPolicy.Step;
import org.junit.Test;

/** The patched media-session plugin's answer to a refused playback service (patches/). */
public class ServiceStartPolicyTest {

    @Test
    public void aRefusalWhilePlayingPausesWithANoticeThatGoesOnceTheServiceStarts() {
        ServiceStartPolicy policy = new ServiceStartPolicy();
        assertEquals(Step.PAUSE_AND_SHOW_NOTICE, policy.refused("playing", true));
        // The web side then reports paused, and the start it causes is refused again: no second pause.
        assertEquals(Step.NOTHING, policy.refused("paused", true));
        assertEquals(Step.REMOVE_NOTICE, policy.started());
        assertEquals(Step.NOTHING, policy.started());
    }

    @Test
    public void withNotificationsOffTheAppIsToldAndNoNoticeIsLeftToRemove() {
        ServiceStartPolicy policy = new ServiceStartPolicy();
        assertEquals(Step.PAUSE_AND_TELL_APP, policy.refused("playing", false));
        assertEquals(Step.NOTHING, policy.started());
    }

    @Test
    public void aRefusalWithNothingPlayingChangesNothing() {
        ServiceStartPolicy policy = new ServiceStartPolicy();
        for (String state : new String[] { "paused", "none", null }) {
            for (boolean noticeCanShow : new boolean[] { true, false }) {
                assertEquals(state + " " + noticeCanShow, Step.NOTHING, policy.refused(state, noticeCanShow));
            }
        }
        assertEquals(Step.NOTHING, policy.started());
    }
}
