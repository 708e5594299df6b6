package com.velmarond.quran;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.os.Build;
import android.support.v4.media.session.MediaSessionCompat;
import android.util.Log;
import android.view.KeyEvent;
import com.capgo.mediasession.MediaSessionService;

/**
 * Takes the media-button broadcasts (headset, car, watch, and the playback notification's own buttons) in
 * place of androidx's MediaButtonReceiver, which starts the playback service with startForegroundService for
 * every press. From the background Android 12+ refuses that start and the refusal ends the app; with no live
 * session there is nothing for the service to play anyway. So a press goes straight to the live session, and
 * without one it is dropped: nothing is started and nothing is thrown. Not exported: the system delivers
 * presses through the session's PendingIntent, and no other app needs to reach it.
 */
public class MediaButtonRelay extends BroadcastReceiver {

    private static final String TAG = "MediaButtonRelay";

    @Override
    public void onReceive(Context context, Intent intent) {
        try {
            relay(intent);
        } catch (RuntimeException e) {
            // An exception out of a receiver ends the app; a lost press does not.
            Log.w(TAG, "Media button not delivered", e);
        }
    }

    private static void relay(Intent intent) {
        String action = intent == null ? null : intent.getAction();
        KeyEvent event = action == null ? null : keyEventOf(intent);
        MediaSessionCompat session = MediaSessionService.liveSession();
        switch (MediaButtonRoute.of(action, event != null, session != null)) {
            case TO_SESSION:
                session.getController().dispatchMediaButtonEvent(event);
                break;
            case DROP_NO_SESSION:
                Log.i(TAG, "Media button with no live session: nothing to play, so nothing is started");
                break;
            case IGNORE:
                break;
        }
    }

    @SuppressWarnings("deprecation")
    private static KeyEvent keyEventOf(Intent intent) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
            return intent.getParcelableExtra(Intent.EXTRA_KEY_EVENT, KeyEvent.class);
        }
        return intent.getParcelableExtra(Intent.EXTRA_KEY_EVENT);
    }
}
