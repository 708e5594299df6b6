// Which Chromium the browser tests, benchmarks and picture renderer drive: CHROMIUM_PATH, else one on
// PATH, else the headless Chromium shipped inside the @sparticuz/chromium dev dependency, so that
// `npm install && npm test` needs neither root nor a download step.
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { REPO_ROOT } from './paths.mjs';

export const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];
const PACKAGE = '@sparticuz/chromium';

/** @param {string} file */
function isExecutableFile(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * @param {NodeJS.ProcessEnv} env
 * @param {(file: string) => boolean} isExecutable
 */
function onPath(env, isExecutable) {
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  // Name first, like `command -v chromium || command -v chromium-browser ...`.
  for (const name of BROWSER_NAMES) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return { name, candidate };
    }
  }
  return undefined;
}

/**
 * @param {{
 *   env?: NodeJS.ProcessEnv,
 *   isExecutable?: (file: string) => boolean,
 *   unpackPackaged?: () => Promise<{ executablePath: string, version: string } | undefined>,
 * }} [lookups]
 * @returns {Promise<import('./chromium-executable.d.mts').ChromiumChoice>}
 */
export async function findChromium({
  env = process.env,
  isExecutable = isExecutableFile,
  unpackPackaged = unpackPackagedChromium,
} = {}) {
  const fromEnv = env.CHROMIUM_PATH;
  if (fromEnv && isExecutable(fromEnv)) {
    return { source: 'env', executablePath: fromEnv, reason: 'CHROMIUM_PATH' };
  }
  // A CHROMIUM_PATH that does not lead to a program is named in the reason, not silently dropped.
  const ignored = fromEnv ? `CHROMIUM_PATH=${fromEnv} is not executable; ` : '';
  const found = onPath(env, isExecutable);
  if (found) {
    return { source: 'path', executablePath: found.candidate, reason: `${ignored}${found.name} on PATH` };
  }
  const packaged = await unpackPackaged();
  if (packaged) {
    return {
      source: 'package',
      executablePath: packaged.executablePath,
      reason: `${ignored}none of ${BROWSER_NAMES.join(', ')} on PATH; ${PACKAGE} ${packaged.version} from node_modules`,
    };
  }
  throw new Error(
    `No Chromium found: ${ignored}none of ${BROWSER_NAMES.join(', ')} on PATH and ${PACKAGE} is not installed ` +
      '(run npm install, install Chromium, or set CHROMIUM_PATH)',
  );
}

/** @param {import('./chromium-executable.d.mts').ChromiumChoice} choice */
export function describeChoice(choice) {
  return `Chromium: ${choice.executablePath} (${choice.reason})`;
}

/** One unpack per cache folder and process: it borrows the process-wide TMPDIR while it runs. */
const unpacking = new Map();

/**
 * The package unpacks its browser into os.tmpdir(), and reuses whatever `chromium` it finds there. A
 * shared /tmp would hand one user's (or one version's) copy to another, so each version is unpacked
 * into this checkout's own cache instead: into a fresh staging folder first, then renamed into place,
 * so that another process never starts a half-written binary.
 *
 * @param {{
 *   cacheRoot?: string,
 *   load?: () => Promise<{ version: string, executablePath: () => Promise<string> } | undefined>,
 * }} [options]
 */
export function unpackPackagedChromium({
  cacheRoot = path.join(REPO_ROOT, 'node_modules', '.cache', 'chromium'),
  load = loadPackage,
} = {}) {
  let pending = unpacking.get(cacheRoot);
  if (!pending) {
    pending = unpackInto(cacheRoot, load);
    unpacking.set(cacheRoot, pending);
    // A failed attempt is not remembered: the next call tries again.
    pending.catch(() => unpacking.delete(cacheRoot));
  }
  return pending;
}

/**
 * @param {string} cacheRoot
 * @param {() => Promise<{ version: string, executablePath: () => Promise<string> } | undefined>} load
 */
async function unpackInto(cacheRoot, load) {
  const pkg = await load();
  if (!pkg) return undefined;
  const finalDir = path.join(cacheRoot, pkg.version);
  const executablePath = path.join(finalDir, 'chromium');
  if (existsSync(executablePath)) return { executablePath, version: pkg.version };

  mkdirSync(cacheRoot, { recursive: true });
  const staging = mkdtempSync(path.join(cacheRoot, `${pkg.version}.unpacking-`));
  const savedTmpdir = process.env.TMPDIR;
  process.env.TMPDIR = staging;
  try {
    const unpacked = await pkg.executablePath();
    if (path.dirname(unpacked) !== staging)
      throw new Error(`${PACKAGE} unpacked into ${unpacked}, not ${staging}`);
  } catch (error) {
    rmSync(staging, { recursive: true, force: true });
    throw error;
  } finally {
    if (savedTmpdir === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = savedTmpdir;
  }
  try {
    renameSync(staging, finalDir);
  } catch (error) {
    // Another process got there first; its copy is as good as ours.
    rmSync(staging, { recursive: true, force: true });
    if (!existsSync(executablePath)) throw error;
  }
  return { executablePath, version: pkg.version };
}

async function loadPackage() {
  const require = createRequire(import.meta.url);
  let entry;
  try {
    entry = require.resolve(PACKAGE);
  } catch {
    return undefined; // installed without dev dependencies
  }
  const manifest = JSON.parse(readFileSync(path.join(path.dirname(entry), '..', 'package.json'), 'utf8'));
  const { default: Chromium } = await import(PACKAGE);
  return { version: String(manifest.version), executablePath: () => Chromium.executablePath() };
}
