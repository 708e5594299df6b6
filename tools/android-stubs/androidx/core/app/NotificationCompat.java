package androidx.core.app;

import android.app.Notification;
import android.app.PendingIntent;
import android.content.Context;
import android.graphics.Bitmap;
import java.util.ArrayList;

public class NotificationCompat {

    public static final int VISIBILITY_PUBLIC = 1;

    public NotificationCompat() {}

    public static class Action {

        public Action(int icon, CharSequence title, PendingIntent intent) {}
    }

    public abstract static class Style {

        public Style() {}
    }

    public static class Builder {

        // Public but restricted in the real class; the media-session plugin clears it.
        public ArrayList<Action> mActions = new ArrayList<>();

        public Builder(Context context, String channelId) {}

        @Deprecated
        public Builder(Context context) {}

        public Builder setStyle(Style style) {
            return this;
        }

        public Builder setSmallIcon(int icon) {
            return this;
        }

        public Builder setLargeIcon(Bitmap icon) {
            return this;
        }

        public Builder setContentTitle(CharSequence title) {
            return this;
        }

        public Builder setContentText(CharSequence text) {
            return this;
        }

        public Builder setContentIntent(PendingIntent intent) {
            return this;
        }

        public Builder setDeleteIntent(PendingIntent intent) {
            return this;
        }

        public Builder setVisibility(int visibility) {
            return this;
        }

        public Builder setSilent(boolean silent) {
            return this;
        }

        public Builder setAutoCancel(boolean autoCancel) {
            return this;
        }

        public Builder setOngoing(boolean ongoing) {
            return this;
        }

        public Builder addAction(Action action) {
            return this;
        }

        public Builder addAction(int icon, CharSequence title, PendingIntent intent) {
            return this;
        }

        public Notification build() {
            return null;
        }
    }
}
