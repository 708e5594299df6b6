import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { REPO_ROOT as repo } from './paths.mjs';

const script = path.join(repo, 'tools', 'check-android-project.mjs');
const manifestPath = 'android/app/src/main/AndroidManifest.xml';
const activityPath = 'android/app/src/main/java/com/velmarond/quran/MainActivity.java';

const run = (root) => spawnSync(process.execPath, [script, root], { encoding: 'utf8' });

/** A copy of just the files the check reads, so breaking it leaves the real tree alone. */
function copyProject() {
  const dir = mkdtempSync(path.join(tmpdir(), 'android-check-'));
  for (const relative of ['capacitor.config.ts', 'android/app/build.gradle', 'android/app/src/main']) {
    cpSync(path.join(repo, relative), path.join(dir, relative), {
      recursive: true,
      filter: (source) => !source.includes(`${path.sep}assets${path.sep}public`),
    });
  }
  return dir;
}

function edit(dir, relative, change) {
  const file = path.join(dir, relative);
  const before = readFileSync(file, 'utf8');
  const after = change(before);
  expect(after).not.toBe(before);
  writeFileSync(file, after);
}

describe('check-android-project', () => {
  const dirs = [];
  afterEach(() => {
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it('passes on the project as it is in the repository', () => {
    const result = run(repo);
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
  });

  it('fails, naming the permission, when one is removed from the manifest', () => {
    const dir = copyProject();
    dirs.push(dir);
    expect(run(dir).status).toBe(0);
    edit(dir, manifestPath, (text) =>
      text.replace(/<uses-permission\s+android:name="android\.permission\.WAKE_LOCK"\s*\/>/, ''),
    );
    const result = run(dir);
    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain('android.permission.WAKE_LOCK');
  });

  it('fails when a plugin registration is only present in a comment', () => {
    const dir = copyProject();
    dirs.push(dir);
    edit(dir, activityPath, (text) =>
      text.replace(
        /registerPlugin\(UmpOutdatePlugin\.class\);/,
        '// registerPlugin(UmpOutdatePlugin.class);',
      ),
    );
    const result = run(dir);
    expect(result.status).not.toBe(0);
    expect(result.stderr).toMatch(/UmpOutdatePlugin is not registered/);
  });
});
