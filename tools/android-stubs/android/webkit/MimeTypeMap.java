package android.webkit;

public class MimeTypeMap {

    // Private in the real class too: there is one instance, from getSingleton().
    private MimeTypeMap() {}

    public static MimeTypeMap getSingleton() {
        return null;
    }

    public static String getFileExtensionFromUrl(String url) {
        return null;
    }

    public boolean hasMimeType(String mimeType) {
        return false;
    }

    public String getMimeTypeFromExtension(String extension) {
        return null;
    }

    public boolean hasExtension(String extension) {
        return false;
    }

    public String getExtensionFromMimeType(String mimeType) {
        return null;
    }
}
