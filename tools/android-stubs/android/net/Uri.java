package android.net;

public abstract class Uri {

    // Private in the real class too: only the framework makes Uris.
    private Uri() {}

    public static Uri parse(String uriString) {
        return null;
    }

    public abstract String getPath();
}
