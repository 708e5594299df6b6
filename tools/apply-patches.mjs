// Applies our committed fixes to installed packages (run by npm after every install). Each patch is
// made for one exact version: a different version stops the install, so nobody ships a package whose
// fix silently went missing. Running it again on patched files changes nothing.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const PATCHES = [
  {
    file: 'patches/capgo-capacitor-media-session.patch',
    packageName: '@capgo/capacitor-media-session',
    version: '8.0.31',
  },
];

function gitApply(root, args) {
  const result = spawnSync('git', ['apply', ...args], { cwd: root, encoding: 'utf8' });
  if (result.error) throw new Error(`git apply could not run: ${result.error.message}`);
  return result;
}

/**
 * The state of every patch under `root`: 'applied' when already in place, 'pending' when it applies
 * cleanly; anything else is a problem line.
 */
export function patchStates(root) {
  return PATCHES.map((patch) => {
    const manifest = path.join(root, 'node_modules', patch.packageName, 'package.json');
    if (!existsSync(manifest)) {
      return { patch, problem: `${patch.packageName} is not installed (needed by ${patch.file})` };
    }
    const installed = JSON.parse(readFileSync(manifest, 'utf8')).version;
    if (installed !== patch.version) {
      return {
        patch,
        problem:
          `${patch.file} was made for ${patch.packageName} ${patch.version}, but ${installed} is installed: ` +
          'check whether the fix is still needed and remake the patch for this version',
      };
    }
    const file = path.join(root, patch.file);
    if (gitApply(root, ['--reverse', '--check', file]).status === 0) return { patch, state: 'applied' };
    const forward = gitApply(root, ['--check', file]);
    if (forward.status === 0) return { patch, state: 'pending' };
    return {
      patch,
      problem: `${patch.file} does not apply to ${patch.packageName} ${installed}: ${forward.stderr.trim()}`,
    };
  });
}

/** Applies what is pending; answers the problems (none when every patch is in place). */
export function applyPatches(root) {
  const problems = [];
  for (const entry of patchStates(root)) {
    if (entry.problem) {
      problems.push(entry.problem);
    } else if (entry.state === 'pending') {
      const result = gitApply(root, [path.join(root, entry.patch.file)]);
      if (result.status !== 0) problems.push(`${entry.patch.file}: ${result.stderr.trim()}`);
      else console.log(`Patched ${entry.patch.packageName} (${entry.patch.file})`);
    }
  }
  return problems;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(process.argv[2] ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..'));
  const problems = applyPatches(root);
  if (problems.length > 0) {
    for (const problem of problems) console.error(`apply-patches: ${problem}`);
    process.exit(1);
  }
}
