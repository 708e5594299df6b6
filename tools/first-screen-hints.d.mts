/*
 * Types for a build plugin that writes early-loading links into the page's head, and for the
 * helpers it calls. Source names go through `builtFiles` first, and the resulting file names feed
 * the tag, link and script makers. Paths are appended to `base` as plain strings, so a non-empty
 * `base` must end in a slash.
 */
import type { Plugin, Rollup } from 'vite';

export function hintTags(options: {
  base: string;
  picture?: string;
  fonts?: readonly string[];
  modules?: readonly string[];
}): string[];

/** A `<link>` the first-screen script adds. */
export interface HintLink {
  rel: string;
  as?: string;
  type?: string;
  href: string;
  crossOrigin?: true;
  fetchPriority?: string;
}

export function hintLinks(options: {
  base: string;
  picture?: string;
  fonts?: readonly string[];
  modules?: readonly string[];
  styles?: readonly string[];
}): HintLink[];

/**
 * Throws when a name has no built file; chunks the entry already imports are left out.
 */
export function builtFiles(
  bundle: Rollup.OutputBundle,
  options: { fonts?: readonly string[]; modules?: readonly string[] },
): { fonts: string[]; modules: string[] };

export function webpBackgroundRule(options: {
  base: string;
  selector: string;
  picture: string;
  webpBytes?: Uint8Array;
}): string;

export function firstScreenHints(options?: {
  picture?: string;
  fonts?: readonly string[];
  modules?: readonly string[];
  launchScreen?: { selector: string; picture: string };
  icon?: string;
  firstRun?: { modules: readonly string[]; fonts?: readonly string[]; storageKeys: readonly string[] };
  languages?: {
    modules: Readonly<Record<string, readonly string[]>>;
    /**
     * Looked up once, before `modules`: with { iw: 'he' }, iw-IL is cut to iw and gets the he
     * links.
     */
    aliases?: Readonly<Record<string, string>>;
  };
  inlineStyleSheet?: boolean;
  manifestAfterFirstScreen?: boolean;
}): Plugin;

/**
 * With base ./ and fileName assets/a.css, url(b.woff2) becomes url(./assets/b.woff2).
 */
export function inlineStyleSheet(options: { base: string; fileName: string; css: string }): string;

export function firstScreenScript(options: {
  storageKeys: readonly string[];
  returning: readonly HintLink[];
  firstRun: readonly HintLink[];
  byLanguage?: Readonly<Record<string, readonly HintLink[]>>;
  aliases?: Readonly<Record<string, string>>;
}): string;

export const FAVICON_SIZE: number;

export function favicon(bytes: Uint8Array): Promise<Buffer>;
