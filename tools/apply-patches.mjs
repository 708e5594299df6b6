// Applies our committed fixes to installed packages (run by npm after every install). Each patch is
// made for one exact version: a different version stops the install, so nobody ships a package whose
// fix silently went missing. Running it again on patched files changes nothing.
//
// The patches are unified diffs, applied here by exact match of every hunk, with no fuzz. Whether a
// patch is in place is read from the installed files themselves: `git apply` run inside another git
// repository skips paths outside its directory without a word, and then its own check says "applied".
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const PATCHES = [
  {
    file: 'patches/capgo-capacitor-media-session.patch',
    packageName: '@capgo/capacitor-media-session',
    version: '8.0.31',
  },
];

/**
 * The files of a unified diff, each with its hunks as the lines before and after the change.
 * A file created by the patch has `created` set and one hunk with no lines before.
 */
export function parsePatch(text) {
  const files = [];
  let file;
  let hunk;
  // Lines still to come in the current hunk, by its header: a removed line may itself begin with "--".
  let before = 0;
  let after = 0;
  for (const line of text.split('\n')) {
    if (hunk && (before > 0 || after > 0)) {
      if (line.startsWith('-')) {
        hunk.before.push(line.slice(1));
        before--;
      } else if (line.startsWith('+')) {
        hunk.after.push(line.slice(1));
        after--;
      } else if (!line.startsWith('\\')) {
        // Context; an empty line is an empty context line.
        hunk.before.push(line.slice(1));
        hunk.after.push(line.slice(1));
        before--;
        after--;
      }
      continue;
    }
    const header = /^@@ -\d+(?:,(\d+))? \+\d+(?:,(\d+))? @@/.exec(line);
    if (file && header) {
      hunk = { before: [], after: [] };
      before = Number(header[1] ?? 1);
      after = Number(header[2] ?? 1);
      file.hunks.push(hunk);
    } else if (line.startsWith('--- ')) {
      file = { path: undefined, created: line === '--- /dev/null', hunks: [] };
      hunk = undefined;
      files.push(file);
    } else if (file && file.path === undefined && line.startsWith('+++ ')) {
      file.path = line.slice(4).replace(/^b\//, '').trim();
    }
  }
  return files.filter((f) => f.path !== undefined);
}

/** The first index from `from` at which `block` stands in `lines` line for line, or -1. */
function indexOfBlock(lines, block, from = 0) {
  if (block.length === 0) return from <= lines.length ? from : -1;
  for (let i = from; i + block.length <= lines.length; i++) {
    if (block.every((line, k) => lines[i + k] === line)) return i;
  }
  return -1;
}

/** Every hunk's lines, in order, found in `lines` (`side` is "before" or "after"). */
function holdsAll(lines, hunks, side) {
  let from = 0;
  for (const hunk of hunks) {
    const at = indexOfBlock(lines, hunk[side], from);
    if (at < 0) return false;
    from = at + hunk[side].length;
  }
  return true;
}

const linesOf = (file) => readFileSync(file, 'utf8').split('\n');

const createdText = (entry) => `${entry.hunks[0].after.join('\n')}\n`;

/** 'applied', 'pending', or the first file the patch does not fit. */
function stateOf(root, files) {
  let applied = true;
  for (const entry of files) {
    const target = path.join(root, entry.path);
    const exists = existsSync(target);
    if (entry.created) {
      if (!exists) applied = false;
      else if (readFileSync(target, 'utf8') !== createdText(entry)) {
        return { misfit: `${entry.path} already exists with other contents` };
      }
      continue;
    }
    if (!exists) return { misfit: `${entry.path} is missing` };
    const lines = linesOf(target);
    if (holdsAll(lines, entry.hunks, 'after')) continue;
    if (!holdsAll(lines, entry.hunks, 'before')) {
      return { misfit: `${entry.path} holds neither the lines the patch changes nor the changed ones` };
    }
    applied = false;
  }
  return { state: applied ? 'applied' : 'pending' };
}

/**
 * The state of every patch under `root`: 'applied' when every changed line is in the installed files,
 * 'pending' when it applies cleanly; anything else is a problem line.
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
    const files = parsePatch(readFileSync(path.join(root, patch.file), 'utf8'));
    const { state, misfit } = stateOf(root, files);
    if (misfit) {
      return {
        patch,
        problem:
          `${patch.file} does not apply to ${patch.packageName} ${installed}: ${misfit} ` +
          `(an earlier form of the patch may be applied: remove node_modules/${patch.packageName} and run npm install again)`,
      };
    }
    return { patch, state, files };
  });
}

/** Writes the patched form of each file; only called once every hunk is known to fit. */
function writePatched(root, files) {
  for (const entry of files) {
    const target = path.join(root, entry.path);
    if (entry.created) {
      if (existsSync(target)) continue;
      mkdirSync(path.dirname(target), { recursive: true });
      writeFileSync(target, createdText(entry));
      continue;
    }
    const lines = linesOf(target);
    if (holdsAll(lines, entry.hunks, 'after')) continue;
    let from = 0;
    for (const hunk of entry.hunks) {
      const at = indexOfBlock(lines, hunk.before, from);
      lines.splice(at, hunk.before.length, ...hunk.after);
      from = at + hunk.after.length;
    }
    writeFileSync(target, lines.join('\n'));
  }
}

/** Applies what is pending; answers the problems (none when every patch is in place). */
export function applyPatches(root) {
  const problems = [];
  for (const entry of patchStates(root)) {
    if (entry.problem) {
      problems.push(entry.problem);
    } else if (entry.state === 'pending') {
      writePatched(root, entry.files);
      // Read back from the files: the patch counts as applied only when its lines are really there.
      const after = patchStates(root).find((e) => e.patch === entry.patch);
      if (after?.state !== 'applied') {
        problems.push(`${entry.patch.file}: written, but its lines are not in the installed files`);
      } else {
        console.log(`Patched ${entry.patch.packageName} (${entry.patch.file})`);
      }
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
