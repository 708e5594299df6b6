/*
 * Types for the Vite plugin and the module source it serves.
 */
import type { Plugin } from 'vite';

export function createThemeWithoutVariablesSource(noVarsPath: string): string;

export function themesWithoutVariables(): Plugin;
