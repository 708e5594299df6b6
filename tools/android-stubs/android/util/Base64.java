package android.util;

public class Base64 {

    public static final int DEFAULT = 0;

    private Base64() {}

    public static byte[] decode(String str, int flags) {
        return null;
    }

    public static byte[] decode(byte[] input, int flags) {
        return null;
    }
}
