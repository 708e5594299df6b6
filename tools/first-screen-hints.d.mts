import type { Plugin, Rollup } from 'vite';

export function hintTags(options: {
  base: string;
  picture?: string;
  fonts?: readonly string[];
  modules?: readonly string[];
}): string[];

export function builtFiles(
  bundle: Rollup.OutputBundle,
  options: { fonts?: readonly string[]; modules?: readonly string[] },
): { fonts: string[]; modules: string[] };

export function webpBackgroundRule(options: { base: string; selector: string; picture: string }): string;

export function firstScreenHints(options?: {
  picture?: string;
  fonts?: readonly string[];
  modules?: readonly string[];
  launchScreen?: { selector: string; picture: string };
  icon?: string;
  firstRun?: { modules: readonly string[]; storageKeys: readonly string[] };
}): Plugin;

export function firstRunScript(options: {
  base: string;
  storageKeys: readonly string[];
  modules?: readonly string[];
  styles?: readonly string[];
}): string;

export const FAVICON_SIZE: number;

export function favicon(bytes: Uint8Array): Promise<Buffer>;
