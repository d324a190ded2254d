// Stub for the Java compile check: the published declarations the app uses, no behaviour.
package org.junit.runner;

public abstract class Runner {}
