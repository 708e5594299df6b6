package android.app;

public class NotificationManager {

    public static final int IMPORTANCE_NONE = 0;

    public static final int IMPORTANCE_LOW = 2;

    public static final int IMPORTANCE_DEFAULT = 3;

    NotificationManager() {}

    // API 26.
    public void createNotificationChannel(NotificationChannel channel) {}

    public boolean areNotificationsEnabled() {
        return false;
    }

    // API 26.
    public NotificationChannel getNotificationChannel(String channelId) {
        return null;
    }

    public void notify(int id, Notification notification) {}

    public void notify(String tag, int id, Notification notification) {}

    public void cancel(int id) {}

    public void cancel(String tag, int id) {}
}
