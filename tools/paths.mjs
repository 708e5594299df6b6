/*
 * Resolves the tools' shared locations from this module's own position, so the scripts work from
 * any current directory.
 */
import { fileURLToPath } from 'node:url';
import path from 'node:path';

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const PUBLIC_DIR = path.join(REPO_ROOT, 'public');
export const DOWNLOADED_DIR = path.join(PUBLIC_DIR, 'downloaded_assets');
export const AUDIO_DIR = path.join(DOWNLOADED_DIR, 'audioplayer_1674948170_89c9bb0cdd');
export const TRACK_LIST = path.join(REPO_ROOT, 'src', 'builder', 'config', 'surahs.json');
