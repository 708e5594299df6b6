/**
 * Declares the types of the Android project checker, whose main call returns its findings as text;
 * an empty problems array means the project passed.
 */
export const APP_ID: string;

export const REQUIRED_PERMISSIONS: readonly string[];

/** The plugins the web side registers (registerPlugin<Interface>(name) in src/), with their methods. */
export function webPlugins(
  root: string,
): { name: string | undefined; where: string; methods: string[]; typed: boolean }[];

export const API_GATES: readonly { api: number; what: string; pattern: RegExp }[];

/**
 * Answers entries sorted by line, such as "12: new NotificationChannel (API 26) without a
 * Build.VERSION.SDK_INT guard".
 */
export function unguardedApiUses(source: string): string[];

export function blankJava(text: string): string;

export const NO_JDK: string;

export function findJdk(env?: NodeJS.ProcessEnv): { javac: string; java: string } | undefined;

export function checkAndroidProject(
  root: string,
  options?: { jdk?: { javac: string; java: string } | undefined; compile?: boolean },
): { problems: string[] };
