export type ChromiumChoice = {
  /** Where it came from: CHROMIUM_PATH, a browser on PATH, or the npm package's own build. */
  source: 'env' | 'path' | 'package';
  executablePath: string;
  /** Why this one, for the one line printed at start. */
  reason: string;
};

export type PackagedChromium = { executablePath: string; version: string };

export const BROWSER_NAMES: readonly string[];

export function findChromium(lookups?: {
  env?: NodeJS.ProcessEnv;
  isExecutable?: (file: string) => boolean;
  unpackPackaged?: () => Promise<PackagedChromium | undefined>;
}): Promise<ChromiumChoice>;

export function describeChoice(choice: ChromiumChoice): string;

export function unpackPackagedChromium(options?: {
  cacheRoot?: string;
  load?: () => Promise<{ version: string; executablePath: () => Promise<string> } | undefined>;
}): Promise<PackagedChromium | undefined>;
