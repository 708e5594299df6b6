import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { PATCHES } from './apply-patches.mjs';
import { REPO_ROOT as repo } from './paths.mjs';

const script = path.join(repo, 'tools', 'apply-patches.mjs');
const [mediaSession] = PATCHES;
const serviceFile = `node_modules/${mediaSession.packageName}/android/src/main/java/com/capgo/mediasession/MediaSessionService.java`;
const pluginFile = `node_modules/${mediaSession.packageName}/android/src/main/java/com/capgo/mediasession/MediaSessionPlugin.java`;

const run = (root) => spawnSync(process.execPath, [script, root], { encoding: 'utf8' });
const read = (root, relative) => readFileSync(path.join(root, relative), 'utf8');

/**
 * A root holding the patch and the package as it comes from the registry: the installed (patched)
 * files with the patch taken back out.
 */
function unpatchedRoot(version = mediaSession.version) {
  const root = mkdtempSync(path.join(tmpdir(), 'apply-patches-'));
  cpSync(path.join(repo, mediaSession.file), path.join(root, mediaSession.file));
  for (const file of [serviceFile, pluginFile]) cpSync(path.join(repo, file), path.join(root, file));
  const manifest = path.join(root, 'node_modules', mediaSession.packageName, 'package.json');
  mkdirSync(path.dirname(manifest), { recursive: true });
  writeFileSync(manifest, JSON.stringify({ name: mediaSession.packageName, version }));
  const reversed = spawnSync('git', ['apply', '--reverse', mediaSession.file], {
    cwd: root,
    encoding: 'utf8',
  });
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
    for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
  });

  it('patches the package as installed from the registry, and leaves it alone the second time', () => {
    const root = make();
    expect(read(root, serviceFile)).not.toContain('START_NOT_STICKY');

    const first = run(root);
    expect(first.status).toBe(0);
    expect(read(root, serviceFile)).toBe(read(repo, serviceFile));
    expect(read(root, pluginFile)).toBe(read(repo, pluginFile));

    const second = run(root);
    expect(second.status).toBe(0);
    expect(second.stdout).toBe('');
    expect(read(root, serviceFile)).toBe(read(repo, serviceFile));
  });

  it('stops the install when another version of the package is installed', () => {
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
    writeFileSync(file, read(root, serviceFile).replace(/public void destroy\(\) \{[^}]*\}/, ''));
    const result = run(root);
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('does not apply');
  });
});
