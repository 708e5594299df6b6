package android.content.pm;

// Members are left out until our Java uses them.
public abstract class PackageManager {

    public PackageManager() {}
}
