import android.content.BroadcastReceiver;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.PermissionCallback;
import java.lang.reflect.Method;
import java.lang.reflect.Modifier;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;

/**
 * Loads the app's compiled classes and checks them the way Android and Capacitor use them at run
 * time, which compiling alone does not show: Android creates the activity, and Capacitor the plugins,
 * by reflection from another package (so class and no-argument constructor must be public), and
 * Capacitor finds a plugin's methods through Class.getMethods() (so only public ones exist for it).
 *
 * Android creates a manifest's broadcast receivers the same way.
 *
 * Arguments: "activity=CLASS", "receiver=CLASS" and "plugin=CLASS|NAME|METHOD,METHOD,...". Prints one line per problem
 * and exits with 1 when there is any.
 */
public final class CapacitorContract {

    private CapacitorContract() {}

    public static void main(String[] args) {
        List<String> problems = new ArrayList<>();
        for (String arg : args) {
            if (arg.startsWith("activity=")) {
                checkActivity(arg.substring("activity=".length()), problems);
            } else if (arg.startsWith("receiver=")) {
                checkReceiver(arg.substring("receiver=".length()), problems);
            } else if (arg.startsWith("plugin=")) {
                String[] parts = arg.substring("plugin=".length()).split("\\|", -1);
                List<String> methods = parts[2].isEmpty() ? List.of() : Arrays.asList(parts[2].split(","));
                checkPlugin(parts[0], parts[1], methods, problems);
            } else {
                problems.add("unknown argument " + arg);
            }
        }
        for (String problem : problems) System.out.println(problem);
        System.exit(problems.isEmpty() ? 0 : 1);
    }

    private static Class<?> load(String className, List<String> problems) {
        try {
            return Class.forName(className, false, CapacitorContract.class.getClassLoader());
        } catch (ClassNotFoundException | LinkageError e) {
            problems.add(className + " cannot be loaded: " + e);
            return null;
        }
    }

    /** Public, concrete and with a public no-argument constructor: what reflection from outside needs. */
    private static boolean creatable(Class<?> type, String role, List<String> problems) {
        String name = type.getSimpleName();
        if (!Modifier.isPublic(type.getModifiers())) {
            problems.add(name + " is not public: " + role + " cannot create it");
            return false;
        }
        if (Modifier.isAbstract(type.getModifiers())) {
            problems.add(name + " is abstract: " + role + " cannot create it");
            return false;
        }
        try {
            type.getConstructor();
        } catch (NoSuchMethodException e) {
            problems.add(name + " has no public constructor without arguments: " + role + " cannot create it");
            return false;
        }
        return true;
    }

    private static void checkActivity(String className, List<String> problems) {
        Class<?> type = load(className, problems);
        if (type == null) return;
        if (!BridgeActivity.class.isAssignableFrom(type)) {
            problems.add(type.getSimpleName() + " does not extend com.getcapacitor.BridgeActivity");
        }
        creatable(type, "Android", problems);
    }

    private static void checkReceiver(String className, List<String> problems) {
        Class<?> type = load(className, problems);
        if (type == null) return;
        if (!BroadcastReceiver.class.isAssignableFrom(type)) {
            problems.add(type.getSimpleName() + " does not extend android.content.BroadcastReceiver");
        }
        creatable(type, "Android", problems);
    }

    private static void checkPlugin(String className, String pluginName, List<String> methods, List<String> problems) {
        Class<?> type = load(className, problems);
        if (type == null) return;
        String name = type.getSimpleName();
        if (!Plugin.class.isAssignableFrom(type)) {
            problems.add(name + " does not extend com.getcapacitor.Plugin");
            return;
        }
        creatable(type, "Capacitor", problems);

        CapacitorPlugin annotation = type.getAnnotation(CapacitorPlugin.class);
        if (annotation == null) {
            problems.add(name + " lacks @CapacitorPlugin(name = \"" + pluginName + "\")");
        } else if (!annotation.name().equals(pluginName)) {
            problems.add(name + " is named \"" + annotation.name() + "\", the web side calls \"" + pluginName + "\"");
        }

        for (String method : methods) checkMethod(type, method, problems);

        for (Method callback : type.getDeclaredMethods()) {
            if (!callback.isAnnotationPresent(PermissionCallback.class)) continue;
            if (!Arrays.equals(callback.getParameterTypes(), new Class<?>[] { PluginCall.class })) {
                problems.add(name + "." + callback.getName() + " is a @PermissionCallback but does not take (PluginCall)");
            }
        }
    }

    private static void checkMethod(Class<?> type, String method, List<String> problems) {
        String name = type.getSimpleName() + "." + method;
        for (Method candidate : type.getMethods()) {
            if (!candidate.getName().equals(method) || !candidate.isAnnotationPresent(PluginMethod.class)) continue;
            if (!Arrays.equals(candidate.getParameterTypes(), new Class<?>[] { PluginCall.class })) {
                problems.add(name + " must take exactly (PluginCall)");
            } else if (candidate.getReturnType() != void.class) {
                problems.add(name + " must return void: the answer goes through call.resolve");
            }
            return;
        }
        for (Method declared : type.getDeclaredMethods()) {
            if (!declared.getName().equals(method)) continue;
            if (!Modifier.isPublic(declared.getModifiers())) {
                problems.add(name + " is not public: Capacitor only finds public @PluginMethod methods");
            } else {
                problems.add(name + " lacks @PluginMethod");
            }
            return;
        }
        problems.add(name + " is missing: the web side calls it");
    }
}
