/*
 * Tests an Android project checker both through its exported functions and by running its script
 * in a child Node process, where exit status and output streams matter. A template folder is built
 * once from git; a case that needs a project of its own copies it, links in the installed
 * packages, breaks the copy if the case calls for it, runs the check and deletes the copy. Faults
 * visible in the text are checked with compilation off, while those needing compiled classes or
 * Java unit tests go through the script. The last two suites hand small Java snippets straight to
 * the source scanners. The project cases run concurrently, so they must not write to what they
 * share: the template, the linked packages and the repository itself.
 */
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  checkAndroidProject,
  NO_JDK,
  serviceCallProblems,
  unguardedApiUses,
} from './check-android-project.mjs';
import { REPO_ROOT as repo } from './paths.mjs';

const script = path.join(repo, 'tools', 'check-android-project.mjs');
/**
 * Relative to a project root and written with forward slashes, because edit joins these to a
 * copy's folder and some of them also form part of the expected messages.
 */
const manifestPath = 'android/app/src/main/AndroidManifest.xml';
const gradlePath = 'android/app/build.gradle';
const variablesPath = 'android/variables.gradle';
const javaDir = 'android/app/src/main/java/com/velmarond/quran';
const activityPath = `${javaDir}/MainActivity.java`;
const ringtonePath = `${javaDir}/RingtoneSetPlugin.java`;

// Compiling, loading and testing the Java takes several seconds per run.
const javaTimeout = 90_000;

/** Runs the check as npm does; asynchronous, so the slow Java cases can run side by side. */
function run(root, env = {}) {
  // Resolves whatever the exit status, since the failing cases assert on it; only an error event,
  // such as the process not starting, rejects.
  return new Promise((resolve, reject) => {
    // The same Node binary as the test run is used, whatever is on PATH. The caller's variables
    // are spread last so that they win over inherited ones, which the case without javac relies on
    // for JAVAC.
    const child = spawn(process.execPath, [script, root], { env: { ...process.env, ...env } });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', reject);
    // Waits for close rather than exit: exit can fire while output is still in the pipes, and the
    // assertions would then see truncated text.
    child.on('close', (status) => resolve({ status, stdout, stderr }));
  });
}

// What the check reads, and .gitignore for the cases that put a copy under git.
const cloneParts = ['.gitignore', 'capacitor.config.ts', 'src', 'patches', 'android'];

/**
 * The parts the check reads as a fresh clone holds them: git's tree with the working tree's changes to
 * the files git holds, so a file that git does not hold (an ignored one, say) is not there, as on CI.
 * Made once; each case copies it.
 */
const cloneTemplate = (() => {
  // Remembers the folder between calls. The function below is synchronous from this test to its
  // return, so concurrent cases cannot start a second build halfway through the first.
  let dir;
  return () => {
    if (dir) return dir;
    dir = mkdtempSync(path.join(tmpdir(), 'android-check-clone-'));
    // A commit of the working tree's tracked changes, made without touching the tree or the stash.
    const snapshot = spawnSync('git', ['-C', repo, 'stash', 'create'], { encoding: 'utf8' });
    // On a tree without tracked changes the stash command prints nothing, so the trimmed text is
    // empty and HEAD is archived instead. With changes it prints a commit id, whose trailing
    // newline has to go before it is passed to git archive.
    const tree = snapshot.stdout.trim() || 'HEAD';
    // No encoding is set, so stdout stays a Buffer and the tar bytes reach the next command
    // unaltered. The limit of 256 * 1024 * 1024 = 268,435,456 bytes replaces Node's much smaller
    // default, beyond which the child is killed and the output cut short.
    const archive = spawnSync('git', ['-C', repo, 'archive', '--format=tar', tree, '--', ...cloneParts], {
      maxBuffer: 256 * 1024 * 1024,
    });
    // spawnSync does not throw on a non-zero exit, so the status is asserted here, with git's
    // stderr as the failure message; otherwise cases would go on with an empty template.
    expect(archive.status, String(archive.stderr)).toBe(0);
    const unpacked = spawnSync('tar', ['-x', '-C', dir], { input: archive.stdout });
    expect(unpacked.status, String(unpacked.stderr)).toBe(0);
    return dir;
  };
})();

/**
 * A fresh clone's copy of the project, so breaking it leaves the real tree alone; the installed packages
 * (the patched media-session plugin among them) are shared, read only.
 */
function copyProject() {
  // mkdtempSync adds a random suffix, which gives each concurrent case a folder of its own.
  const dir = mkdtempSync(path.join(tmpdir(), 'android-check-'));
  cpSync(cloneTemplate(), dir, { recursive: true });
  // Linked rather than copied, so a write below node_modules in a copy would land in the
  // repository's real packages. Deleting the copy removes only the link, not what it points to.
  symlinkSync(path.join(repo, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Rewrites one file of a copy through a function from old text to new text. The path is relative
 * to the copy's root, and the file must already exist.
 */
function edit(dir, relative, change) {
  const file = path.join(dir, relative);
  const before = readFileSync(file, 'utf8');
  const after = change(before);
  // A replace whose pattern no longer matches returns the text unchanged. Without this line the
  // case would go on with an unbroken project and fail later with a misleading message, so a stale
  // pattern is reported here.
  expect(after).not.toBe(before);
  writeFileSync(file, after);
}

/** Runs `check` on a fresh copy of the project, removed afterwards. */
async function withCopy(check) {
  const dir = copyProject();
  try {
    // The await is needed: returning the bare promise would run the finally block at once and
    // delete the folder while the check is still reading it.
    return await check(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// Overlap comes from the cases that await the child process; a direct call to checkAndroidProject
// is synchronous and holds up the others until it returns.
describe.concurrent('check-android-project', () => {
  // Calls the memoised function again to learn the folder's name. If no case had asked for the
  // template, this call would build it first and then delete it.
  afterAll(() => rmSync(cloneTemplate(), { recursive: true, force: true }));

  it(
    'passes on the project as it is in the repository',
    async () => {
      const result = await run(repo);
      // Looser than the clone case below, which wants stderr empty: here other output may appear
      // there as long as it does not contain "failed".
      expect(result.stderr).not.toMatch(/failed/);
      expect(result.stdout).toContain('Android project check passed.');
      expect(result.status).toBe(0);
    },
    javaTimeout,
  );

  it(
    'passes on what a fresh clone holds',
    () =>
      withCopy(async (dir) => {
        const result = await run(dir);
        expect(result.stderr).toBe('');
        expect(result.status).toBe(0);
      }),
    javaTimeout,
  );

  // A fresh clone once had no build logic at all (an unanchored build/ in android/.gitignore hid its
  // package folder), and the check compiled the empty folder and passed.
  const buildLogic = 'android/buildSrc/src/main/java';
  const releaseAdIds = `${buildLogic}/com/velmarond/build/ReleaseAdIds.java`;
  it.each([
    {
      name: 'the build logic missing',
      // Without the force option rmSync throws when the folder is absent, so a moved folder breaks
      // the case visibly. One removal must give two problems: the sources are gone, and a build
      // script still names a class from them.
      prepare: (dir) => rmSync(path.join(dir, 'android/buildSrc/src/main'), { recursive: true }),
      messages: [
        `${buildLogic} is missing, so none of it is compiled or tested`,
        `${gradlePath}: names com.velmarond.build.ReleaseAdIds, which ${buildLogic} does not hold`,
      ],
    },
    {
      name: 'a folder of JVM tests left empty',
      // Created again after the removal, so the check meets a folder that exists but has no
      // sources, which is a different problem from a missing one.
      prepare: (dir) => {
        rmSync(path.join(dir, 'android/buildSrc/src/test/java'), { recursive: true });
        mkdirSync(path.join(dir, 'android/buildSrc/src/test/java'));
      },
      messages: ['android/buildSrc/src/test/java holds no Java sources'],
    },
    {
      name: 'a build-logic class that a build script names under another name',
      prepare: (dir) =>
        edit(dir, gradlePath, (text) => text.replace('ReleaseAdIds.TEST_APP_ID', 'ReleaseAdIdz.TEST_APP_ID')),
      messages: [`${gradlePath}: names com.velmarond.build.ReleaseAdIdz, which ${buildLogic} does not hold`],
    },
    {
      name: 'files the check reads that git does not hold',
      // The order matters. The ignore rule is loosened before the add, so that git skips the
      // package folder named build: "/build/" matches only beside the .gitignore, while "build/"
      // matches at any depth. NotAdded.java is written after the add, so it is merely untracked,
      // not ignored, and must give the other message.
      prepare: (dir) => {
        // The ignore rule as it once was, in a work tree with everything else added.
        edit(dir, 'android/.gitignore', (text) => text.replace(/^\/build\/$/m, 'build/'));
        // Asserts each command's status, so a failed init or add stops the case here instead of
        // surfacing as a missing message.
        const git = (...args) =>
          expect(spawnSync('git', ['-C', dir, ...args], { encoding: 'utf8' }).status).toBe(0);
        git('init', '-q');
        git('add', '-A');
        writeFileSync(
          path.join(dir, javaDir, 'NotAdded.java'),
          'package com.velmarond.quran;\nclass NotAdded {}\n',
        );
      },
      messages: [
        `${releaseAdIds} is hidden from git by android/.gitignore:`,
        '(build/), so a fresh clone lacks it',
        `${javaDir}/NotAdded.java is not in git, so a fresh clone lacks it`,
      ],
    },
  ])(
    'fails on $name',
    ({ prepare, messages }) =>
      withCopy(async (dir) => {
        prepare(dir);
        const found = checkAndroidProject(dir, { compile: false }).problems.join('\n');
        // Every listed message must occur, but further problems are allowed. Matching substrings
        // also lets the ignored-file message be given in two pieces, leaving open what stands
        // between the colon and the pattern.
        for (const message of messages) expect(found).toContain(message);
      }),
    javaTimeout,
  );

  // Each case makes one edit and expects one message. The nested list is mapped onto a single file
  // and message because its edits all defeat the same release-build hook: by removing it, by
  // matching the wrong tasks or variants, or by putting it where it may not run.
  it.each([
    {
      name: 'a permission removed from the manifest',
      file: manifestPath,
      // The \s+ and \s* let the element be spread over several lines. The same tolerance is used
      // in the other manifest patterns, so reformatting the manifest does not break them.
      change: (text) =>
        text.replace(/<uses-permission\s+android:name="android\.permission\.WAKE_LOCK"\s*\/>/, ''),
      message: 'android.permission.WAKE_LOCK',
    },
    {
      name: 'a plugin registration only present in a comment',
      file: activityPath,
      // The call's text stays in the file, so a plain search would still find it; the check has to
      // disregard comments to report this one.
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
      // Matches whatever version is set now, so an upgrade needs no change here. The edit is in
      // the variables file while the dependency is declared in the build script, so the check must
      // follow the variable to report 14.+.
      change: (text) => text.replace(/flurryAnalyticsVersion = '[^']+'/, "flurryAnalyticsVersion = '14.+'"),
      message: 'com.flurry.android:analytics needs a fixed version, not 14.+',
    },
    ...[
      ['no variant waiting for the AdMob id check', (text) => text.replace(/^ *tasks\.matching.*$/m, '')],
      [
        'the AdMob id check that no longer fails the build',
        (text) => text.replace(/if \(!problems\.isEmpty\(\)\)/, 'if (false)'),
      ],
      // Each of these once passed for the hook on preReleaseBuild, or would pass a looser reading.
      [
        'a task name that only starts the same',
        (text) => text.replace('capitalize()}Build"', 'capitalize()}BuildLater"'),
      ],
      [
        'a task name matched by its start',
        (text) => text.replace(/it\.name == ("pre[^"]*")/, 'it.name.startsWith($1)'),
      ],
      [
        'release variants of the release build type only',
        (text) => text.replace('selector().all()', 'selector().withBuildType("release")'),
      ],
      [
        'the wiring under a condition',
        (text) => text.replace('if (!variant.debuggable)', 'if (!variant.debuggable && false)'),
      ],
      [
        'the whole block under a condition',
        (text) =>
          text.replace(/^androidComponents \{[\s\S]*?\n\}\n/m, (block) => `if (false) {\n${block}}\n`),
      ],
      [
        'the whole block under an if without braces',
        (text) => text.replace(/^androidComponents \{/m, "if (hasProperty('x'))\nandroidComponents {"),
      ],
      [
        'a top-level return before the block',
        (text) =>
          text.replace(/^def guardedVariants/m, "if (!hasProperty('release')) return\ndef guardedVariants"),
      ],
    ].map(([name, change]) => ({
      name,
      file: gradlePath,
      change,
      message: 'release builds no longer check the AdMob ids',
    })),
    {
      name: "androidx's media-button receiver left in beside ours",
      file: manifestPath,
      // The removed element is an instruction to the manifest merger to drop the library's own
      // receiver. Without it two receivers answer the same action, although the app's manifest
      // text shows only one.
      change: (text) =>
        text.replace(
          /<receiver\s+android:name="androidx\.media\.session\.MediaButtonReceiver"\s+tools:node="remove"\s*\/>/,
          '',
        ),
      message: 'receivers take android.intent.action.MEDIA_BUTTON after the manifest merge',
    },
    {
      name: 'our media-button receiver exported',
      file: manifestPath,
      change: (text) =>
        text.replace(/(android:name="\.MediaButtonRelay"\s+android:exported=)"false"/, '$1"true"'),
      message: 'com.velmarond.quran.MediaButtonRelay needs android:exported="false"',
    },
    {
      name: 'our media-button receiver disabled',
      file: manifestPath,
      // Android treats a component without this attribute as enabled, so the attribute is added
      // rather than changed.
      change: (text) =>
        text.replace(/(android:name="\.MediaButtonRelay")/, '$1\n            android:enabled="false"'),
      message: 'com.velmarond.quran.MediaButtonRelay has android:enabled="false"',
    },
    {
      name: 'a plugin renamed on the Java side only',
      file: `${javaDir}/UmpOutdatePlugin.java`,
      // The message quotes the old name, because that is the one the check still looks for on the
      // Java side.
      change: (text) => text.replace(/name = "ump_outdate"/, 'name = "ump_outdated"'),
      message: 'no class with @CapacitorPlugin(name = "ump_outdate")',
    },
    {
      name: 'a media-button intent for a combined action',
      file: `${javaDir}/MediaButtonRelay.java`,
      change: (text) =>
        text.replace(
          /\n {4}private static void relay/,
          (relay) =>
            '\n    static Object play(Context c) {\n' +
            '        return androidx.media.session.MediaButtonReceiver.buildMediaButtonPendingIntent(c, ' +
            'PlaybackStateCompat.ACTION_PLAY_PAUSE | PlaybackStateCompat.ACTION_PLAY);\n    }\n' +
            relay,
        ),
      message:
        'MediaButtonRelay.java:35: buildMediaButtonPendingIntent with PlaybackStateCompat.ACTION_PLAY_PAUSE | PlaybackStateCompat.ACTION_PLAY',
    },
    {
      name: 'an Android 13 call without its guard',
      file: `${javaDir}/MediaButtonRelay.java`,
      change: (text) =>
        text.replace(
          /if \(Build\.VERSION\.SDK_INT >= Build\.VERSION_CODES\.TIRAMISU\) \{/,
          'if (intent != null) {',
        ),
      message: 'MediaButtonRelay.java:53: Intent.getParcelableExtra(String, Class) (API 33) without',
    },
  ])(
    'fails on $name',
    ({ file, change, message }) =>
      withCopy(async (dir) => {
        edit(dir, file, change);
        // Only reading is involved: compiling is left to the cases below, which need it.
        const { problems } = checkAndroidProject(dir, { compile: false });
        expect(problems.join('\n')).toContain(message);
      }),
    javaTimeout,
  );

  // Each of these still reads right to a regular expression; only compiling, loading the classes or
  // running the Java unit tests shows them.
  it.each([
    {
      name: 'a method renamed on the web side only',
      file: 'src/platform/ringtone-channel.ts',
      // Renames the declaration in the TypeScript file only, so the Java class still has setAlarm
      // and lacks the method the web side now asks for.
      change: (text) => text.replace(/^( {2})setAlarm\(args/m, '$1setAlarmSound(args'),
      message: 'RingtoneSetPlugin.setAlarmSound is missing: the web side calls it',
    },
    {
      name: 'a failing Java unit test',
      file: `${javaDir}/AnalyticsSettings.java`,
      // Moves the userId line to just after target.start(): the second group is that line and the
      // third runs lazily up to and including the start call. The result still compiles, with one
      // line indented twice, so only the unit test on the order of calls can notice it.
      change: (text) =>
        text.replace(
          /( *)(if \(userId != null\) target\.userId\(userId\);\n)([\s\S]*?target\.start\(\);\n)/,
          '$1$3$1$2',
        ),
      message: 'Java unit tests: AnalyticsSettingsTest.appliesEverySettingBeforeTheStartInTheFixedOrder',
    },
    {
      name: 'a plugin class that is not public',
      file: ringtonePath,
      // A class that is not public still compiles in a file of its name, so the fault shows only
      // when the loaded class is inspected.
      change: (text) => text.replace(/^public class RingtoneSetPlugin/m, 'class RingtoneSetPlugin'),
      message: 'RingtoneSetPlugin is not public: Capacitor cannot create it',
    },
    {
      name: 'a plugin method that is private',
      file: ringtonePath,
      change: (text) => text.replace(/public void setAlarm\(/, 'private void setAlarm('),
      message: 'RingtoneSetPlugin.setAlarm is not public',
    },
    {
      name: 'a missing import',
      file: ringtonePath,
      // Stops after the file name and colon, which leaves the position and the compiler's wording
      // open.
      change: (text) => text.replace(/^import com\.getcapacitor\.PluginCall;$/m, ''),
      message: 'RingtoneSetPlugin.java:',
    },
    {
      name: 'a plugin that does not extend Plugin',
      file: ringtonePath,
      // The class compiles by itself; the error arises where it is passed as a Class<? extends
      // Plugin>. The expected text is javac's own wording, so it depends on the compiler.
      change: (text) => text.replace(/class RingtoneSetPlugin extends Plugin/, 'class RingtoneSetPlugin'),
      message: 'cannot be converted to Class<? extends Plugin>',
    },
  ])(
    'fails on $name',
    ({ file, change, message }) =>
      withCopy(async (dir) => {
        edit(dir, file, change);
        // Needs a working JDK on the machine, since the expected messages depend on compiled
        // classes, a unit test run or javac itself.
        const result = await run(dir);
        expect(result.status).not.toBe(0);
        expect(result.stderr).toContain(message);
      }),
    javaTimeout,
  );

  it(
    'fails without javac, saying in one line how to get one',
    () =>
      withCopy(async (dir) => {
        // Points into the fresh copy at a path nothing creates, so the lookup fails even on a
        // machine with a JDK installed.
        const result = await run(dir, { JAVAC: path.join(dir, 'no-such-jdk', 'javac') });
        expect(result.status).not.toBe(0);
        // The leading dash and the newline straight after the text pin it as a complete list entry
        // with nothing appended.
        expect(result.stderr).toContain(`  - ${NO_JDK}\n`);
        expect(NO_JDK).toContain('apt-get install -y default-jdk-headless');
      }),
    javaTimeout,
  );
});

describe('unguardedApiUses', () => {
  const method = (body, annotation = '') =>
    `class A {\n  ${annotation}void m(Intent intent) {\n${body}\n  }\n}\n`;
  // A guard counts when it ensures at least the level the call needs. The channel call needs 26,
  // so a test for TIRAMISU (33) covers it too; after "SDK_INT < 33" has returned, the rest of the
  // method runs only on 33 and up. Names in comments and string literals are not uses.
  it.each([
    [
      'an if around it',
      'if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {\n manager.createNotificationChannel(c);\n}',
    ],
    [
      'a higher level',
      'if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) manager.createNotificationChannel(c);',
    ],
    [
      'a ternary',
      'Uri u = Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q ? MediaStore.VOLUME_EXTERNAL_PRIMARY : null;',
    ],
    [
      'an earlier return',
      'if (Build.VERSION.SDK_INT < 33) {\n return;\n}\nintent.getParcelableExtra(K, KeyEvent.class);',
    ],
    ['a comment', '// manager.createNotificationChannel(c);'],
    ['a text', 'log("new NotificationChannel(");'],
  ])('accepts a use guarded by %s', (_name, body) => {
    expect(unguardedApiUses(method(body))).toEqual([]);
  });

  it('accepts what a @RequiresApi method does, and wants its callers guarded', () => {
    const source = `class A {
  @RequiresApi(Build.VERSION_CODES.Q)
  private Uri scoped() {
    return MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
  }
  Uri good() {
    return Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q ? scoped() : null;
  }
  Uri bad() {
    return scoped();
  }
}
`;
    expect(unguardedApiUses(source)).toEqual([
      '10: scoped() (@RequiresApi) (API 29) without a Build.VERSION.SDK_INT guard',
    ]);
  });

  // Each guard looks plausible but lets a lower level through. P is 28 where 29 is needed; the
  // else branch runs on 32 and below; the block that only logs falls through to the call on 25;
  // and with debug true the "or" admits every level.
  it.each([
    ['no guard', 'manager.createNotificationChannel(c);', 'createNotificationChannel (API 26)'],
    [
      'too low a level',
      'if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {\n startForeground(1, n, ServiceInfo.FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK);\n}',
      'FOREGROUND_SERVICE_TYPE_* (API 29)',
    ],
    [
      'the else branch',
      'if (Build.VERSION.SDK_INT >= 33) {\n x();\n} else {\n intent.getParcelableExtra(K, KeyEvent.class);\n}',
      'getParcelableExtra(String, Class) (API 33)',
    ],
    [
      'a return that does not cover it',
      'if (Build.VERSION.SDK_INT < 26) {\n log();\n}\ncontext.startForegroundService(i);',
      'Context.startForegroundService (API 26)',
    ],
    [
      'an or',
      'if (Build.VERSION.SDK_INT >= 26 || debug) {\n new NotificationChannel(a, b, c);\n}',
      'new NotificationChannel (API 26)',
    ],
  ])('finds a use with %s', (_name, body, what) => {
    // Pins exactly one finding: extra ones make the rest array non-empty, and with none found is
    // undefined, which fails the toContain check.
    const [found, ...more] = unguardedApiUses(method(body));
    expect(more).toEqual([]);
    expect(found).toContain(what);
  });

  // The same method called on a plain context is reported in the table above, so the scanner has
  // to take the receiver into account and not just the method name.
  it('leaves ContextCompat.startForegroundService alone: it checks the level itself', () => {
    expect(unguardedApiUses(method('ContextCompat.startForegroundService(context, intent);'))).toEqual([]);
  });
});

describe('serviceCallProblems', () => {
  const inService = (body) => `class S extends Service {\n  void m(int startId) {\n${body}\n  }\n}\n`;
  // The action is accepted as the last argument, with or without a receiver component before it,
  // and the call may span lines. A stop that passes its start id is fine because Android then
  // ignores it if a newer start has arrived.
  it.each([
    [
      'one action',
      'MediaButtonReceiver.buildMediaButtonPendingIntent(this, PlaybackStateCompat.ACTION_PAUSE);',
    ],
    [
      'a receiver named and the action on a line of its own',
      'MediaButtonReceiver.buildMediaButtonPendingIntent(\n this,\n new ComponentName(this, R.class),\n PlaybackStateCompat.ACTION_STOP\n);',
    ],
    ['a stop with its start id', 'stopSelf(startId); stopSelfResult(startId);'],
    ['a stop in a comment', '// stopSelf();'],
  ])('accepts %s', (_name, body) => {
    expect(serviceCallProblems(inService(body))).toEqual([]);
  });

  // The builder turns one action into one media key, so a combination of flags or an action
  // without a key is refused. An expression that cannot be read as an action, such as
  // actionFor(name), is reported too rather than let through.
  it.each([
    [
      'a combined action',
      'buildMediaButtonPendingIntent(this, PlaybackStateCompat.ACTION_PLAY_PAUSE | PlaybackStateCompat.ACTION_PLAY);',
      '3: buildMediaButtonPendingIntent with PlaybackStateCompat.ACTION_PLAY_PAUSE | PlaybackStateCompat.ACTION_PLAY',
    ],
    [
      'an action that maps to no key',
      'buildMediaButtonPendingIntent(this, PlaybackStateCompat.ACTION_SEEK_TO);',
      'with PlaybackStateCompat.ACTION_SEEK_TO',
    ],
    [
      'an action the check cannot read',
      'buildMediaButtonPendingIntent(this, actionFor(name));',
      'with actionFor(name)',
    ],
    [
      'a stop without the start id',
      'stopForeground(true);\nstopSelf();',
      '4: stopSelf() stops even with a start on its way',
    ],
  ])('refuses %s', (_name, body, what) => {
    const [found, ...more] = serviceCallProblems(inService(body));
    expect(more).toEqual([]);
    expect(found).toContain(what);
  });
});
