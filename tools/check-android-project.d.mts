export const APP_ID: string;

export const REQUIRED_PERMISSIONS: readonly string[];

/** The plugins the web side reaches through registerPlugin(name), with the methods it calls. */
export const LOCAL_PLUGINS: readonly { className: string; name: string; methods: readonly string[] }[];

export function findJdk(env?: NodeJS.ProcessEnv): { javac: string; java: string } | undefined;

export function checkAndroidProject(
  root: string,
  options?: { jdk?: { javac: string; java: string } | undefined },
): { problems: string[]; notes: string[] };
