package android.content.pm;

public class PackageItemInfo {

    public PackageItemInfo() {}

    public CharSequence loadLabel(PackageManager pm) {
        return null;
    }
}
