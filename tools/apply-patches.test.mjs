/*
 * Runs the patch script as a child process against throwaway copies of the patched package, then
 * checks its exit code, its output and the files it leaves. A case starts from a temporary root in
 * which git has reversed the patch, and the repository's own installed files serve as the expected
 * result. That means the repository must have its patch applied before these tests run, and git
 * must be on the PATH. Two cases also call patchStates directly, to compare its verdict with what
 * is on disk.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { PATCHES, patchStates } from './apply-patches.mjs';
import { REPO_ROOT as repo } from './paths.mjs';

const script = path.join(repo, 'tools', 'apply-patches.mjs');
/**
 * Takes the first entry of PATCHES; the package name, version and patch file used below come from
 * it, so an entry placed ahead of it would redirect these tests.
 */
const [mediaSession] = PATCHES;
const sourceDir = `node_modules/${mediaSession.packageName}/android/src`;
const serviceFile = `${sourceDir}/main/java/com/capgo/mediasession/MediaSessionService.java`;
const pluginFile = `${sourceDir}/main/java/com/capgo/mediasession/MediaSessionPlugin.java`;
const noticeFile = `${sourceDir}/main/java/com/capgo/mediasession/PausedNotice.java`;

const run = (root) => spawnSync(process.execPath, [script, root], { encoding: 'utf8' });
const read = (root, relative) => readFileSync(path.join(root, relative), 'utf8');

/**
 * A root holding the patch and the package as it comes from the registry: the installed (patched)
 * files with the patch taken back out.
 */
function unpatchedRoot(version = mediaSession.version) {
  const root = mkdtempSync(path.join(tmpdir(), 'apply-patches-'));
  cpSync(path.join(repo, mediaSession.file), path.join(root, mediaSession.file));
  cpSync(path.join(repo, sourceDir), path.join(root, sourceDir), { recursive: true });
  // A minimal manifest is written by hand, so a test can claim any version while the Java files
  // stay the same.
  const manifest = path.join(root, 'node_modules', mediaSession.packageName, 'package.json');
  mkdirSync(path.dirname(manifest), { recursive: true });
  writeFileSync(manifest, JSON.stringify({ name: mediaSession.packageName, version }));
  const reversed = spawnSync('git', ['apply', '--reverse', mediaSession.file], {
    cwd: root,
    encoding: 'utf8',
  });
  // Checked here so that a reversal that fails or prints a warning stops the test at its setup,
  // not later with a misleading result.
  expect(reversed.stderr).toBe('');
  return root;
}

describe('apply-patches', () => {
  const roots = [];
  const make = (version) => {
    const root = unpatchedRoot(version);
    roots.push(root);
    return root;
  };
  afterEach(() => {
    // splice(0) empties the list while handing over its contents, so the next test starts with no
    // roots.
    for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
  });

  it('patches the package as installed from the registry, and leaves it alone the second time', () => {
    const root = make();
    expect(read(root, serviceFile)).not.toContain('START_NOT_STICKY');
    // The patch creates this file, so reversing it must have deleted it.
    expect(existsSync(path.join(root, noticeFile))).toBe(false);

    const first = run(root);
    expect(first.status).toBe(0);
    for (const file of [serviceFile, pluginFile, noticeFile]) expect(read(root, file)).toBe(read(repo, file));

    const second = run(root);
    expect(second.status).toBe(0);
    expect(second.stdout).toBe('');
    expect(read(root, serviceFile)).toBe(read(repo, serviceFile));
  });

  it('stops the install when another version of the package is installed', () => {
    // The Java files still fit the patch here; just the version in the manifest differs.
    const root = make('8.1.0');
    const result = run(root);
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(
      `was made for ${mediaSession.packageName} ${mediaSession.version}, but 8.1.0`,
    );
  });

  it('stops the install when the files changed so that the patch no longer fits', () => {
    const root = make();
    const file = path.join(root, serviceFile);
    // Cuts from the method's header to the first closing brace, which takes away text the patch
    // has to find.
    writeFileSync(file, read(root, serviceFile).replace(/public void destroy\(\) \{[^}]*\}/, ''));
    const result = run(root);
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('does not apply');
  });

  it('patches a project that sits inside another git repository, and only then calls it applied', () => {
    // git apply, run in a subfolder of a repository, skips paths outside that folder without a word.
    const outer = mkdtempSync(path.join(tmpdir(), 'apply-patches-outer-'));
    roots.push(outer);
    expect(spawnSync('git', ['init', '-q', outer]).status).toBe(0);
    // Unpatched outside it first: inside, the same skip would leave the copy patched.
    const root = path.join(outer, 'app');
    cpSync(make(), root, { recursive: true });

    expect(patchStates(root).map((e) => e.state)).toEqual(['pending']);
    expect(run(root).status).toBe(0);
    // Exit code 0 is not enough, because git apply also succeeds when it skips the paths, so the
    // file itself is compared.
    expect(read(root, serviceFile)).toBe(read(repo, serviceFile));
    expect(patchStates(root).map((e) => e.state)).toEqual(['applied']);
  });

  it('does not call a patch applied once one of its lines was taken out again', () => {
    const root = make();
    expect(run(root).status).toBe(0);
    const file = path.join(root, serviceFile);
    // With one added line gone, the file matches neither the patched nor the unpatched form, so
    // patchStates must report a problem in place of a state.
    writeFileSync(file, read(root, serviceFile).replace('        liveSession = mediaSession;\n', ''));
    const [state] = patchStates(root);
    expect(state?.state).toBeUndefined();
    expect(state?.problem).toContain('MediaSessionService.java holds neither');
  });
});
