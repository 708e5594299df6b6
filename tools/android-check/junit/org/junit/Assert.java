package org.junit;

import java.util.Arrays;
import java.util.Objects;

/** The assertions of JUnit 4's Assert that our tests use, with its messages' form. */
public class Assert {

    protected Assert() {}

    public static void fail(String message) {
        throw new AssertionError(message);
    }

    public static void fail() {
        throw new AssertionError();
    }

    public static void assertTrue(String message, boolean condition) {
        if (!condition) fail(message);
    }

    public static void assertTrue(boolean condition) {
        assertTrue(null, condition);
    }

    public static void assertFalse(String message, boolean condition) {
        assertTrue(message, !condition);
    }

    public static void assertFalse(boolean condition) {
        assertFalse(null, condition);
    }

    public static void assertEquals(String message, Object expected, Object actual) {
        if (!Objects.equals(expected, actual)) fail(prefix(message) + "expected:<" + expected + "> but was:<" + actual + ">");
    }

    public static void assertEquals(Object expected, Object actual) {
        assertEquals(null, expected, actual);
    }

    public static void assertEquals(String message, long expected, long actual) {
        assertEquals(message, (Object) expected, (Object) actual);
    }

    public static void assertEquals(long expected, long actual) {
        assertEquals(null, expected, actual);
    }

    public static void assertArrayEquals(Object[] expected, Object[] actual) {
        if (!Arrays.equals(expected, actual)) {
            fail("expected:<" + Arrays.toString(expected) + "> but was:<" + Arrays.toString(actual) + ">");
        }
    }

    public static void assertNull(String message, Object object) {
        if (object != null) fail(prefix(message) + "expected null, but was:<" + object + ">");
    }

    public static void assertNull(Object object) {
        assertNull(null, object);
    }

    public static void assertNotNull(String message, Object object) {
        if (object == null) fail(message);
    }

    public static void assertNotNull(Object object) {
        assertNotNull(null, object);
    }

    private static String prefix(String message) {
        return message == null || message.isEmpty() ? "" : message + " ";
    }
}
