package android.content;

import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;

public abstract class Context {

    public static final int MODE_PRIVATE = 0x0000;

    public static final int BIND_AUTO_CREATE = 0x0001;

    public static final String NOTIFICATION_SERVICE = "notification";

    public Context() {}

    public abstract Context getApplicationContext();

    public abstract String getPackageName();

    public abstract ContentResolver getContentResolver();

    public abstract SharedPreferences getSharedPreferences(String name, int mode);

    public abstract void startActivity(Intent intent);

    public abstract Object getSystemService(String name);

    public abstract ApplicationInfo getApplicationInfo();

    public abstract PackageManager getPackageManager();

    public final String getString(int resId) {
        return null;
    }

    public final String getString(int resId, Object... formatArgs) {
        return null;
    }

    public abstract ComponentName startService(Intent service);

    // API 26.
    public abstract ComponentName startForegroundService(Intent service);

    public abstract boolean bindService(Intent service, ServiceConnection conn, int flags);

    public abstract void unbindService(ServiceConnection conn);
}
