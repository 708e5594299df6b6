import type { Analytics as FirebaseAnalytics } from 'firebase/analytics';
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import { devLog } from '../developer-log';

/** The app-analytics platform service: initialised at start, then held. */
export interface AnalyticsPlatform {
  initialize(): Promise<void>;
}

export const NO_ANALYTICS_CONFIGURATION = 'No analytics configuration for this build';

/** Without an analytics configuration there is nothing to start. */
export class UnconfiguredAnalyticsPlatform implements AnalyticsPlatform {
  async initialize(): Promise<void> {
    throw new Error(NO_ANALYTICS_CONFIGURATION);
  }
}

/** The build settings each configuration field is read from. */
export const firebaseSettingNames = {
  apiKey: 'VITE_FIREBASE_API_KEY',
  appId: 'VITE_FIREBASE_APP_ID',
  projectId: 'VITE_FIREBASE_PROJECT_ID',
  measurementId: 'VITE_FIREBASE_MEASUREMENT_ID',
  messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
  authDomain: 'VITE_FIREBASE_AUTH_DOMAIN',
} as const satisfies Partial<Record<keyof FirebaseOptions, string>>;

type FirebaseField = keyof typeof firebaseSettingNames;

/** Fields without which the app cannot be initialised. */
const requiredFields: readonly FirebaseField[] = ['apiKey', 'appId', 'projectId'];

/**
 * The build's VITE_FIREBASE_* values, each read by its full name so the build puts in only these
 * (reading the environment as an object would copy every VITE_* variable into the bundle).
 */
function buildFirebaseValues(): Readonly<Record<string, unknown>> {
  return {
    VITE_FIREBASE_API_KEY: import.meta.env.VITE_FIREBASE_API_KEY,
    VITE_FIREBASE_APP_ID: import.meta.env.VITE_FIREBASE_APP_ID,
    VITE_FIREBASE_PROJECT_ID: import.meta.env.VITE_FIREBASE_PROJECT_ID,
    VITE_FIREBASE_MEASUREMENT_ID: import.meta.env.VITE_FIREBASE_MEASUREMENT_ID,
    VITE_FIREBASE_MESSAGING_SENDER_ID: import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID,
    VITE_FIREBASE_AUTH_DOMAIN: import.meta.env.VITE_FIREBASE_AUTH_DOMAIN,
  };
}

/** The trimmed, non-empty VITE_FIREBASE_* values; empty when the build sets none. */
export function readFirebaseSettings(
  env: Readonly<Record<string, unknown>> = buildFirebaseValues(),
): Partial<Record<FirebaseField, string>> {
  const settings: Partial<Record<FirebaseField, string>> = {};
  for (const [field, name] of Object.entries(firebaseSettingNames) as [FirebaseField, string][]) {
    const value = env[name];
    if (typeof value === 'string' && value.trim() !== '') settings[field] = value.trim();
  }
  return settings;
}

/**
 * App analytics through Firebase. The SDK is fetched only inside `initialize`, so it costs the first
 * screen nothing; `initialize` runs once and later calls share its outcome.
 */
export class FirebaseAnalyticsPlatform implements AnalyticsPlatform {
  app: FirebaseApp | undefined;
  /** Undefined when the WebView offers no analytics support (no IndexedDB, for one). */
  analytics: FirebaseAnalytics | undefined;
  private started: Promise<void> | undefined;

  constructor(private readonly settings: Partial<Record<FirebaseField, string>> = readFirebaseSettings()) {}

  initialize(): Promise<void> {
    this.started ??= this.start();
    return this.started;
  }

  private async start(): Promise<void> {
    if (Object.keys(this.settings).length === 0) throw new Error(NO_ANALYTICS_CONFIGURATION);
    const missing = requiredFields.filter((field) => this.settings[field] === undefined);
    if (missing.length > 0) {
      const names = missing.map((field) => firebaseSettingNames[field]).join(', ');
      throw new Error(`Incomplete analytics configuration for this build: ${names} not set`);
    }
    const [{ initializeApp }, { getAnalytics, isSupported }] = await Promise.all([
      import('firebase/app'),
      import('firebase/analytics'),
    ]);
    this.app = initializeApp({ ...this.settings });
    if (await isSupported()) this.analytics = getAnalytics(this.app);
    else devLog('Firebase analytics is not supported here');
  }
}

/**
 * Whether the build sets any VITE_FIREBASE_* value, known when it is built: a build that sets none
 * carries none of the Firebase platform's code.
 */
const buildSetsFirebase = Boolean(
  import.meta.env.VITE_FIREBASE_API_KEY ||
  import.meta.env.VITE_FIREBASE_APP_ID ||
  import.meta.env.VITE_FIREBASE_PROJECT_ID ||
  import.meta.env.VITE_FIREBASE_MEASUREMENT_ID ||
  import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID ||
  import.meta.env.VITE_FIREBASE_AUTH_DOMAIN,
);

/**
 * Firebase when the configuration (the build's, unless given) has any value; otherwise the platform
 * that reports its absence.
 */
export function createAnalyticsPlatform(
  settings?: Partial<Record<FirebaseField, string>>,
): AnalyticsPlatform {
  if (settings === undefined && !buildSetsFirebase) return new UnconfiguredAnalyticsPlatform();
  const configuration = settings ?? readFirebaseSettings();
  return Object.keys(configuration).length > 0
    ? new FirebaseAnalyticsPlatform(configuration)
    : new UnconfiguredAnalyticsPlatform();
}
