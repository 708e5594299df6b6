package android.os;

// The callback-taking constructors and the message methods are left out until our Java uses them.
public class Handler {

    @Deprecated
    public Handler() {}

    public Handler(Looper looper) {}

    public final boolean post(Runnable r) {
        return false;
    }
}
