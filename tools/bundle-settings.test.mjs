/*
 * Runs a real vite build into a temporary folder and searches the output for the values of
 * settings. The build runs once, in beforeAll, which loads the text files it produced into
 * shipped; the cases only read that list, so their order does not matter.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REPO_ROOT as repo } from './paths.mjs';

// One production build with a planted VITE_* variable that no code reads, beside settings the app
// does read: only the latter may reach the shipped files.
const planted = 'unused-probe-5b0e7f3a';
const used = {
  VITE_STORE_URL: 'https://store-7c41d2.example',
  VITE_FIREBASE_API_KEY: 'firebase-key-9e03b6',
  VITE_HUB_PAGE_URL: 'https://hub-2f8a51.example/page/',
  VITE_ADMOB_BANNER_ID: 'ca-app-pub-1234567890123456/2222222222',
};

let outDir;
let shipped;

/**
 * The name must end in a listed extension, so images, fonts and source maps such as app.js.map are
 * not searched.
 */
function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(js|mjs|html|css|json|webmanifest)$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

beforeAll(() => {
  outDir = mkdtempSync(path.join(tmpdir(), 'bundle-settings-'));
  // The test's own settings come last, so they win over variables of the same name in the caller's
  // shell.
  const env = { ...process.env, VITE_UNUSED_PROBE: planted, ...used };
  // Keeps a value inherited from the shell out of this build; env is a copy, so process.env is
  // unchanged.
  delete env.E2E_TEST_PAGES;
  const vite = path.join(repo, 'node_modules', 'vite', 'bin', 'vite.js');
  const result = spawnSync(
    process.execPath,
    [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    { cwd: repo, env, encoding: 'utf8' },
  );
  // The status is null when the process could not start or was killed, and that throws here too.
  if (result.status !== 0) throw new Error(`vite build failed:\n${result.stderr}`);
  shipped = filesUnder(outDir).map((file) => ({ file, text: readFileSync(file, 'utf8') }));
}, 180_000);

afterAll(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

describe('the production build', () => {
  it('ships no VITE_* variable that the app does not read', () => {
    // Without this, a build with no readable output would pass, since an empty list has no
    // carriers.
    expect(shipped.length).toBeGreaterThan(0);
    const carriers = shipped.filter((f) => f.text.includes(planted) || f.text.includes('VITE_UNUSED_PROBE'));
    expect(carriers.map((f) => path.relative(outDir, f.file))).toEqual([]);
  });

  it.each(Object.entries(used))('carries %s, which the app reads', (_name, value) => {
    expect(shipped.some((f) => f.text.includes(value))).toBe(true);
  });
});

describe('ad-units.json', () => {
  // The Android release build checks the ad unit ids in this file (ReleaseAdIds); they must be the bundle's.
  it('names the ad unit ids the bundle carries: the set one, and the test fallbacks of the others', () => {
    const file = shipped.find((f) => path.relative(outDir, f.file) === 'ad-units.json');
    // A missing file is read as an empty object, so the failure shows the expected ids, not a
    // TypeError.
    expect(JSON.parse(file?.text ?? '{}')).toEqual({
      interstitial: 'ca-app-pub-3940256099942544/1033173712',
      banner: used.VITE_ADMOB_BANNER_ID,
      native: 'ca-app-pub-3940256099942544/2247696110',
    });
    // Searches the scripts alone, because ad-units.json is itself in shipped and would match its
    // own ids.
    const scripts = shipped.filter((f) => f.file.endsWith('.js'));
    for (const id of Object.values(JSON.parse(file?.text ?? '{}'))) {
      expect(scripts.some((f) => f.text.includes(id))).toBe(true);
    }
  });
});
