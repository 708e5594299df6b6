import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { findJdk } from './check-android-project.mjs';
import { REPO_ROOT as repo } from './paths.mjs';

const script = path.join(repo, 'tools', 'check-android-project.mjs');
const manifestPath = 'android/app/src/main/AndroidManifest.xml';
const gradlePath = 'android/app/build.gradle';
const variablesPath = 'android/variables.gradle';
const javaDir = 'android/app/src/main/java/com/velmarond/quran';
const activityPath = `${javaDir}/MainActivity.java`;
const ringtonePath = `${javaDir}/RingtoneSetPlugin.java`;

const jdk = findJdk();
// Compiling and loading the Java takes a few seconds per run.
const javaTimeout = 60_000;

/** Runs the check as npm does; asynchronous, so the slow Java cases can run side by side. */
function run(root, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [script, root], { env: { ...process.env, ...env } });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', reject);
    child.on('close', (status) => resolve({ status, stdout, stderr }));
  });
}

/** A copy of just the files the check reads, so breaking it leaves the real tree alone. */
function copyProject() {
  const dir = mkdtempSync(path.join(tmpdir(), 'android-check-'));
  for (const relative of ['capacitor.config.ts', gradlePath, variablesPath, 'android/app/src/main']) {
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

/** Runs `check` on a fresh copy of the project, removed afterwards. */
async function withCopy(check) {
  const dir = copyProject();
  try {
    return await check(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe.concurrent('check-android-project', () => {
  it(
    'passes on the project as it is in the repository',
    async () => {
      const result = await run(repo);
      expect(result.stderr).not.toMatch(/failed/);
      expect(result.stdout).toContain('Android project check passed.');
      expect(result.status).toBe(0);
    },
    javaTimeout,
  );

  it.each([
    {
      name: 'a permission removed from the manifest',
      file: manifestPath,
      change: (text) =>
        text.replace(/<uses-permission\s+android:name="android\.permission\.WAKE_LOCK"\s*\/>/, ''),
      message: 'android.permission.WAKE_LOCK',
    },
    {
      name: 'a plugin registration only present in a comment',
      file: activityPath,
      change: (text) =>
        text.replace(
          /registerPlugin\(UmpOutdatePlugin\.class\);/,
          '// registerPlugin(UmpOutdatePlugin.class);',
        ),
      message: 'UmpOutdatePlugin is not registered',
    },
    {
      name: 'the media-session service exported again',
      file: manifestPath,
      change: (text) => text.replace(/android:exported="false"\s+tools:replace="android:exported"/, ''),
      message: 'com.capgo.mediasession.MediaSessionService needs android:exported="false"',
    },
    {
      name: 'the event-analytics plugin not registered',
      file: activityPath,
      change: (text) => text.replace(/registerPlugin\(EventAnalyticsPlugin\.class\);/, ''),
      message: 'EventAnalyticsPlugin is not registered',
    },
    {
      name: 'the event-analytics SDK missing from the Gradle dependencies',
      file: gradlePath,
      change: (text) => text.replace(/^\s*implementation "com\.flurry\.android:analytics:.*$/m, ''),
      message: 'no implementation dependency on com.flurry.android:analytics',
    },
    {
      name: 'the event-analytics SDK at an open version',
      file: variablesPath,
      change: (text) => text.replace(/flurryAnalyticsVersion = '[^']+'/, "flurryAnalyticsVersion = '14.+'"),
      message: 'com.flurry.android:analytics needs a fixed version, not 14.+',
    },
    {
      name: 'release builds no longer waiting for the AdMob id check',
      file: gradlePath,
      change: (text) => text.replace(/^tasks\.matching.*preReleaseBuild.*$/m, ''),
      message: 'release builds no longer check the AdMob app id',
    },
  ])(
    'fails on $name',
    ({ file, change, message }) =>
      withCopy(async (dir) => {
        edit(dir, file, change);
        const result = await run(dir);
        expect(result.status).not.toBe(0);
        expect(result.stderr).toContain(message);
      }),
    javaTimeout,
  );

  // Each of these still reads right to a regular expression; only compiling and loading the class shows them.
  it.skipIf(!jdk).each([
    {
      name: 'a plugin class that is not public',
      change: (text) => text.replace(/^public class RingtoneSetPlugin/m, 'class RingtoneSetPlugin'),
      message: 'RingtoneSetPlugin is not public: Capacitor cannot create it',
    },
    {
      name: 'a plugin method that is private',
      change: (text) => text.replace(/public void setAlarm\(/, 'private void setAlarm('),
      message: 'RingtoneSetPlugin.setAlarm is not public',
    },
    {
      name: 'a missing import',
      change: (text) => text.replace(/^import com\.getcapacitor\.PluginCall;$/m, ''),
      message: 'RingtoneSetPlugin.java:',
    },
    {
      name: 'a plugin that does not extend Plugin',
      change: (text) => text.replace(/class RingtoneSetPlugin extends Plugin/, 'class RingtoneSetPlugin'),
      message: 'cannot be converted to Class<? extends Plugin>',
    },
  ])(
    'fails on $name',
    ({ change, message }) =>
      withCopy(async (dir) => {
        edit(dir, ringtonePath, change);
        const result = await run(dir);
        expect(result.status).not.toBe(0);
        expect(result.stderr).toContain(message);
      }),
    javaTimeout,
  );

  it('without javac says the compile step was skipped and still checks the rest', () =>
    withCopy(async (dir) => {
      const missing = { JAVAC: path.join(dir, 'no-such-jdk', 'javac') };
      const clean = await run(dir, missing);
      expect(clean.status).toBe(0);
      expect(clean.stderr).toContain('javac not found: the Java compile step was skipped');

      edit(dir, ringtonePath, (text) =>
        text.replace(/public void setAlarm\(PluginCall/, 'public void setAlarm(Object'),
      );
      const broken = await run(dir, missing);
      expect(broken.status).not.toBe(0);
      expect(broken.stderr).toContain('no @PluginMethod setAlarm(PluginCall)');
    }));
});
