// Checks the parts of the Android project that nothing on a machine without the Android SDK would catch:
// permissions, the AdMob app id and its release guard, the media-session patch, and our own Java. The
// Java (MainActivity and every local plugin) is compiled with javac against stand-ins of the Android and
// Capacitor classes it uses (tools/android-stubs), and the compiled classes are then checked the way
// Capacitor loads them (tools/android-check/CapacitorContract.java). Without javac the compile step is
// skipped with a notice and the plugins are only read as text.
//
// A new local plugin: add its Java file, register it in MainActivity, add it to LOCAL_PLUGINS, and add
// a stand-in under tools/android-stubs for any Android or Capacitor class it uses that has none yet
// (signatures only, copied from the real class).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { patchStates } from './apply-patches.mjs';

const TOOLS_DIR = path.dirname(fileURLToPath(import.meta.url));
const STUBS_DIR = path.join(TOOLS_DIR, 'android-stubs');
const CONTRACT_SOURCE = path.join(TOOLS_DIR, 'android-check', 'CapacitorContract.java');

export const APP_ID = 'com.velmarond.quran';

export const REQUIRED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.WAKE_LOCK',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.WRITE_SETTINGS',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** Storage access is only asked for where ringtone copies go to shared folders (below API 29). */
const LEGACY_STORAGE_PERMISSIONS = {
  'android.permission.READ_EXTERNAL_STORAGE': '28',
  'android.permission.WRITE_EXTERNAL_STORAGE': '28',
};

const ADMOB_META_DATA = 'com.google.android.gms.ads.APPLICATION_ID';

/** The plugins the web side reaches through registerPlugin(name), with the methods it calls. */
export const LOCAL_PLUGINS = [
  {
    className: 'RingtoneSetPlugin',
    name: 'ringtone_set',
    methods: ['getPlatformSdk', 'setRingtone', 'setNotification', 'setAlarm'],
  },
  { className: 'UmpOutdatePlugin', name: 'ump_outdate', methods: ['deleteTCString'] },
  { className: 'NotificationPermissionPlugin', name: 'notification_permission', methods: ['request'] },
  {
    className: 'EventAnalyticsPlugin',
    name: 'EventAnalytics',
    methods: [
      'configure',
      'setLocationReporting',
      'excludeBackgroundSessionsFromMetrics',
      'setDataSaleOptOut',
      'setUserId',
      'setVersionName',
      'logEvent',
    ],
  },
];

/**
 * Libraries whose classes our Java imports and is checked against as stand-ins (tools/android-stubs):
 * a real build has them only through this Gradle dependency of the app, at a fixed version.
 */
export const SDK_DEPENDENCIES = [
  { javaPackage: 'com.flurry.android', artifact: 'com.flurry.android:analytics' },
];

const MEDIA_SESSION_SERVICE = 'com.capgo.mediasession.MediaSessionService';

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const APP_GRADLE = 'android/app/build.gradle';
const VARIABLES_GRADLE = 'android/variables.gradle';
const CONFIG = 'capacitor.config.ts';
const JAVA_ROOT = 'android/app/src/main/java';
const javaDir = `${JAVA_ROOT}/${APP_ID.replaceAll('.', '/')}`;

// Commented-out declarations must not count as present.
const stripXmlComments = (text) => text.replace(/<!--[\s\S]*?-->/g, '');
const stripJavaComments = (text) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/[^\n]*/g, '');
const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function attributesOf(tag) {
  const attributes = {};
  for (const [, key, value] of tag.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) attributes[key] = value;
  return attributes;
}

function checkManifest(manifest, appGradle, problems) {
  const permissions = new Map();
  for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const attributes = attributesOf(tag);
    permissions.set(attributes['android:name'], attributes);
  }
  for (const name of REQUIRED_PERMISSIONS) {
    if (!permissions.has(name))
      problems.push(`${MANIFEST}: missing <uses-permission android:name="${name}">`);
  }
  for (const [name, maxSdk] of Object.entries(LEGACY_STORAGE_PERMISSIONS)) {
    const found = permissions.get(name)?.['android:maxSdkVersion'];
    if (permissions.has(name) && found !== maxSdk) {
      problems.push(`${MANIFEST}: ${name} needs android:maxSdkVersion="${maxSdk}" (has ${found ?? 'none'})`);
    }
  }

  const metaData = [...manifest.matchAll(/<meta-data\b[^>]*>/g)]
    .map(([tag]) => attributesOf(tag))
    .find((attributes) => attributes['android:name'] === ADMOB_META_DATA);
  const value = metaData?.['android:value']?.trim();
  if (!value) {
    problems.push(`${MANIFEST}: missing <meta-data android:name="${ADMOB_META_DATA}"> with a value`);
    return;
  }
  const service = [...manifest.matchAll(/<service\b[^>]*>/g)]
    .map(([tag]) => attributesOf(tag))
    .find((attributes) => attributes['android:name'] === MEDIA_SESSION_SERVICE);
  if (service?.['android:exported'] !== 'false' || !/android:exported/.test(service['tools:replace'] ?? '')) {
    problems.push(
      `${MANIFEST}: ${MEDIA_SESSION_SERVICE} needs android:exported="false" with tools:replace="android:exported"`,
    );
  }

  // A placeholder the Gradle build does not define stops the manifest merger.
  const placeholder = /^\$\{(\w+)\}$/.exec(value)?.[1];
  if (placeholder && !new RegExp(`manifestPlaceholders[^\\n]*\\b${placeholder}\\s*:`).test(appGradle)) {
    problems.push(
      `${APP_GRADLE}: manifestPlaceholders does not define ${placeholder}, used by ${ADMOB_META_DATA}`,
    );
  }
}

/** MainActivity registers every local plugin before super.onCreate builds the bridge. */
function checkRegistrations(read, problems) {
  const activityFile = `${javaDir}/MainActivity.java`;
  const activity = read(activityFile);
  if (activity === undefined) {
    problems.push(`${activityFile}: missing`);
    return;
  }
  const superCall = activity.search(/super\s*\.\s*onCreate\s*\(/);
  if (superCall < 0) problems.push(`${activityFile}: no super.onCreate(...) call`);
  for (const plugin of LOCAL_PLUGINS) {
    const registration = activity.search(
      new RegExp(`registerPlugin\\s*\\(\\s*${plugin.className}\\.class\\s*\\)`),
    );
    if (registration < 0) {
      problems.push(`${activityFile}: ${plugin.className} is not registered`);
    } else if (superCall >= 0 && registration > superCall) {
      problems.push(
        `${activityFile}: ${plugin.className} is registered after super.onCreate, too late for the bridge`,
      );
    }
  }
}

/** Without javac: the plugins' names and methods as far as reading the text shows them. */
function checkPluginText(read, problems) {
  for (const plugin of LOCAL_PLUGINS) {
    const file = `${javaDir}/${plugin.className}.java`;
    const source = read(file);
    if (source === undefined) {
      problems.push(`${file}: missing`);
      continue;
    }
    const named = new RegExp(
      `@CapacitorPlugin\\s*\\(\\s*name\\s*=\\s*"${escapeRegExp(plugin.name)}"[\\s\\S]*?class\\s+${plugin.className}\\b`,
    );
    if (!named.test(source)) {
      problems.push(`${file}: class ${plugin.className} lacks @CapacitorPlugin(name = "${plugin.name}")`);
    }
    for (const method of plugin.methods) {
      if (!new RegExp(`@PluginMethod[^;{]*?\\bvoid\\s+${method}\\s*\\(\\s*PluginCall\\b`).test(source)) {
        problems.push(`${file}: no @PluginMethod ${method}(PluginCall)`);
      }
    }
  }
}

function javaFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .sort();
}

/** javac and java of one JDK: $JAVAC (java beside it) or the ones on PATH; undefined when there is none. */
export function findJdk(env = process.env) {
  const javac = env.JAVAC || 'javac';
  const probe = spawnSync(javac, ['-version'], { encoding: 'utf8' });
  if (probe.error || probe.status !== 0) return undefined;
  const java = env.JAVAC ? path.join(path.dirname(env.JAVAC), 'java') : 'java';
  return { javac, java };
}

// Both runs are short: the quick compiler tier and the serial collector start faster and use less CPU.
const QUICK_JVM = ['-XX:TieredStopAtLevel=1', '-XX:+UseSerialGC'];

const indent = (text, lines = 30) =>
  text
    .trim()
    .split('\n')
    .slice(0, lines)
    .map((line) => `      ${line}`)
    .join('\n');

/** Compiles our Java against the stand-ins, then checks the classes as Capacitor will load them. */
function checkCompiledJava(root, jdk, problems) {
  const sources = javaFiles(path.join(root, JAVA_ROOT)).map((file) => path.relative(root, file));
  if (sources.length === 0) {
    problems.push(`${JAVA_ROOT}: no Java sources`);
    return;
  }
  const out = mkdtempSync(path.join(tmpdir(), 'android-check-classes-'));
  try {
    const compiled = spawnSync(
      jdk.javac,
      [...QUICK_JVM.map((flag) => `-J${flag}`), '-d', out, '-encoding', 'UTF-8', '-nowarn'].concat(
        javaFiles(STUBS_DIR),
        CONTRACT_SOURCE,
        sources,
      ),
      { cwd: root, encoding: 'utf8' },
    );
    if (compiled.status !== 0) {
      problems.push(
        'javac: our Java does not compile against the Android and Capacitor stand-ins ' +
          '(a class or member with no stand-in yet needs one in tools/android-stubs):\n' +
          indent(compiled.stderr || String(compiled.error)),
      );
      return;
    }
    const contract = spawnSync(
      jdk.java,
      [
        ...QUICK_JVM,
        '-cp',
        out,
        'CapacitorContract',
        `activity=${APP_ID}.MainActivity`,
        ...LOCAL_PLUGINS.map(
          (plugin) => `plugin=${APP_ID}.${plugin.className}|${plugin.name}|${plugin.methods.join(',')}`,
        ),
      ],
      { encoding: 'utf8' },
    );
    const found = contract.stdout.split('\n').filter((line) => line.trim() !== '');
    for (const line of found) problems.push(`${javaDir}: ${line}`);
    if (contract.status !== 0 && found.length === 0) {
      problems.push(`CapacitorContract did not run: ${(contract.stderr || String(contract.error)).trim()}`);
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** The release guard in app/build.gradle: every release variant depends on the AdMob id check. */
function checkReleaseGuard(appGradle, problems) {
  const task = /tasks\.register\(\s*'(\w+)'[\s\S]*?GradleException/.exec(appGradle)?.[1];
  const hooked =
    task !== undefined && new RegExp(`preReleaseBuild[^\\n]*dependsOn\\s+${task}\\b`).test(appGradle);
  if (!hooked) {
    problems.push(`${APP_GRADLE}: release builds no longer check the AdMob app id (preReleaseBuild guard)`);
  }
}

/** Each stood-in library that our Java imports is an implementation dependency, pinned to one version. */
function checkSdkDependencies(javaSources, appGradle, variablesGradle, problems) {
  for (const { javaPackage, artifact } of SDK_DEPENDENCIES) {
    const imports = new RegExp(`^import\\s+${escapeRegExp(javaPackage)}\\.`, 'm');
    if (!javaSources.some((source) => imports.test(source))) continue;
    const declared = new RegExp(
      `^\\s*implementation\\s+["']${escapeRegExp(artifact)}:([^"']+)["']`,
      'm',
    ).exec(appGradle)?.[1];
    if (declared === undefined) {
      problems.push(
        `${APP_GRADLE}: no implementation dependency on ${artifact}, whose classes our Java imports`,
      );
      continue;
    }
    // "$name" or "${name}" refers to android/variables.gradle.
    const variable = /^\$\{?(\w+)\}?$/.exec(declared)?.[1];
    const version = variable
      ? new RegExp(`^\\s*${variable}\\s*=\\s*['"]([^'"]+)['"]`, 'm').exec(variablesGradle)?.[1]
      : declared;
    if (version === undefined) {
      problems.push(`${VARIABLES_GRADLE}: ${variable}, the version of ${artifact}, is not set`);
    } else if (!/^\d+(\.\d+)*$/.test(version)) {
      problems.push(`${artifact} needs a fixed version, not ${version}`);
    }
  }
}

function checkPatches(root, problems) {
  if (!existsSync(path.join(root, 'node_modules'))) return;
  for (const entry of patchStates(root)) {
    if (entry.problem) problems.push(`apply-patches: ${entry.problem}`);
    else if (entry.state !== 'applied') {
      problems.push(`${entry.patch.file} is not applied: run npm ci (or node tools/apply-patches.mjs)`);
    }
  }
}

/**
 * Every problem found under `root`, as readable lines (none when the project is in order), and notes
 * on what could not be checked here.
 */
export function checkAndroidProject(root, { jdk = findJdk() } = {}) {
  const problems = [];
  const notes = [];
  const read = (relative, strip = stripJavaComments) => {
    const file = path.join(root, relative);
    return existsSync(file) ? strip(readFileSync(file, 'utf8')) : undefined;
  };

  const config = read(CONFIG);
  const appId = config && /\bappId\s*:\s*(['"`])([^'"`]+)\1/.exec(config)?.[2];
  if (config === undefined) problems.push(`${CONFIG}: missing`);
  else if (appId !== APP_ID) problems.push(`${CONFIG}: appId is ${appId ?? 'not set'}, expected ${APP_ID}`);

  const appGradle = read(APP_GRADLE) ?? '';
  const applicationId = /\bapplicationId\s+["']([^"']+)["']/.exec(appGradle)?.[1];
  if (applicationId !== APP_ID) {
    problems.push(`${APP_GRADLE}: applicationId is ${applicationId ?? 'not set'}, expected ${APP_ID}`);
  }
  checkReleaseGuard(appGradle, problems);
  const javaSources = javaFiles(path.join(root, JAVA_ROOT)).map((file) =>
    stripJavaComments(readFileSync(file, 'utf8')),
  );
  checkSdkDependencies(javaSources, appGradle, read(VARIABLES_GRADLE) ?? '', problems);

  const manifest = read(MANIFEST, stripXmlComments);
  if (manifest === undefined) problems.push(`${MANIFEST}: missing`);
  else checkManifest(manifest, appGradle, problems);

  checkRegistrations(read, problems);
  if (jdk) {
    checkCompiledJava(root, jdk, problems);
  } else {
    checkPluginText(read, problems);
    notes.push(
      'javac not found: the Java compile step was skipped, so the plugins were only read as text. ' +
        'Install a JDK (as root: apt-get install -y default-jdk-headless) or set JAVAC to check them fully.',
    );
  }
  checkPatches(root, problems);
  return { problems, notes };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(process.argv[2] ?? path.join(TOOLS_DIR, '..'));
  const { problems, notes } = checkAndroidProject(root);
  for (const note of notes) console.warn(`Note: ${note}`);
  if (problems.length > 0) {
    console.error(`Android project check failed (${problems.length}):`);
    for (const problem of problems) console.error(`  - ${problem}`);
    process.exit(1);
  }
  console.log('Android project check passed.');
}
