import { existsSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { basename, dirname, join, relative, resolve, sep } from 'node:path';

/**
 * Where a specifier written in a file under src/ leads, and whether the file's layer may go there
 * (README, "Layer map"). Shared by the rule for scripts and the rule for style sheets.
 *
 * Paths are judged by the real file, as Vite and TypeScript load it: a link into another folder, or
 * out of src/, counts for where it points. A bare name must be a package that package.json lists
 * (or one of Node's own): anything else is resolved by an alias, a plugin or an import map, which
 * could lead anywhere in src/.
 */

export const messages = {
  upward:
    '{{folder}}/ may import only from {{allowed}} (see the README\'s "Layer map"); not from {{target}}/.',
  unlisted:
    '{{path}} lies in no layer: put its folder in the layer list of eslint.config.js and in the README\'s "Layer map".',
  outside:
    '{{path}} is a link to {{real}}, outside src/: its imports would escape the layers; put the file itself in src/.',
  bareName:
    "'{{name}}' is no package that package.json lists: a name an alias, a plugin or an import map resolves cannot be checked against the layers; write the path out.",
  kit: 'Production code never imports the test kits and fakes of src/{{kit}}.',
  unreadable:
    'A specifier that is not a plain string cannot be checked against the layers; write the path out.',
  refusedPackage: '{{message}}',
  testingOnly: '{{name}} is for tests only (src/{{kit}} uses it); production code may not reach it.',
  testingOnlyModule:
    'This form reaches every export of the module, {{names}} among them, which are for tests only; import what you need by name.',
};

/** What a specifier may leave out, as Vite tries it: an extension, or a folder's index file. */
const extensions = ['.mjs', '.js', '.mts', '.ts', '.jsx', '.tsx', '.json'];
// TypeScript lets './x.js' name x.ts (and so on), and Vite follows it.
const scriptTwins = { '.js': ['.ts', '.tsx'], '.jsx': ['.tsx'], '.mjs': ['.mts'], '.cjs': ['.cts'] };

function isFile(path) {
  return statSync(path, { throwIfNoEntry: false })?.isFile() ?? false;
}

/**
 * The real path of the file a resolved specifier names. Where nothing is there (a file not yet
 * written, or a probe in the tests), the folders that do exist are resolved and the rest kept.
 */
export function realOf(path) {
  const twinsOf = (p) => {
    const ext = /\.[cm]?jsx?$/.exec(p)?.[0];
    return ext ? scriptTwins[ext].map((twin) => p.slice(0, -ext.length) + twin) : [];
  };
  const candidates = [
    path,
    ...twinsOf(path),
    ...extensions.map((e) => path + e),
    ...extensions.map((e) => join(path, `index${e}`)),
  ];
  const file = candidates.find(isFile);
  if (file !== undefined) return realpathSync(file);
  const rest = [];
  let existing = path;
  while (!existsSync(existing)) {
    rest.unshift(basename(existing));
    existing = dirname(existing);
  }
  return join(realpathSync(existing), ...rest);
}

function isInside(folder, path) {
  const inside = relative(folder, path);
  return inside === '' || (!inside.startsWith('..') && resolve(folder, inside) === resolve(path));
}

/** The package names package.json lists, in any of its dependency fields. */
function packagesOf(root) {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const fields = ['dependencies', 'devDependencies', 'optionalDependencies', 'peerDependencies'];
  return new Set(fields.flatMap((field) => Object.keys(manifest[field] ?? {})));
}

const builtins = new Set(builtinModules);

function packageOf(specifier) {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** A URL of somewhere else than the project's files: another host, inline data. */
const externalScheme = /^(?:https?|data|blob|about):|^\/\//i;

function withoutExtension(path) {
  return path.replace(/\.(d\.)?(ts|tsx|js|jsx|mjs|mts|cjs|cts)$/, '');
}

/**
 * The judge for the file being linted, or undefined when it lies outside src/. `options` as the
 * rules take them (see layer-imports.js).
 */
export function layerJudge(context) {
  const options = context.options[0];
  const writtenRoot = resolve(options.root);
  const root = realOf(writtenRoot);
  const writtenSrc = resolve(options.root, 'src');
  const src = realOf(writtenSrc);
  const layers = options.layers;
  const kit = options.kitFolder;
  const filename = context.physicalFilename ?? context.filename;
  if (!isInside(writtenSrc, filename) && !isInside(src, filename)) return undefined;

  // The listed folder a path lies in, the longest listed prefix first (core/react before core).
  const listed = layers.flat().sort((a, b) => b.length - a.length);
  const layerOf = new Map(layers.flatMap((folders, index) => folders.map((f) => [f, index])));

  /** The layer folder of a real path; undefined outside src/, '' for src/ itself, '?name' for a folder in no layer. */
  function folderOf(path) {
    if (!isInside(src, path)) return undefined;
    const posix = relative(src, path).split(sep).join('/');
    if (posix === kit || posix.startsWith(`${kit}/`)) return kit;
    return listed.find((f) => posix === f || posix.startsWith(`${f}/`)) ?? topFolder(posix);
  }

  function topFolder(posix) {
    const slash = posix.indexOf('/');
    return slash < 0 ? '' : `?${posix.slice(0, slash)}`;
  }

  function shown(path) {
    return relative(isInside(writtenRoot, path) ? writtenRoot : root, path)
      .split(sep)
      .join('/');
  }

  const real = realOf(filename);
  const own = folderOf(real);
  const ownLayer = layerOf.get(own);
  const below = ownLayer === undefined ? [] : layers.slice(ownLayer + 1).flat();
  const allowedText = ['itself', ...below.map((f) => `${f}/`)].join(', ');
  const refused = (options.refusedPackages ?? []).filter((r) => r.folders.includes(own));
  const testingOnly = (options.testingOnly ?? []).map((t) => ({
    path: withoutExtension(realOf(resolve(options.root, t.module))),
    names: new Set(t.names),
  }));
  const packages = packagesOf(root);

  const report = (node, messageId, data) => context.report({ node, messageId, data });

  /**
   * The path a specifier names, or undefined for a package name, or null for a URL outside the
   * project. `base`: 'module' (an import: relative to the file), 'page' (a URL the page resolves,
   * a worker script's, against the project directory where index.html lies), 'style' (a style
   * sheet's: relative to the sheet if that file exists, else a package, as Vite resolves it).
   */
  function pathOf(specifier, base) {
    if (externalScheme.test(specifier) || (base !== 'module' && specifier.startsWith('#'))) return null;
    // Vite's queries (?worker, ?url) and a URL's fragment name no other file.
    const plain = specifier.replace(base === 'module' ? /\?.*$/ : /[?#].*$/, '');
    // Vite serves '/…' from the project directory.
    if (plain.startsWith('/')) return resolve(root, `.${plain}`);
    if (plain.startsWith('.')) return resolve(base === 'page' ? root : dirname(real), plain);
    if (base === 'page' && !/^[a-z][a-z\d+.-]*:/i.test(plain)) return resolve(root, plain);
    if (base === 'style' && isFile(resolve(dirname(real), plain))) return resolve(dirname(real), plain);
    return undefined;
  }

  function testingOnlyOf(path) {
    const bare = withoutExtension(path);
    return testingOnly.find((t) => t.path === bare || `${t.path}/index` === bare);
  }

  /** A report where `path` (already real) may not be reached from this file. */
  function checkPath(node, written, path, reach) {
    const guarded = testingOnlyOf(path);
    if (guarded !== undefined) {
      if (reach === 'all') report(node, 'testingOnlyModule', { names: [...guarded.names].join(', ') });
      else if (Array.isArray(reach)) {
        for (const name of reach) if (guarded.names.has(name)) report(node, 'testingOnly', { name, kit });
      }
    }
    const target = folderOf(path);
    if (target === undefined) {
      if (isInside(writtenSrc, written) || isInside(src, written))
        report(node, 'outside', { path: shown(written), real: shown(path) });
      return;
    }
    if (target === own || ownLayer === undefined) return;
    if (target === kit) report(node, 'kit', { kit });
    else if (!layerOf.has(target)) report(node, 'unlisted', { path: shown(path) });
    else if (layerOf.get(target) <= ownLayer)
      report(node, 'upward', { folder: own, allowed: allowedText, target });
  }

  function checkName(node, specifier) {
    const name = packageOf(specifier);
    const builtin = builtins.has(specifier.replace(/^node:/, '')) || builtins.has(name.replace(/^node:/, ''));
    if (!packages.has(name) && !builtin) report(node, 'bareName', { name: specifier });
    for (const r of refused) {
      if (new RegExp(r.pattern).test(specifier)) report(node, 'refusedPackage', { message: r.message });
    }
  }

  return {
    /** Reports the file itself where it lies in no layer, or is a link out of src/. */
    checkFile(node) {
      if (own === undefined) report(node, 'outside', { path: shown(filename), real: shown(real) });
      else if (ownLayer === undefined) report(node, 'unlisted', { path: shown(real) });
    },
    /**
     * Checks one specifier (a string, or undefined where the form held no plain string). `reach`
     * says what of the module the form takes: 'all' (a namespace), a list of names, or 'none' (a
     * side-effect import or a URL). `base` as for pathOf.
     */
    check(node, specifier, reach, base = 'module') {
      if (typeof specifier !== 'string') {
        report(node, 'unreadable');
        return;
      }
      if (own === undefined) return;
      const path = pathOf(specifier, base);
      if (path === undefined) checkName(node, specifier);
      else if (path !== null) checkPath(node, path, realOf(path), reach);
    },
  };
}
