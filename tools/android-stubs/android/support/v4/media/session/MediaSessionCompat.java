package android.support.v4.media.session;

import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.os.Parcelable;
import android.support.v4.media.MediaMetadataCompat;

public class MediaSessionCompat {

    public MediaSessionCompat(Context context, String tag) {}

    public void setCallback(Callback callback) {}

    public void setActive(boolean active) {}

    public boolean isActive() {
        return false;
    }

    public void setPlaybackState(PlaybackStateCompat state) {}

    public void setMetadata(MediaMetadataCompat metadata) {}

    public void setMediaButtonReceiver(PendingIntent mbr) {}

    public Token getSessionToken() {
        return null;
    }

    public MediaControllerCompat getController() {
        return null;
    }

    public void release() {}

    public static final class Token implements Parcelable {

        Token() {}
    }

    public abstract static class Callback {

        public Callback() {}

        public boolean onMediaButtonEvent(Intent mediaButtonEvent) {
            return false;
        }

        public void onPlay() {}

        public void onPause() {}

        public void onSeekTo(long pos) {}

        public void onRewind() {}

        public void onFastForward() {}

        public void onSkipToPrevious() {}

        public void onSkipToNext() {}

        public void onStop() {}
    }
}
