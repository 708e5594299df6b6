// Checks the parts of the Android project that nothing on a machine without the Android SDK would catch:
// permissions, the AdMob app id, and the local plugins the web side calls by name.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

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
];

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const APP_GRADLE = 'android/app/build.gradle';
const CONFIG = 'capacitor.config.ts';
const javaDir = `android/app/src/main/java/${APP_ID.replaceAll('.', '/')}`;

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
  // A placeholder the Gradle build does not define stops the manifest merger.
  const placeholder = /^\$\{(\w+)\}$/.exec(value)?.[1];
  if (placeholder && !new RegExp(`manifestPlaceholders[^\\n]*\\b${placeholder}\\s*:`).test(appGradle)) {
    problems.push(
      `${APP_GRADLE}: manifestPlaceholders does not define ${placeholder}, used by ${ADMOB_META_DATA}`,
    );
  }
}

function checkPlugins(root, read, problems) {
  const activityFile = `${javaDir}/MainActivity.java`;
  const activity = read(activityFile);
  const superCall = activity?.search(/super\s*\.\s*onCreate\s*\(/) ?? -1;
  if (activity !== undefined && superCall < 0) problems.push(`${activityFile}: no super.onCreate(...) call`);

  for (const plugin of LOCAL_PLUGINS) {
    const file = `${javaDir}/${plugin.className}.java`;
    const source = read(file);
    if (source === undefined) {
      problems.push(`${file}: missing`);
    } else {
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
    if (activity === undefined) continue;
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
  if (activity === undefined) problems.push(`${activityFile}: missing`);
}

/** Every problem found under `root`, as readable lines; none when the project is in order. */
export function checkAndroidProject(root) {
  const problems = [];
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

  const manifest = read(MANIFEST, stripXmlComments);
  if (manifest === undefined) problems.push(`${MANIFEST}: missing`);
  else checkManifest(manifest, appGradle, problems);

  checkPlugins(root, read, problems);
  return problems;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(process.argv[2] ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..'));
  const problems = checkAndroidProject(root);
  if (problems.length > 0) {
    console.error(`Android project check failed (${problems.length}):`);
    for (const problem of problems) console.error(`  - ${problem}`);
    process.exit(1);
  }
  console.log('Android project check passed.');
}
