package android.content;

import android.net.Uri;
import android.os.Parcelable;

public class Intent {

    public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;

    public static final String ACTION_MEDIA_BUTTON = "android.intent.action.MEDIA_BUTTON";

    public static final String EXTRA_KEY_EVENT = "android.intent.extra.KEY_EVENT";

    public Intent() {}

    public Intent(String action) {}

    public Intent(String action, Uri uri) {}

    public Intent(Context packageContext, Class<?> cls) {}

    public String getAction() {
        return null;
    }

    @Deprecated
    public <T extends Parcelable> T getParcelableExtra(String name) {
        return null;
    }

    // API 33.
    public <T> T getParcelableExtra(String name, Class<T> clazz) {
        return null;
    }

    public Intent setData(Uri data) {
        return null;
    }

    public Intent addFlags(int flags) {
        return null;
    }
}
