package com.velmarond.quran;

/** Where a media-button broadcast goes (MediaButtonRelay). Plain Java, so it runs in tests off the device. */
public enum MediaButtonRoute {
    /** To the live session, which hands it to the web side's action handlers. */
    TO_SESSION,
    /** A press with no live session: the process may have been started just for it, and nothing is left to play. */
    DROP_NO_SESSION,
    /** Not a media-button broadcast, or one without its key event. */
    IGNORE;

    static final String ACTION_MEDIA_BUTTON = "android.intent.action.MEDIA_BUTTON";

    public static MediaButtonRoute of(String action, boolean hasKeyEvent, boolean hasLiveSession) {
        if (!ACTION_MEDIA_BUTTON.equals(action) || !hasKeyEvent) {
            return IGNORE;
        }
        return hasLiveSession ? TO_SESSION : DROP_NO_SESSION;
    }
}
