package com.velmarond.quran;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.ContentResolver;
import android.content.ContentUris;
import android.content.ContentValues;
import android.content.Context;
import android.content.Intent;
import android.database.Cursor;
import android.media.RingtoneManager;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.provider.Settings;
import android.webkit.MimeTypeMap;
import androidx.annotation.RequiresApi;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.Locale;

/** Makes a sound file the device's default ringtone, notification sound or alarm. */
@CapacitorPlugin(name = "ringtone_set")
public class RingtoneSetPlugin extends Plugin {

    /** The web side recognises this refusal by its ending (two blanks, as Android words it), so keep it exact. */
    static final String WRITE_SETTINGS_DENIED = "was not granted  this permission: android.permission.WRITE_SETTINGS.";

    /**
     * The refusal's code when no screen grants "Modify system settings": nothing was opened, so the web side
     * tells the listener (ringtone-utilities.ts, SETTINGS_UNAVAILABLE).
     */
    static final String SETTINGS_UNAVAILABLE = "SETTINGS_UNAVAILABLE";

    private static final String FALLBACK_MIME_TYPE = "audio/mpeg";

    @PluginMethod
    public void getPlatformSdk(PluginCall call) {
        JSObject result = new JSObject();
        result.put("value", Build.VERSION.SDK_INT);
        call.resolve(result);
    }

    @PluginMethod
    public void setRingtone(PluginCall call) {
        setDefaultSound(call, RingtoneManager.TYPE_RINGTONE);
    }

    @PluginMethod
    public void setNotification(PluginCall call) {
        setDefaultSound(call, RingtoneManager.TYPE_NOTIFICATION);
    }

    @PluginMethod
    public void setAlarm(PluginCall call) {
        setDefaultSound(call, RingtoneManager.TYPE_ALARM);
    }

    private void setDefaultSound(PluginCall call, int type) {
        Context context = getContext();
        String path = call.getString("path");
        if (path == null || path.isEmpty()) {
            call.reject("Must provide a path");
            return;
        }
        if (!Settings.System.canWrite(context)) {
            if (openWriteSettingsScreen(context)) {
                call.reject(context.getPackageName() + " " + WRITE_SETTINGS_DENIED, "SECURITY");
            } else {
                call.reject("No settings screen lets this app change system settings", SETTINGS_UNAVAILABLE);
            }
            return;
        }
        File file = toFile(path);
        if (!file.isFile()) {
            call.reject("No file at " + path, "FILE_NOT_FOUND");
            return;
        }
        // Servers often send application/octet-stream or text/html; the media store refuses those for audio.
        String mimeType = audioTypeOrNull(call.getString("mimeType"));
        if (mimeType == null) mimeType = guessMimeType(file);

        try {
            Uri uri = Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q
                ? storeScoped(context.getContentResolver(), file, mimeType, type)
                : storeByPath(context.getContentResolver(), file, mimeType, type);
            boolean taken = false;
            if (uri != null) {
                RingtoneManager.setActualDefaultRingtoneUri(context, type, uri);
                // Some vendors ignore the call silently; only the value read back tells whether it held.
                taken = uri.equals(RingtoneManager.getActualDefaultRingtoneUri(context, type));
            }
            JSObject result = new JSObject();
            result.put("value", taken);
            call.resolve(result);
        } catch (IOException | RuntimeException e) {
            call.reject(e.getMessage() != null ? e.getMessage() : e.toString(), e);
        }
    }

    /**
     * Opens the screen that grants "Modify system settings", or the app's details screen on devices that
     * leave the first one out; false when neither exists. Starting a missing screen throws, and an
     * exception out of a plugin method ends the app.
     */
    private boolean openWriteSettingsScreen(Context context) {
        Uri packageUri = Uri.parse("package:" + context.getPackageName());
        return (
            tryToOpen(context, new Intent(Settings.ACTION_MANAGE_WRITE_SETTINGS, packageUri)) ||
            tryToOpen(context, new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, packageUri))
        );
    }

    private boolean tryToOpen(Context context, Intent intent) {
        try {
            Activity activity = getActivity();
            if (activity != null) {
                activity.startActivity(intent);
            } else {
                intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
                context.startActivity(intent);
            }
            return true;
        } catch (ActivityNotFoundException | SecurityException e) {
            return false;
        }
    }

    /** API 29 and later: the file is copied into the shared media collection, which the app owns entries of. */
    @RequiresApi(Build.VERSION_CODES.Q)
    private Uri storeScoped(ContentResolver resolver, File file, String mimeType, int type) throws IOException {
        Uri collection = MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
        String relativePath = folderOf(type) + "/";

        // The media store would add the extension itself, and then never match the bare name again.
        String displayName = displayNameFor(file.getName(), mimeType);
        ContentValues values = roleValues(file, mimeType, type);
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, displayName);
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, relativePath);

        // Reusing the entry made last time keeps the media store from piling up "name (1).mp3" copies.
        Uri existing = findOwnEntry(resolver, collection, relativePath, displayName);
        if (existing != null) {
            try {
                copyInto(resolver, existing, file);
                resolver.update(existing, values, null, null);
                return existing;
            } catch (SecurityException | IOException e) {
                // An entry left by an earlier install is not ours to write; make a fresh one instead.
            }
        }

        values.put(MediaStore.MediaColumns.IS_PENDING, 1);
        Uri inserted = resolver.insert(collection, values);
        if (inserted == null) return null;
        try {
            copyInto(resolver, inserted, file);
        } catch (IOException | RuntimeException e) {
            resolver.delete(inserted, null, null);
            throw e;
        }
        ContentValues done = new ContentValues();
        done.put(MediaStore.MediaColumns.IS_PENDING, 0);
        resolver.update(inserted, done, null, null);
        return inserted;
    }

    /** Below API 29 the file already sits in a shared folder, so the media store is pointed at its path. */
    @SuppressWarnings("deprecation")
    private Uri storeByPath(ContentResolver resolver, File file, String mimeType, int type) {
        String absolutePath = file.getAbsolutePath();
        Uri collection = MediaStore.Audio.Media.getContentUriForPath(absolutePath);
        if (collection == null) collection = MediaStore.Audio.Media.EXTERNAL_CONTENT_URI;

        ContentValues values = roleValues(file, mimeType, type);
        values.put(MediaStore.MediaColumns.DATA, absolutePath);
        values.put(MediaStore.MediaColumns.SIZE, file.length());

        Long id = null;
        try (
            Cursor cursor = resolver.query(
                collection,
                new String[] { MediaStore.MediaColumns._ID },
                MediaStore.MediaColumns.DATA + "=?",
                new String[] { absolutePath },
                null
            )
        ) {
            if (cursor != null && cursor.moveToFirst()) id = cursor.getLong(0);
        }
        if (id != null) {
            Uri uri = ContentUris.withAppendedId(collection, id);
            resolver.update(uri, values, null, null);
            return uri;
        }
        return resolver.insert(collection, values);
    }

    private static ContentValues roleValues(File file, String mimeType, int type) {
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.TITLE, titleOf(file));
        values.put(MediaStore.MediaColumns.MIME_TYPE, mimeType);
        values.put(MediaStore.Audio.Media.IS_RINGTONE, type == RingtoneManager.TYPE_RINGTONE);
        values.put(MediaStore.Audio.Media.IS_NOTIFICATION, type == RingtoneManager.TYPE_NOTIFICATION);
        values.put(MediaStore.Audio.Media.IS_ALARM, type == RingtoneManager.TYPE_ALARM);
        values.put(MediaStore.Audio.Media.IS_MUSIC, false);
        return values;
    }

    @RequiresApi(Build.VERSION_CODES.Q)
    private static Uri findOwnEntry(ContentResolver resolver, Uri collection, String relativePath, String name) {
        try (
            Cursor cursor = resolver.query(
                collection,
                new String[] { MediaStore.MediaColumns._ID },
                MediaStore.MediaColumns.RELATIVE_PATH + "=? AND " + MediaStore.MediaColumns.DISPLAY_NAME + "=?",
                new String[] { relativePath, name },
                null
            )
        ) {
            if (cursor != null && cursor.moveToFirst()) return ContentUris.withAppendedId(collection, cursor.getLong(0));
        }
        return null;
    }

    private static void copyInto(ContentResolver resolver, Uri target, File source) throws IOException {
        try (InputStream in = new FileInputStream(source); OutputStream out = resolver.openOutputStream(target, "wt")) {
            if (out == null) throw new IOException("Cannot write to " + target);
            byte[] buffer = new byte[64 * 1024];
            int read;
            while ((read = in.read(buffer)) != -1) out.write(buffer, 0, read);
        }
    }

    private static String folderOf(int type) {
        switch (type) {
            case RingtoneManager.TYPE_NOTIFICATION:
                return Environment.DIRECTORY_NOTIFICATIONS;
            case RingtoneManager.TYPE_ALARM:
                return Environment.DIRECTORY_ALARMS;
            default:
                return Environment.DIRECTORY_RINGTONES;
        }
    }

    /** The web side may hand over a plain path or a file:// address (as the Filesystem plugin gives). */
    private static File toFile(String path) {
        if (path.startsWith("file:")) {
            String decoded = Uri.parse(path).getPath();
            if (decoded != null) return new File(decoded);
        }
        return new File(path);
    }

    private static String titleOf(File file) {
        String name = file.getName();
        int dot = name.lastIndexOf('.');
        return dot > 0 ? name.substring(0, dot) : name;
    }

    /** The header's type when it is audio (parameters and case dropped), otherwise null. */
    static String audioTypeOrNull(String contentType) {
        if (contentType == null) return null;
        String type = contentType.split(";", 2)[0].trim().toLowerCase(Locale.ROOT);
        return type.startsWith("audio/") && type.length() > "audio/".length() ? type : null;
    }

    /** The audio type the file's extension names; audio/mpeg for no extension or a non-audio one. */
    private static String guessMimeType(File file) {
        String name = file.getName();
        int dot = name.lastIndexOf('.');
        if (dot >= 0) {
            String type = MimeTypeMap.getSingleton().getMimeTypeFromExtension(name.substring(dot + 1).toLowerCase(Locale.ROOT));
            if (type != null && type.startsWith("audio/")) return type;
        }
        return FALLBACK_MIME_TYPE;
    }

    /** `name` as the media store keeps it: with the extension of `mimeType` unless it already has a matching one. */
    static String displayNameFor(String name, String mimeType) {
        MimeTypeMap types = MimeTypeMap.getSingleton();
        String extension = types.getExtensionFromMimeType(mimeType);
        if (extension == null) return name;
        int dot = name.lastIndexOf('.');
        if (dot > 0) {
            String current = name.substring(dot + 1).toLowerCase(Locale.ROOT);
            if (current.equals(extension) || mimeType.equals(types.getMimeTypeFromExtension(current))) return name;
        }
        return name + "." + extension;
    }
}
