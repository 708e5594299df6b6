/*
 * Stubs VITE_SENTRY_DSN, runs installTelemetry and compares the class of the crash reporter it
 * returns with the expected one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetSingletons } from '../../../testing/singletons';
import { LocalCrashReporter } from './crash-reporter';
import { SentryCrashReporter } from './sentry-crash-reporter';
import { installTelemetry } from './telemetry';

// installTelemetry overwrites the shared telemetry record, so its clients and the stubbed variable
// must not carry over into the next case.
afterEach(() => {
  vi.unstubAllEnvs();
  resetSingletons();
});

describe("the build's crash reporter", () => {
  it.each([
    ['Sentry’s in a build with a DSN', 'https://key@sentry.example/1', SentryCrashReporter],
    ['the local one in a build without', '', LocalCrashReporter],
  ])('is %s', (_, dsn, kind) => {
    vi.stubEnv('VITE_SENTRY_DSN', dsn);
    const { crashReporter } = installTelemetry();
    expect(crashReporter).toBeInstanceOf(kind);
    // toBeInstanceOf would also accept a subclass; this pins the exact class.
    expect(crashReporter.constructor).toBe(kind);
  });
});
