package com.velmarond.quran;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The bridge is built inside super.onCreate, so local plugins must be known before it runs.
        registerPlugin(RingtoneSetPlugin.class);
        registerPlugin(UmpOutdatePlugin.class);
        registerPlugin(NotificationPermissionPlugin.class);
        registerPlugin(EventAnalyticsPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
