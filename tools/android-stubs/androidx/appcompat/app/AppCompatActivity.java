package androidx.appcompat.app;

import android.app.Activity;

// The real chain runs through FragmentActivity and ComponentActivity; nothing here uses them.
public class AppCompatActivity extends Activity {

    public AppCompatActivity() {}
}
