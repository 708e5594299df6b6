/*
 * Checks how Firebase settings are read from the environment, which platform they select, and what
 * initialising that platform does. The Firebase modules are mocked, so the tests observe which SDK
 * calls are made and no real app starts. The last group loads the module afresh under stubbed
 * variables, because its default settings are fixed at load time.
 */
import { getAnalytics, isSupported } from 'firebase/analytics';
import { initializeApp } from 'firebase/app';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createAnalyticsPlatform,
  FirebaseAnalyticsPlatform,
  readFirebaseSettings,
  UnconfiguredAnalyticsPlatform,
} from './analytics-platform';

/**
 * Vitest moves vi.mock above the imports, so the objects its factories return are created in
 * vi.hoisted to exist by then. The tests compare them by identity.
 */
const fakes = vi.hoisted(() => ({ app: { name: '[DEFAULT]' }, analytics: { app: 'analytics' } }));

vi.mock('firebase/app', () => ({ initializeApp: vi.fn(() => fakes.app) }));
vi.mock('firebase/analytics', () => ({
  isSupported: vi.fn(async () => true),
  getAnalytics: vi.fn(() => fakes.analytics),
}));

beforeEach(() => {
  vi.clearAllMocks();
  // Clearing mocks forgets their calls but keeps their implementations, so the false set by the
  // unsupported case would otherwise carry over into later tests.
  vi.mocked(isSupported).mockResolvedValue(true);
});

const settings = {
  apiKey: 'AIza-test',
  appId: '1:123:android:abc',
  projectId: 'velmarond-quran',
  measurementId: 'G-TEST',
};

describe('readFirebaseSettings', () => {
  it('takes the trimmed VITE_FIREBASE_* values and leaves out empty ones', () => {
    expect(
      readFirebaseSettings({
        VITE_FIREBASE_API_KEY: ' AIza-test ',
        VITE_FIREBASE_APP_ID: '1:123:android:abc',
        VITE_FIREBASE_PROJECT_ID: 'velmarond-quran',
        VITE_FIREBASE_MEASUREMENT_ID: '',
        VITE_FIREBASE_MESSAGING_SENDER_ID: '   ',
        VITE_FIREBASE_AUTH_DOMAIN: 'velmarond-quran.firebaseapp.com',
        VITE_SENTRY_DSN: 'not firebase',
      }),
    ).toEqual({
      apiKey: 'AIza-test',
      appId: '1:123:android:abc',
      projectId: 'velmarond-quran',
      authDomain: 'velmarond-quran.firebaseapp.com',
    });
  });
});

describe('FirebaseAnalyticsPlatform', () => {
  // The API key is given in the second row, so the message names only the two values still absent.
  it.each([
    ['no configuration', {}, 'No analytics configuration for this build'],
    [
      'a configuration without the app id and project',
      { apiKey: 'AIza-test' },
      'Incomplete analytics configuration for this build: VITE_FIREBASE_APP_ID, VITE_FIREBASE_PROJECT_ID not set',
    ],
  ])('with %s rejects with a clear message and loads nothing', async (_, given, message) => {
    await expect(new FirebaseAnalyticsPlatform(given).initialize()).rejects.toThrow(message);
    expect(initializeApp).not.toHaveBeenCalled();
  });

  it('initialises the app and its analytics once, however often it is asked', async () => {
    const platform = new FirebaseAnalyticsPlatform(settings);

    // The second call arrives while the first is still pending, and the third after both have
    // finished. A guard set only on completion would pass the third call but start the app twice
    // here.
    await Promise.all([platform.initialize(), platform.initialize()]);
    await platform.initialize();

    expect(initializeApp).toHaveBeenCalledTimes(1);
    expect(initializeApp).toHaveBeenCalledWith(settings);
    expect(getAnalytics).toHaveBeenCalledTimes(1);
    expect(getAnalytics).toHaveBeenCalledWith(fakes.app);
    expect(platform.analytics).toBe(fakes.analytics);
  });

  it('where analytics is unsupported starts the app only, and still resolves', async () => {
    vi.mocked(isSupported).mockResolvedValue(false);
    const platform = new FirebaseAnalyticsPlatform(settings);

    // Missing browser support is not an error: the app is kept and analytics stays undefined.
    await expect(platform.initialize()).resolves.toBeUndefined();

    expect(platform.app).toBe(fakes.app);
    expect(getAnalytics).not.toHaveBeenCalled();
    expect(platform.analytics).toBeUndefined();
  });
});

describe('createAnalyticsPlatform', () => {
  it.each([
    ['with a configuration', settings, FirebaseAnalyticsPlatform],
    ['without one', {}, UnconfiguredAnalyticsPlatform],
  ])('%s chooses its platform', (_, given, kind) => {
    expect(createAnalyticsPlatform(given)).toBeInstanceOf(kind);
  });
});

describe("the build's analytics platform", () => {
  // Without this, the first row's variables would still be set when the second row expects none.
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    [
      'a build that sets a Firebase value',
      { VITE_FIREBASE_API_KEY: 'key', VITE_FIREBASE_APP_ID: 'app' },
      'FirebaseAnalyticsPlatform',
    ],
    ['a build that sets none', {}, 'UnconfiguredAnalyticsPlatform'],
  ])('for %s', async (_, env: Record<string, string>, kind) => {
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    // Read as the module loads, as in a build.
    vi.resetModules();
    const { createAnalyticsPlatform: create } = await import('./analytics-platform');
    // The reloaded module defines new classes, so instanceof against the ones imported at the top
    // would fail; the names are compared instead.
    expect(create().constructor.name).toBe(kind);
  });
});
