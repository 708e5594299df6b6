package android.app;

import android.content.ContextWrapper;
import android.content.Intent;
import android.os.Bundle;

// The real chain runs through ContextThemeWrapper; nothing here uses it.
public class Activity extends ContextWrapper {

    public Activity() {}

    protected void onCreate(Bundle savedInstanceState) {}

    @Override
    public void startActivity(Intent intent) {}
}
