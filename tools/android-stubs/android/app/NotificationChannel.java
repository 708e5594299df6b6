package android.app;

import android.os.Parcelable;

// API 26.
public final class NotificationChannel implements Parcelable {

    public NotificationChannel(String id, CharSequence name, int importance) {}

    public int getImportance() {
        return 0;
    }
}
