package android.os;

public class Environment {

    public Environment() {}

    // Not final in the real class either.
    public static String DIRECTORY_RINGTONES = "Ringtones";
    public static String DIRECTORY_NOTIFICATIONS = "Notifications";
    public static String DIRECTORY_ALARMS = "Alarms";
}
