package android.content.pm;

public class ServiceInfo {

    public ServiceInfo() {}

    // API 29.
    public static final int FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK = 1 << 1;
}
