package com.velmarond.quran;

import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Lets the web side drop a stored consent string so the consent form is asked for again. */
@CapacitorPlugin(name = "ump_outdate")
public class UmpOutdatePlugin extends Plugin {

    /** Where the consent SDK keeps the IAB TCF consent string, in the default shared preferences. */
    static final String TC_STRING_KEY = "IABTCF_TCString";

    @PluginMethod
    public void deleteTCString(PluginCall call) {
        Context context = getContext();
        // The same file PreferenceManager.getDefaultSharedPreferences opens, without the deprecated class.
        SharedPreferences preferences = context.getSharedPreferences(
            context.getPackageName() + "_preferences",
            Context.MODE_PRIVATE
        );
        boolean present = preferences.contains(TC_STRING_KEY);
        if (present) {
            // commit, not apply: a consent request made right after this call must not see the old string.
            preferences.edit().remove(TC_STRING_KEY).commit();
        }
        JSObject result = new JSObject();
        result.put("value", present);
        call.resolve(result);
    }
}
