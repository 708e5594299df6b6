/*
 * Types the WebP picture helpers and their Vite plugin for TypeScript code that imports the
 * JavaScript module.
 */
import type { Plugin } from 'vite';

export const PICTURE_FOLDER: string;

export function modernPicturePath(path: string): string | undefined;

export function listOriginals(publicDir: string): string[];

export function toWebp(bytes: Uint8Array): Promise<Buffer>;

export function modernPictures(options?: { extra?: readonly string[] }): Plugin;
