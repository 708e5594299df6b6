package android.support.v4.media.session;

import android.view.KeyEvent;

public final class MediaControllerCompat {

    MediaControllerCompat() {}

    public boolean dispatchMediaButtonEvent(KeyEvent keyEvent) {
        return false;
    }
}
