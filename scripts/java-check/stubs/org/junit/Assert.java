// Stub for the Java compile check: the published declarations the app uses, no behaviour.
package org.junit;

public class Assert {
    public static void assertEquals(long expected, long actual) { throw null; }
    public static void assertEquals(Object expected, Object actual) { throw null; }
    public static void assertEquals(String message, Object expected, Object actual) { throw null; }
    public static void assertTrue(boolean condition) { throw null; }
    public static void assertFalse(boolean condition) { throw null; }
}
