// Checks the parts of the Android project that nothing on a machine without the Android SDK would catch:
// permissions, the AdMob app id and the release guard of the ad ids, the media-button receiver, the
// media-session patch, API-level guards, and the Java. Our Java (MainActivity, every local plugin, the
// media-button receiver), the patched media-session plugin's Java and the Gradle build logic in
// android/buildSrc are compiled with javac against stand-ins of the Android, Capacitor and SDK classes
// they use (tools/android-stubs); the compiled classes are then checked the way Android and Capacitor load
// them (tools/android-check/CapacitorContract.java), and the JVM unit tests of android/app/src/test and
// android/buildSrc/src/test are run (tools/android-check/UnitTests.java). Without javac the check fails.
//
// The plugins and their methods are read from the web side: every registerPlugin<Interface>(name) in src/
// names a plugin, and the interface's methods are the ones the native class must offer.
//
// A new local plugin: add its Java file with @CapacitorPlugin(name = ...), register it in MainActivity,
// and add a stand-in under tools/android-stubs for any Android or Capacitor class it uses that has none yet
// (signatures only, copied from the real class).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { PATCHES, patchStates } from './apply-patches.mjs';

const TOOLS_DIR = path.dirname(fileURLToPath(import.meta.url));
const STUBS_DIR = path.join(TOOLS_DIR, 'android-stubs');
const CHECK_DIR = path.join(TOOLS_DIR, 'android-check');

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

const isSourceFile = (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name);

/**
 * The plugins the web side reaches: every registerPlugin<Interface>(name) in src/ (tests and test kits
 * left out), with the name as the type checker sees it and the methods the interface declares (those it
 * takes from Capacitor's own Plugin interface left out). A rename on the web side shows here.
 */
export function webPlugins(root, reads = new Set()) {
  const srcDir = path.join(root, 'src');
  if (!existsSync(srcDir)) return [];
  const files = readdirSync(srcDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && isSourceFile(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .filter((file) => !file.includes(`${path.sep}testing${path.sep}`))
    .filter((file) => readFileSync(file, 'utf8').includes('registerPlugin'))
    .sort();
  for (const file of files) reads.add(file);
  const program = ts.createProgram(files, {
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    strict: true,
    noEmit: true,
    skipLibCheck: true,
    types: [],
  });
  const checker = program.getTypeChecker();
  const plugins = new Map();
  for (const file of files) {
    const visit = (node) => {
      if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        node.expression.text === 'registerPlugin' &&
        node.arguments.length > 0
      ) {
        const where = `${path.relative(root, file)}:${ts.getLineAndCharacterOfPosition(node.getSourceFile(), node.getStart()).line + 1}`;
        const nameType = checker.getTypeAtLocation(node.arguments[0]);
        const typeNode = node.typeArguments?.[0];
        const name = nameType.isStringLiteral() ? nameType.value : undefined;
        const methods = typeNode
          ? checker
              .getPropertiesOfType(checker.getTypeFromTypeNode(typeNode))
              .filter((property) => {
                const declaration = property.declarations?.[0];
                if (!declaration || declaration.getSourceFile().fileName.includes('/node_modules/'))
                  return false;
                return checker.getTypeOfSymbolAtLocation(property, node).getCallSignatures().length > 0;
              })
              .map((property) => property.name)
          : [];
        const known = plugins.get(name ?? where) ?? { name, where, methods: [], typed: true };
        known.methods = [...new Set([...known.methods, ...methods])];
        known.typed &&= typeNode !== undefined;
        plugins.set(name ?? where, known);
      }
      ts.forEachChild(node, visit);
    };
    visit(program.getSourceFile(file));
  }
  return [...plugins.values()];
}

/**
 * Libraries whose classes our Java imports and is checked against as stand-ins (tools/android-stubs):
 * a real build has them only through this Gradle dependency of the app, at a fixed version.
 */
export const SDK_DEPENDENCIES = [
  { javaPackage: 'com.flurry.android', artifact: 'com.flurry.android:analytics' },
];

const MEDIA_SESSION_PACKAGE = 'node_modules/@capgo/capacitor-media-session';
const MEDIA_SESSION_SERVICE = 'com.capgo.mediasession.MediaSessionService';
const MEDIA_BUTTON = 'android.intent.action.MEDIA_BUTTON';

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const PLUGIN_MANIFEST = `${MEDIA_SESSION_PACKAGE}/android/src/main/AndroidManifest.xml`;
const APP_GRADLE = 'android/app/build.gradle';
const VARIABLES_GRADLE = 'android/variables.gradle';
const CONFIG = 'capacitor.config.ts';
const JAVA_ROOT = 'android/app/src/main/java';
const javaDir = `${JAVA_ROOT}/${APP_ID.replaceAll('.', '/')}`;

/** Gradle puts only these classes on the build scripts' class path. */
const BUILD_LOGIC_DIR = 'android/buildSrc/src/main/java';
/** Everything javac compiles: [sources, what they are]; the plugin's Java is the patched, installed one. */
const JAVA_SOURCE_DIRS = [
  [JAVA_ROOT, 'app'],
  [`${MEDIA_SESSION_PACKAGE}/android/src/main/java`, 'media-session plugin'],
  [BUILD_LOGIC_DIR, 'build logic'],
];
/** JVM unit tests, run here by UnitTests and by Gradle on a machine with the Android SDK. */
const JAVA_TEST_DIRS = ['android/app/src/test/java', 'android/buildSrc/src/test/java'];

// Commented-out declarations must not count as present.
const stripXmlComments = (text) => text.replace(/<!--[\s\S]*?-->/g, '');
const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The Java text with comments and the insides of string and character literals blanked out, each
 * character kept in place (so positions and line numbers still match the file).
 */
export function blankJava(text, { keepStrings = false } = {}) {
  let out = '';
  let i = 0;
  const blank = (piece) => piece.replace(/[^\n]/g, ' ');
  while (i < text.length) {
    const two = text.slice(i, i + 2);
    if (two === '//') {
      const end = text.indexOf('\n', i);
      const stop = end < 0 ? text.length : end;
      out += blank(text.slice(i, stop));
      i = stop;
    } else if (two === '/*') {
      const end = text.indexOf('*/', i + 2);
      const stop = end < 0 ? text.length : end + 2;
      out += blank(text.slice(i, stop));
      i = stop;
    } else if (text[i] === '"' || text[i] === "'") {
      const quote = text[i];
      let j = i + 1;
      while (j < text.length && text[j] !== quote && text[j] !== '\n') j += text[j] === '\\' ? 2 : 1;
      const inside = text.slice(i + 1, j);
      out += quote + (keepStrings ? inside : blank(inside)) + (j < text.length ? text[j] : '');
      i = j + 1;
    } else {
      out += text[i];
      i++;
    }
  }
  return out;
}

function attributesOf(tag) {
  const attributes = {};
  for (const [, key, value] of tag.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) attributes[key] = value;
  return attributes;
}

/** The <receiver> elements of a manifest: their attributes and whether they take MEDIA_BUTTON. */
function receiversOf(manifest) {
  return [...manifest.matchAll(/<receiver\b([^>]*?)(?:\/>|>([\s\S]*?)<\/receiver>)/g)].map(
    ([, tag, body]) => ({
      attributes: attributesOf(tag),
      mediaButton: new RegExp(`<action\\b[^>]*android:name="${escapeRegExp(MEDIA_BUTTON)}"`).test(body ?? ''),
    }),
  );
}

const classNameOf = (name) => (name.startsWith('.') ? `${APP_ID}${name}` : name);

/**
 * After the manifest merge exactly one receiver of the app may take MEDIA_BUTTON, and it must be ours and
 * not exported: the media session and the plugin address the notification's buttons (and the system its
 * presses) to the one such receiver they find, and find none when there are two. Answers its class.
 */
function checkMediaButtonReceiver(manifest, pluginManifest, problems) {
  const ours = receiversOf(manifest);
  const removed = new Set(
    ours
      .filter((r) => r.attributes['tools:node'] === 'remove')
      .map((r) => classNameOf(r.attributes['android:name'])),
  );
  const fromPlugin = pluginManifest === undefined ? [] : receiversOf(pluginManifest);
  const merged = [
    ...fromPlugin.filter((r) => r.mediaButton && !removed.has(classNameOf(r.attributes['android:name']))),
    ...ours.filter((r) => r.mediaButton && r.attributes['tools:node'] !== 'remove'),
  ];
  const names = merged.map((r) => classNameOf(r.attributes['android:name']));
  if (merged.length !== 1) {
    problems.push(
      `${MANIFEST}: ${merged.length} receivers take ${MEDIA_BUTTON} after the manifest merge ` +
        `(${names.join(', ') || 'none'}); exactly one, ours, must: with more the notification's buttons reach ` +
        'none, and androidx.media.session.MediaButtonReceiver starts the playback service from the background',
    );
  }
  const receiver = merged.find((r) => classNameOf(r.attributes['android:name']).startsWith(`${APP_ID}.`));
  if (!receiver) {
    if (merged.length === 1)
      problems.push(`${MANIFEST}: ${names[0]} takes ${MEDIA_BUTTON} in place of our receiver`);
    return undefined;
  }
  if (receiver.attributes['android:exported'] !== 'false') {
    problems.push(
      `${MANIFEST}: ${names[0]} needs android:exported="false": another app could send it key events directly`,
    );
  }
  const enabled = receiver.attributes['android:enabled'];
  if (enabled !== undefined && enabled !== 'true') {
    problems.push(
      `${MANIFEST}: ${names[0]} has android:enabled="${enabled}": disabled, it takes no press, and the ` +
        "notification's buttons, a headset and the lock screen all do nothing",
    );
  }
  return classNameOf(receiver.attributes['android:name']);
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

  const service = [...manifest.matchAll(/<service\b[^>]*>/g)]
    .map(([tag]) => attributesOf(tag))
    .find((attributes) => attributes['android:name'] === MEDIA_SESSION_SERVICE);
  if (service?.['android:exported'] !== 'false' || !/android:exported/.test(service['tools:replace'] ?? '')) {
    problems.push(
      `${MANIFEST}: ${MEDIA_SESSION_SERVICE} needs android:exported="false" with tools:replace="android:exported"`,
    );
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

/**
 * The Java plugin class for each plugin the web side registers: the class annotated
 * @CapacitorPlugin(name = ...) with that name among our Java sources.
 */
function localPlugins(root, plugins, problems) {
  const sources = javaFiles(path.join(root, JAVA_ROOT)).map((file) => blankJavaKeepingStrings(file));
  const found = [];
  for (const plugin of plugins) {
    if (plugin.name === undefined) {
      problems.push(`${plugin.where}: registerPlugin is called with a name that is not a constant text`);
      continue;
    }
    if (!plugin.typed) {
      problems.push(
        `${plugin.where}: registerPlugin("${plugin.name}") needs the plugin's interface as its type argument`,
      );
    }
    const annotation = new RegExp(
      `@CapacitorPlugin\\s*\\(\\s*name\\s*=\\s*"${escapeRegExp(plugin.name)}"[\\s\\S]*?class\\s+(\\w+)`,
    );
    const className = sources.map((source) => annotation.exec(source)?.[1]).find(Boolean);
    if (!className) {
      problems.push(
        `${JAVA_ROOT}: no class with @CapacitorPlugin(name = "${plugin.name}"), which ${plugin.where} registers`,
      );
      continue;
    }
    found.push({ ...plugin, className });
  }
  return found;
}

/** Comments out, string literals kept: annotations name plugins in strings. */
function blankJavaKeepingStrings(file) {
  return readFileSync(file, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/(^|[^:"])\/\/[^\n]*/g, '$1');
}

/** MainActivity registers every local plugin before super.onCreate builds the bridge. */
function checkRegistrations(root, plugins, problems) {
  const activityFile = `${javaDir}/MainActivity.java`;
  const file = path.join(root, activityFile);
  if (!existsSync(file)) {
    problems.push(`${activityFile}: missing`);
    return;
  }
  const activity = blankJava(readFileSync(file, 'utf8'));
  const superCall = activity.search(/super\s*\.\s*onCreate\s*\(/);
  if (superCall < 0) problems.push(`${activityFile}: no super.onCreate(...) call`);
  for (const plugin of plugins) {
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

/** The level a Build.VERSION_CODES name or a number stands for. */
const VERSION_CODES = {
  O: 26,
  O_MR1: 27,
  P: 28,
  Q: 29,
  R: 30,
  S: 31,
  S_V2: 32,
  TIRAMISU: 33,
  UPSIDE_DOWN_CAKE: 34,
};
function levelOf(text) {
  const name = text.trim().replace(/^(?:Build\.)?VERSION_CODES\./, '');
  return /^\d+$/.test(name) ? Number(name) : VERSION_CODES[name];
}

/**
 * Calls and constants that exist only from an API level on (minSdkVersion is 24). Each use needs a
 * Build.VERSION.SDK_INT guard of at least that level, or a method marked @RequiresApi of that level.
 */
export const API_GATES = [
  { api: 26, what: 'new NotificationChannel', pattern: /\bnew\s+NotificationChannel\s*\(/g },
  { api: 26, what: 'createNotificationChannel', pattern: /\.createNotificationChannel\s*\(/g },
  // ContextCompat's own startForegroundService checks the level itself.
  {
    api: 26,
    what: 'Context.startForegroundService',
    pattern: /(?<!ContextCompat\s*)\.startForegroundService\s*\(/g,
  },
  { api: 29, what: 'ServiceInfo.FOREGROUND_SERVICE_TYPE_*', pattern: /\bFOREGROUND_SERVICE_TYPE_\w+/g },
  { api: 29, what: 'MediaStore.VOLUME_EXTERNAL_PRIMARY', pattern: /\bVOLUME_EXTERNAL_PRIMARY\b/g },
  { api: 29, what: 'MediaColumns.RELATIVE_PATH', pattern: /\bMediaColumns\.RELATIVE_PATH\b/g },
  { api: 29, what: 'MediaColumns.IS_PENDING', pattern: /\bMediaColumns\.IS_PENDING\b/g },
  {
    api: 33,
    what: 'Intent.getParcelableExtra(String, Class)',
    pattern: /\.getParcelableExtra\s*\(\s*[^,()]+,/g,
  },
  {
    api: 33,
    what: 'Intent.getSerializableExtra(String, Class)',
    pattern: /\.getSerializableExtra\s*\(\s*[^,()]+,/g,
  },
];

const GUARD_AT_LEAST = /Build\.VERSION\.SDK_INT\s*>=\s*([\w.]+)/;
const GUARD_BELOW = /^\s*if\s*\(\s*Build\.VERSION\.SDK_INT\s*<\s*([\w.]+)\s*\)/;

/** The statement text from the last `;`, `{` or `}` before `at` up to `at`, and where it starts. */
function statementBefore(code, at) {
  let start = at;
  while (start > 0 && !';{}'.includes(code[start - 1])) start--;
  return { start, text: code.slice(start, at) };
}

/** [open, close] of every brace pair, and a lookup of the innermost pair around a position. */
function blocksOf(code) {
  const blocks = [];
  const stack = [];
  for (let i = 0; i < code.length; i++) {
    if (code[i] === '{') stack.push(i);
    else if (code[i] === '}' && stack.length > 0) blocks.push([stack.pop(), i]);
  }
  return blocks;
}

/**
 * Uses of API_GATES (and of our own @RequiresApi methods) in one Java source with no guard of a matching
 * level: an `if` or `?:` on Build.VERSION.SDK_INT >= level around it, an earlier `if (SDK_INT < level)`
 * that returns, or an enclosing method marked @RequiresApi of that level. Answers "line: what (API n)".
 */
export function unguardedApiUses(source) {
  const code = blankJava(source);
  const blocks = blocksOf(code);
  const around = (at) => blocks.filter(([open, close]) => open < at && at < close);
  const gates = API_GATES.map((gate) => ({ ...gate, pattern: new RegExp(gate.pattern.source, 'g') }));

  // Methods marked @RequiresApi: their bodies are guarded, and calls to them are gated.
  const requiring = [];
  for (const match of code.matchAll(
    /@RequiresApi\s*\(\s*(?:(?:value|api)\s*=\s*)?([\w.]+)\s*\)[^;{(]*?(\w+)\s*\(/g,
  )) {
    const api = levelOf(match[1]);
    const body = blocks.filter(([open]) => open > match.index).sort((a, b) => a[0] - b[0])[0];
    if (api === undefined || !body) continue;
    requiring.push({
      api,
      name: match[2],
      body,
      declaredAt: match.index + match[0].length - match[2].length - 1,
    });
  }
  for (const method of requiring) {
    gates.push({
      api: method.api,
      what: `${method.name}() (@RequiresApi)`,
      pattern: new RegExp(`(?<![\\w.])${method.name}\\s*\\(`, 'g'),
      skip: method.declaredAt,
    });
  }

  const guarded = (at, api) => {
    if (requiring.some((m) => m.api >= api && m.body[0] < at && at < m.body[1])) return true;
    const statement = statementBefore(code, at);
    // if (SDK_INT >= level) call(...);  and  SDK_INT >= level ? call(...) : other
    const single = /^\s*(?:else\s+)?if\s*\(([\s\S]*)\)/.exec(statement.text)?.[1];
    if (single && !single.includes('||') && levelOf(GUARD_AT_LEAST.exec(single)?.[1] ?? '') >= api)
      return true;
    const ternary = /Build\.VERSION\.SDK_INT\s*>=\s*([\w.]+)\s*\?[^:]*$/.exec(statement.text);
    if (ternary && levelOf(ternary[1]) >= api) return true;
    for (const [open] of around(at)) {
      // { ... } opened by if (SDK_INT >= level)
      const header = statementBefore(code, open).text;
      const condition = /^\s*(?:else\s+)?if\s*\(([\s\S]*)\)\s*$/.exec(header)?.[1];
      if (
        condition &&
        !condition.includes('||') &&
        levelOf(GUARD_AT_LEAST.exec(condition)?.[1] ?? '') >= api
      ) {
        return true;
      }
      // An earlier if (SDK_INT < level) { ...; return; } at the top of this same block.
      for (let i = open + 1; i < at;) {
        const inner = blocks.find(([o, c]) => o === i && c < at);
        if (inner) {
          i = inner[1] + 1;
          continue;
        }
        if (code.startsWith('if', i) && /\W/.test(code[i - 1] ?? ' ')) {
          const below = GUARD_BELOW.exec(code.slice(i));
          if (below && levelOf(below[1]) >= api) {
            const rest = code.slice(i + below[0].length);
            const body = /^\s*\{/.test(rest)
              ? (() => {
                  const bodyOpen = i + below[0].length + rest.indexOf('{');
                  const pair = blocks.find(([o]) => o === bodyOpen);
                  return pair && pair[1] < at ? code.slice(pair[0], pair[1]) : '';
                })()
              : rest.slice(0, rest.indexOf(';') + 1);
            if (/\b(?:return|throw)\b/.test(body)) return true;
          }
        }
        i++;
      }
    }
    return false;
  };

  const found = [];
  for (const gate of gates) {
    for (const match of code.matchAll(gate.pattern)) {
      if (match.index === gate.skip) continue;
      const at = match.index;
      if (!guarded(at, gate.api)) {
        const line = code.slice(0, at).split('\n').length;
        found.push({
          line,
          text: `${line}: ${gate.what} (API ${gate.api}) without a Build.VERSION.SDK_INT guard`,
        });
      }
    }
  }
  return found.sort((a, b) => a.line - b.line).map((f) => f.text);
}

/**
 * Every folder javac compiles must hold Java: one that is missing or empty on a fresh clone (hidden by a
 * .gitignore, say) would otherwise pass unseen, with nothing of it compiled or tested.
 */
function checkSourceFolders(root, problems) {
  for (const dir of [...JAVA_SOURCE_DIRS.map(([sources]) => sources), ...JAVA_TEST_DIRS]) {
    if (javaFiles(path.join(root, dir)).length > 0) continue;
    const state = existsSync(path.join(root, dir)) ? 'holds no Java sources' : 'is missing';
    const hint = dir.startsWith('node_modules/')
      ? 'run npm ci'
      : 'check that git holds it (git check-ignore -v)';
    problems.push(`${dir} ${state}, so none of it is compiled or tested: ${hint}`);
  }
}

/** The .gradle files of the Android project; Gradle's output, sources and generated projects left out. */
function gradleFiles(root) {
  const skipped = new Set(
    ['build', 'app/build', 'buildSrc/build', 'capacitor-cordova-android-plugins'].map((dir) =>
      path.join(root, 'android', dir),
    ),
  );
  const found = [];
  const walk = (dir) => {
    if (!existsSync(dir)) return;
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (!skipped.has(file) && entry.name !== 'src' && !entry.name.startsWith('.')) walk(file);
      } else if (entry.isFile() && entry.name.endsWith('.gradle')) found.push(file);
    }
  };
  walk(path.join(root, 'android'));
  return found.sort();
}

// A class of ours named in a build script: packages in lower case, then the class.
const GRADLE_CLASS_NAME = new RegExp(
  `\\b${escapeRegExp(APP_ID.split('.').slice(0, 2).join('.'))}(?:\\.[a-z_]\\w*)*\\.[A-Z]\\w*`,
  'g',
);

/**
 * The classes of ours that the Gradle scripts name. A build script sees only the classes of
 * android/buildSrc, so each must have its source there; Gradle would stop at once without it, debug
 * builds included.
 */
function gradleClasses(root, scripts, problems) {
  const classes = new Set();
  for (const file of scripts) {
    const text = blankJavaKeepingStrings(file);
    for (const [className] of text.matchAll(GRADLE_CLASS_NAME)) {
      classes.add(className);
      const source = `${BUILD_LOGIC_DIR}/${className.replaceAll('.', '/')}.java`;
      if (!existsSync(path.join(root, source))) {
        problems.push(
          `${path.relative(root, file)}: names ${className}, which ${BUILD_LOGIC_DIR} does not hold ` +
            `(${source}); Gradle finds a build script's classes only there`,
        );
      }
    }
  }
  return [...classes].sort();
}

/**
 * Of `files` (everything the check read), those a fresh clone lacks: under `root` but not in git's index,
 * each with the ignore rule that hides it, if any. None outside a git work tree, and none of the installed
 * packages, which npm ci puts back.
 */
export function filesMissingFromGit(root, files) {
  const git = (args, input) =>
    spawnSync('git', ['-C', root, ...args], { encoding: 'utf8', input, maxBuffer: 64 * 1024 * 1024 });
  const inside = git(['rev-parse', '--is-inside-work-tree']);
  if (inside.error || inside.status !== 0 || inside.stdout.trim() !== 'true') return [];
  const tracked = new Set(git(['ls-files', '-z']).stdout.split('\0'));
  const missing = [...new Set(files)]
    .filter((file) => existsSync(file))
    .map((file) => path.relative(root, file).split(path.sep).join('/'))
    .filter((file) => file !== '' && !file.startsWith('../') && !file.startsWith('node_modules/'))
    .filter((file) => !tracked.has(file))
    .sort();
  if (missing.length === 0) return [];
  // -z: "source NUL line NUL pattern NUL path NUL" for each ignored path.
  const fields = git(['check-ignore', '-v', '-z', '--stdin'], `${missing.join('\0')}\0`).stdout.split('\0');
  const rules = new Map();
  for (let i = 0; i + 3 < fields.length; i += 4) {
    rules.set(fields[i + 3], `${fields[i]}:${fields[i + 1]} (${fields[i + 2]})`);
  }
  return missing.map((file) => ({ file, ignoredBy: rules.get(file) }));
}

function checkCommitted(root, files, problems) {
  for (const { file, ignoredBy } of filesMissingFromGit(root, files)) {
    problems.push(
      ignoredBy
        ? `${file} is hidden from git by ${ignoredBy}, so a fresh clone lacks it and builds without it`
        : `${file} is not in git, so a fresh clone lacks it: git add it`,
    );
  }
}

/** The actions androidx's MediaButtonReceiver turns into a key (PlaybackStateCompat.toKeyCode). */
const KEYED_ACTIONS = [
  'PLAY',
  'PAUSE',
  'PLAY_PAUSE',
  'STOP',
  'SKIP_TO_NEXT',
  'SKIP_TO_PREVIOUS',
  'FAST_FORWARD',
  'REWIND',
];

/** The arguments of the call whose "(" is at `open`, split at its own commas, and where the call ends. */
function callArguments(code, open) {
  const args = [];
  let depth = 0;
  let start = open + 1;
  for (let i = open; i < code.length; i++) {
    const c = code[i];
    if (c === '(' || c === '{' || c === '[') depth++;
    else if (c === ')' || c === '}' || c === ']') {
      depth--;
      if (depth === 0) {
        args.push(code.slice(start, i).trim());
        return args;
      }
    } else if (c === ',' && depth === 1) {
      args.push(code.slice(start, i).trim());
      start = i + 1;
    }
  }
  return args;
}

/**
 * Calls in one Java source that the playback service gets wrong without a word: a media-button intent for
 * anything but one keyed action (androidx answers null for a combined value such as
 * ACTION_PLAY_PAUSE | ACTION_PLAY, and the button does nothing), and a stop without the start id (it stops
 * even with a start on its way, and Android then ends the app). Answers "line: what".
 */
export function serviceCallProblems(source) {
  const code = blankJava(source);
  const lineOf = (at) => code.slice(0, at).split('\n').length;
  const found = [];
  for (const match of code.matchAll(/\bbuildMediaButtonPendingIntent\s*\(/g)) {
    const action = callArguments(code, match.index + match[0].length - 1).at(-1) ?? '';
    const single = new RegExp(`^PlaybackStateCompat\\s*\\.\\s*ACTION_(?:${KEYED_ACTIONS.join('|')})$`);
    if (!single.test(action)) {
      found.push(
        `${lineOf(match.index)}: buildMediaButtonPendingIntent with ${action.replace(/\s+/g, ' ')}: it needs one ` +
          'PlaybackStateCompat.ACTION_* that androidx maps to a key, or the button gets no intent',
      );
    }
  }
  for (const match of code.matchAll(/\bstopSelf\s*\(\s*\)/g)) {
    found.push(
      `${lineOf(match.index)}: stopSelf() stops even with a start on its way: use stopSelfResult(the last start id)`,
    );
  }
  return found;
}

function checkServiceCalls(root, problems) {
  for (const [dir] of JAVA_SOURCE_DIRS) {
    for (const file of javaFiles(path.join(root, dir))) {
      for (const use of serviceCallProblems(readFileSync(file, 'utf8'))) {
        problems.push(`${path.relative(root, file)}:${use}`);
      }
    }
  }
}

function checkApiGuards(root, problems) {
  for (const [dir] of JAVA_SOURCE_DIRS) {
    for (const file of javaFiles(path.join(root, dir))) {
      for (const use of unguardedApiUses(readFileSync(file, 'utf8'))) {
        problems.push(`${path.relative(root, file)}:${use}`);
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

export const NO_JDK =
  'javac not found, so the Android Java cannot be compiled: install a JDK 17 or later ' +
  '(Debian or Ubuntu, as root: apt-get install -y default-jdk-headless) or set JAVAC=/path/to/javac.';

// Both runs are short: the quick compiler tier and the serial collector start faster and use less CPU.
const QUICK_JVM = ['-XX:TieredStopAtLevel=1', '-XX:+UseSerialGC'];

const indent = (text, lines = 30) =>
  text
    .trim()
    .split('\n')
    .slice(0, lines)
    .map((line) => `      ${line}`)
    .join('\n');

/** The class a test source declares, from its path under its source folder. */
const classOfTest = (dir, file) =>
  path
    .relative(dir, file)
    .replace(/\.java$/, '')
    .split(path.sep)
    .join('.');

/**
 * Compiles all the Java against the stand-ins, checks the classes as Android and Capacitor will load them,
 * and runs the JVM unit tests.
 */
function checkCompiledJava(root, jdk, plugins, receiver, buildScriptClasses, problems) {
  const sources = JAVA_SOURCE_DIRS.flatMap(([dir]) => javaFiles(path.join(root, dir)));
  // Reported by checkSourceFolders.
  if (javaFiles(path.join(root, JAVA_ROOT)).length === 0) return;
  const tests = JAVA_TEST_DIRS.flatMap((dir) =>
    javaFiles(path.join(root, dir)).map((file) => ({
      file,
      className: classOfTest(path.join(root, dir), file),
    })),
  );
  const out = mkdtempSync(path.join(tmpdir(), 'android-check-classes-'));
  try {
    const compiled = spawnSync(
      jdk.javac,
      [...QUICK_JVM.map((flag) => `-J${flag}`), '-d', out, '-encoding', 'UTF-8', '-nowarn'].concat(
        javaFiles(STUBS_DIR),
        javaFiles(CHECK_DIR),
        sources.map((file) => path.relative(root, file)),
        tests.map(({ file }) => path.relative(root, file)),
      ),
      { cwd: root, encoding: 'utf8' },
    );
    if (compiled.status !== 0) {
      problems.push(
        'javac: the Java does not compile against the Android and Capacitor stand-ins ' +
          '(a class or member with no stand-in yet needs one in tools/android-stubs):\n' +
          indent(compiled.stderr || String(compiled.error)),
      );
      return;
    }
    for (const className of buildScriptClasses) {
      if (!existsSync(path.join(out, `${className.replaceAll('.', '/')}.class`))) {
        problems.push(`${className}, which a Gradle script names, is not among the compiled classes`);
      }
    }
    const run = (args, what) => {
      const result = spawnSync(jdk.java, [...QUICK_JVM, '-cp', out, ...args], { encoding: 'utf8' });
      const found = result.stdout.split('\n').filter((line) => line.trim() !== '');
      for (const line of found) problems.push(`${what}: ${line}`);
      if (result.status !== 0 && found.length === 0) {
        problems.push(`${what} did not run: ${(result.stderr || String(result.error)).trim()}`);
      }
    };
    run(
      [
        'CapacitorContract',
        `activity=${APP_ID}.MainActivity`,
        ...(receiver ? [`receiver=${receiver}`] : []),
        ...plugins.map(
          (plugin) => `plugin=${APP_ID}.${plugin.className}|${plugin.name}|${plugin.methods.join(',')}`,
        ),
      ],
      javaDir,
    );
    if (tests.length > 0) run(['UnitTests', ...tests.map((test) => test.className)], 'Java unit tests');
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/**
 * The release guard in app/build.gradle: a task that hands the AdMob app id and the web build's ad unit
 * ids to ReleaseAdIds (android/buildSrc, tested by its unit tests) and fails with its problems, and every
 * variant that is not debuggable waiting for it, whatever its flavour or build type is called. The wiring
 * is read as one fixed shape, so that a task name that only starts the same, a selector that leaves some
 * variants out, or a condition around it (which could be false) does not pass for it.
 */
function checkReleaseGuard(raw, problems) {
  const fail = (why) => problems.push(`${APP_GRADLE}: release builds no longer check the AdMob ids: ${why}`);
  // Groovy has Java's comments and string literals: braces inside either do not count.
  const code = blankJava(raw);
  const text = blankJava(raw, { keepStrings: true });
  // The whole failing step, as one shape: an `if (false)` or a missing throw must not pass for it.
  const task =
    /tasks\.register\(\s*'(\w+)'(?:(?!tasks\.register)[\s\S])*?def\s+(\w+)\s*=\s*com\.velmarond\.build\.ReleaseAdIds\.problems\s*\([^)]*\)\s*\n\s*if\s*\(\s*!\s*\2\.isEmpty\(\)\s*\)\s*\{\s*\n\s*throw\s+new\s+GradleException\b/.exec(
      text,
    )?.[1];
  if (task === undefined) {
    fail('no task that fails on the problems ReleaseAdIds.problems finds');
    return;
  }
  const wanted =
    `androidComponents { beforeVariants(selector().all()) { variant -> if (!variant.debuggable) { ` +
    `tasks.matching { it.name == "pre\${variant.name.capitalize()}Build" }.configureEach { dependsOn ${task} } ... } } }, ` +
    'at the top level of the script';
  const blocks = blocksOf(code);
  const depth = (at) => blocks.filter(([open, close]) => open < at && at < close).length;
  const block = [...code.matchAll(/^androidComponents\s*\{/gm)].find((m) => depth(m.index) === 0);
  if (!block) {
    fail(`no ${wanted}`);
    return;
  }
  const before = code.slice(0, block.index);
  // `if (...)` or `else` on the line before, without braces, would make the block conditional.
  if (/(?:\bif\s*\([^\n]*\)|\belse)\s*$/.test(before)) {
    fail(`the androidComponents block is under a condition; it must be ${wanted}`);
    return;
  }
  // A return at the top level ends the script there, perhaps before the block.
  if ([...before.matchAll(/\breturn\b/g)].some((m) => depth(m.index) === 0)) {
    fail('a return at the top level of the script before the androidComponents block can skip it');
    return;
  }
  const open = block.index + block[0].length - 1;
  const close = blocks.find(([o]) => o === open)?.[1] ?? text.length;
  const wiring =
    /^\{\s*beforeVariants\s*\(\s*selector\(\)\.all\(\)\s*\)\s*\{\s*(\w+)\s*->\s*if\s*\(\s*!\s*\1\.debuggable\s*\)\s*\{\s*tasks\.matching\s*\{\s*it\.name\s*==\s*"pre\$\{\1\.name\.capitalize\(\)\}Build"\s*\}\s*\.configureEach\s*\{\s*dependsOn\s+(\w+)\s*\}/.exec(
      text.slice(open, close + 1),
    );
  if (!wiring || wiring[2] !== task) fail(`it must be ${wanted}`);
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
  for (const entry of patchStates(root)) {
    if (entry.problem) problems.push(`apply-patches: ${entry.problem}`);
    else if (entry.state !== 'applied') {
      problems.push(`${entry.patch.file} is not applied: run npm ci (or node tools/apply-patches.mjs)`);
    }
  }
}

/**
 * Every problem found under `root`, as readable lines (none when the project is in order). `compile:
 * false` leaves out javac and what runs on the compiled classes, for tests of the other checks; the
 * command line always compiles.
 */
export function checkAndroidProject(root, { jdk = findJdk(), compile = true } = {}) {
  const problems = [];
  // Everything read, so that what a fresh clone lacks can be named.
  const reads = new Set();
  const read = (relative, strip = blankJava) => {
    const file = path.join(root, relative);
    reads.add(file);
    return existsSync(file) ? strip(readFileSync(file, 'utf8')) : undefined;
  };

  const config = read(CONFIG, (text) => text);
  const appId = config && /\bappId\s*:\s*(['"`])([^'"`]+)\1/.exec(config)?.[2];
  if (config === undefined) problems.push(`${CONFIG}: missing`);
  else if (appId !== APP_ID) problems.push(`${CONFIG}: appId is ${appId ?? 'not set'}, expected ${APP_ID}`);

  const rawAppGradle = read(APP_GRADLE, (text) => text) ?? '';
  // Gradle's Groovy has Java's comments and string literals, and the values read below are in strings.
  const appGradle = rawAppGradle.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/[^\n]*/gm, '');
  const applicationId = /\bapplicationId\s+["']([^"']+)["']/.exec(appGradle)?.[1];
  if (applicationId !== APP_ID) {
    problems.push(`${APP_GRADLE}: applicationId is ${applicationId ?? 'not set'}, expected ${APP_ID}`);
  }
  checkReleaseGuard(rawAppGradle, problems);
  const scripts = gradleFiles(root);
  const buildScriptClasses = gradleClasses(root, scripts, problems);
  checkSourceFolders(root, problems);
  const javaSources = javaFiles(path.join(root, JAVA_ROOT)).map((file) =>
    blankJava(readFileSync(file, 'utf8')),
  );
  checkSdkDependencies(javaSources, appGradle, read(VARIABLES_GRADLE, (text) => text) ?? '', problems);

  const manifest = read(MANIFEST, stripXmlComments);
  let receiver;
  if (manifest === undefined) problems.push(`${MANIFEST}: missing`);
  else {
    checkManifest(manifest, appGradle, problems);
    receiver = checkMediaButtonReceiver(manifest, read(PLUGIN_MANIFEST, stripXmlComments), problems);
  }

  const plugins = localPlugins(root, webPlugins(root, reads), problems);
  checkRegistrations(root, plugins, problems);
  checkApiGuards(root, problems);
  checkServiceCalls(root, problems);
  if (!compile) {
    // Left to the tests that run the command line.
  } else if (jdk) checkCompiledJava(root, jdk, plugins, receiver, buildScriptClasses, problems);
  else problems.push(NO_JDK);
  if (existsSync(path.join(root, 'node_modules'))) checkPatches(root, problems);
  else
    problems.push(
      'node_modules is missing: run npm ci first (the media-session plugin is checked as installed)',
    );
  checkCommitted(
    root,
    [
      ...reads,
      ...scripts,
      ...[...JAVA_SOURCE_DIRS.map(([dir]) => dir), ...JAVA_TEST_DIRS].flatMap((dir) =>
        javaFiles(path.join(root, dir)),
      ),
      ...javaFiles(STUBS_DIR),
      ...javaFiles(CHECK_DIR),
      ...PATCHES.map((patch) => path.join(root, patch.file)),
    ],
    problems,
  );
  return { problems };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(process.argv[2] ?? path.join(TOOLS_DIR, '..'));
  const { problems } = checkAndroidProject(root);
  if (problems.length > 0) {
    console.error(`Android project check failed (${problems.length}):`);
    for (const problem of problems) console.error(`  - ${problem}`);
    process.exit(1);
  }
  console.log('Android project check passed.');
}
