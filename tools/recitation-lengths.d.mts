/*
 * Types the map of recitation paths to byte lengths and its Vite plugin.
 */
import type { Plugin } from 'vite';

export const RECITATION_FOLDER: string;
export const RECITATION_LENGTHS_FILE: string;

export function recitationLengths(publicDir: string): Record<string, number>;

export function recitationLengthsFile(): Plugin;
