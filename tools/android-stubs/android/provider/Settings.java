package android.provider;

import android.content.Context;

public final class Settings {

    public Settings() {}

    public static final String ACTION_MANAGE_WRITE_SETTINGS = "android.settings.action.MANAGE_WRITE_SETTINGS";
    public static final String ACTION_APPLICATION_DETAILS_SETTINGS = "android.settings.APPLICATION_DETAILS_SETTINGS";

    // The real class extends NameValueTable; nothing here uses it.
    public static final class System {

        public System() {}

        public static boolean canWrite(Context context) {
            return false;
        }
    }
}
