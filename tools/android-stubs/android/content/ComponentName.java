package android.content;

import android.os.Parcelable;

public final class ComponentName implements Parcelable {

    public ComponentName(String pkg, String cls) {}

    public ComponentName(Context pkg, String cls) {}

    public ComponentName(Context pkg, Class<?> cls) {}

    public String getPackageName() {
        return null;
    }

    public String getClassName() {
        return null;
    }
}
