import java.lang.reflect.InvocationTargetException;
import java.lang.reflect.Method;
import java.lang.reflect.Modifier;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Comparator;
import java.util.List;
import org.junit.Test;

/**
 * Runs the JVM unit tests of the Android project (android/app/src/test, android/buildSrc/src/test) where
 * there is no Gradle: each public @Test method of the named classes, on a fresh instance. Gradle runs the
 * same tests with the real JUnit 4 on a machine with the Android SDK.
 *
 * Arguments: the test classes. Prints one line per failed test and exits with 1 when there is any.
 */
public final class UnitTests {

    private UnitTests() {}

    public static void main(String[] args) throws Exception {
        List<String> failures = new ArrayList<>();
        int run = 0;
        for (String className : args) {
            Class<?> type = Class.forName(className);
            Method[] methods = type.getMethods();
            Arrays.sort(methods, Comparator.comparing(Method::getName));
            for (Method method : methods) {
                if (!method.isAnnotationPresent(Test.class)) continue;
                run++;
                String name = type.getSimpleName() + "." + method.getName();
                if (Modifier.isStatic(method.getModifiers()) || method.getParameterCount() != 0) {
                    failures.add(name + ": a @Test method must be an instance method without arguments");
                    continue;
                }
                try {
                    method.invoke(type.getConstructor().newInstance());
                } catch (InvocationTargetException e) {
                    failures.add(name + ": " + e.getCause());
                }
            }
        }
        for (String failure : failures) System.out.println(failure);
        if (run == 0) System.out.println("no @Test methods in " + String.join(", ", args));
        System.exit(failures.isEmpty() && run > 0 ? 0 : 1);
    }
}
