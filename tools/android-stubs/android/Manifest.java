package android;

public final class Manifest {

    public Manifest() {}

    public static final class permission {

        public permission() {}

        public static final String POST_NOTIFICATIONS = "android.permission.POST_NOTIFICATIONS";
    }
}
