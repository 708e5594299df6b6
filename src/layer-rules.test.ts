/*
 * Lints small snippets under made-up paths with the project's own rules and compares the ids
 * reported with the exact list expected. One table holds code that must be reported, a second
 * holds code that must pass, and a last test compares the folders on disk with the layers in the
 * lint configuration. The path given with a snippet matters as much as its text, since the same
 * import can be refused in one folder and accepted in another. Two symbolic links must exist
 * before the first case runs, so hooks create them and remove them afterwards.
 */
import { mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lintReports as reports, projectLint, projectRoot as root } from './testing/lint-probe';

// The lint rules that keep imports pointing down the layers, run on small files that exist only here.
beforeAll(() => void projectLint(), 60_000);

// Two links that exist only while the probes run: one into a higher layer, one out of src/.
const linkIntoBuilder = 'src/platform/layer-probe-link.ts';
/**
 * Serves twice: one probe imports through it, and another case lints the link's own path as the
 * file, so the importing side is checked for its real location too.
 */
const linkOutOfSrc = 'src/platform/layer-probe-outside.ts';
let outsideFolder = '';
beforeAll(() => {
  // The name gets random characters, so it is known only once the folder exists; the variable
  // outside the hook keeps it for the clean-up.
  outsideFolder = mkdtempSync(join(tmpdir(), 'layer-probe-'));
  writeFileSync(join(outsideFolder, 'outside.ts'), 'export const outside = 1;\n');
  const link = (path: string, target: string) => {
    // A run that was cut short can leave its link behind, and symlinkSync throws when the path
    // exists. Removing a link leaves its target untouched, and `force` accepts a path with nothing
    // there.
    rmSync(resolve(root, path), { force: true });
    // A relative link target is resolved from the folder that holds the link, not from the working
    // directory, so the path is worked out from there. For the first link, in src/platform, this
    // gives ../builder/config/app-constants.ts.
    symlinkSync(relative(dirname(resolve(root, path)), target), resolve(root, path));
  };
  link(linkIntoBuilder, resolve(root, 'src/builder/config/app-constants.ts'));
  link(linkOutOfSrc, join(outsideFolder, 'outside.ts'));
});
// Runs even when cases have failed, so that no link stays behind in src/platform for other tools
// to follow.
afterAll(() => {
  for (const path of [linkIntoBuilder, linkOutOfSrc]) rmSync(resolve(root, path), { force: true });
  rmSync(outsideFolder, { recursive: true, force: true });
});

/**
 * Each id is a rule's name, a colon and the message's id; the part before the colon is the key
 * under which the last test finds the rule in the configuration. This one also covers one activity
 * importing another, and core importing its own react folder.
 */
const upward = 'layers/imports:upward';
/**
 * For specifiers whose text is computed, such as a variable or a template with a hole. A template
 * without a hole is read like a plain string, so that case expects `upward`.
 */
const unreadable = 'layers/imports:unreadable';
const kit = 'layers/imports:kit';
/**
 * Applies to either end of an import: the file being linted or the folder it imports from. A file
 * directly in src/ gets it without importing anything, and the src/newfolder probe gets this id
 * alone although it imports from the builder.
 */
const unlisted = 'layers/imports:unlisted';
/**
 * Covers more than React itself: in core, react-dom, Material UI, a types reference and plain JSX
 * are refused under the same id.
 */
const react = 'layers/imports:refusedPackage';
/**
 * Reported where the code names the test-only export. Renaming it on import does not hide it, and
 * importing it beside a permitted name still gives one report.
 */
const testingOnly = 'layers/imports:testingOnly';
/**
 * Reported where the singleton module is taken whole, by namespace, dynamic import or `export *`,
 * because the reset could then be reached without its name appearing in the import.
 */
const testingOnlyModule = 'layers/imports:testingOnlyModule';
const bareName = 'layers/imports:bareName';
const outside = 'layers/imports:outside';
/**
 * For import.meta.url or import.meta.resolve stored as a value. Once it sits in a variable, a
 * later `new URL` no longer shows what it is resolved against, so the report falls on the place
 * where the value is taken.
 */
const metaElsewhere = 'layers/imports:metaElsewhere';
const styleUpward = 'layers/style-imports:upward';

const platform = 'src/platform/layer-probe.ts';
const core = 'src/core/layer-probe.ts';
/**
 * Written as seen from a folder directly below src/, so the same text leads to
 * src/builder/config/app-constants from both src/platform and src/newfolder.
 */
const config = '../builder/config/app-constants';
const upwardImport = `import { packageName } from '${config}';\nexport const n = packageName;\n`;
const styleProbe = 'src/platform/layer-probe.css';

// The timeout applies to each case separately, not to the table as a whole. The call to
// projectLint() in the first hook has a longer allowance of its own.
describe('layer rules', { timeout: 30_000 }, () => {
  // Each row gives the title, the path to lint under, the snippet and the expected ids. The list
  // is compared whole, so order and repeats count: the row that stores import.meta.url and
  // import.meta.resolve expects the same id twice, once for each, and nothing for the `new URL` on
  // its last line. Where a general TypeScript rule reports as well, as for an import-equals
  // require, its id must be in the list too.
  it.each([
    // Upward, in every form an import can take.
    [
      'a static import',
      platform,
      `import { packageName } from '${config}';\nexport const n = packageName;\n`,
      [upward],
    ],
    [
      'a type-only import',
      platform,
      `import type { AppModel } from '../builder-base/models/app-model';\nexport type M = AppModel;\n`,
      [upward],
    ],
    ['a side-effect import', platform, `import '../builder/app.css';\n`, [upward]],
    ['a re-export', platform, `export { packageName } from '${config}';\n`, [upward]],
    ['a re-export of everything', platform, `export * from '${config}';\n`, [upward]],
    ['a dynamic import', platform, `export const load = () => import('${config}');\n`, [upward]],
    [
      'a dynamic import of a plain template',
      platform,
      `export const load = () => import(\`${config}\`);\n`,
      [upward],
    ],
    ['an import() type', platform, `export type N = import('${config}').PackageName;\n`, [upward]],
    ['a typeof import() type', platform, `export type M = typeof import('${config}');\n`, [upward]],
    [
      'an import-equals require',
      platform,
      `import constants = require('${config}');\nexport const c = constants;\n`,
      ['@typescript-eslint/no-require-imports:noRequireImports', upward],
    ],
    [
      'a triple-slash path reference',
      platform,
      `/// <reference path="../builder/config/app-constants.ts" />\nexport {};\n`,
      ['@typescript-eslint/triple-slash-reference:tripleSlashReference', upward],
    ],
    [
      'a worker URL',
      platform,
      `export const w = new Worker(new URL('../builder/boot.tsx', import.meta.url));\n`,
      [upward],
    ],
    [
      'one activity importing another',
      'src/dashboard-activity/layer-probe.ts',
      "import { AudioPlayerModel } from '../audio-player-activity/models/audio-player-model';\nexport const kind = AudioPlayerModel;\n",
      [upward],
    ],
    [
      'core importing its React bindings',
      core,
      "import { createHolderScope } from './react/holder-provider';\nexport const scope = createHolderScope;\n",
      [upward],
    ],
    // Every script Vite would load, TypeScript or not.
    ['a .js file', 'src/platform/layer-probe.js', upwardImport, [upward]],
    ['a .mjs file', 'src/platform/layer-probe.mjs', upwardImport, [upward]],
    ['a .jsx file', 'src/platform/layer-probe.jsx', `${upwardImport}export const v = <div />;\n`, [upward]],
    ['a .mts file', 'src/platform/layer-probe.mts', upwardImport, [upward]],
    ['a .cts file', 'src/platform/layer-probe.cts', upwardImport, [upward]],
    [
      'a require() in a .cjs file',
      'src/platform/layer-probe.cjs',
      `module.exports = require('${config}');\n`,
      ['@typescript-eslint/no-require-imports:noRequireImports', upward],
    ],
    // Links count for the real file.
    [
      'an import through a link into a higher layer',
      platform,
      "import { packageName } from './layer-probe-link';\nexport const n = packageName;\n",
      [upward],
    ],
    [
      'an import through a link out of src/',
      platform,
      "import { outside } from './layer-probe-outside';\nexport const n = outside;\n",
      [outside],
    ],
    ['a file that is a link out of src/', linkOutOfSrc, 'export const outside = 1;\n', [outside]],
    // Names only an alias, a plugin or package.json's "imports" could resolve.
    [
      'a bare name no package provides',
      platform,
      "import { packageName } from 'app-config/app-constants';\nexport const n = packageName;\n",
      [bareName],
    ],
    [
      'a subpath import',
      platform,
      "export const load = () => import('#config/app-constants');\n",
      [bareName],
    ],
    // URLs and workers.
    [
      'a worker URL built by globalThis.URL',
      platform,
      `export const w = new Worker(new globalThis.URL('../builder/boot.tsx', import.meta.url));\n`,
      [upward],
    ],
    [
      'import.meta.resolve',
      platform,
      "export const url = import.meta.resolve('../builder/boot.tsx');\n",
      [upward],
    ],
    [
      'a worker started by a path from the project directory',
      platform,
      "export const w = new Worker('/src/builder/boot.tsx', { type: 'module' });\n",
      [upward],
    ],
    [
      'a shared worker started by a path relative to the page',
      platform,
      "export const w = new SharedWorker('src/builder/boot.tsx');\n",
      [upward],
    ],
    [
      'a service worker registered by path',
      platform,
      "export const r = navigator.serviceWorker.register('./src/builder/boot.tsx');\n",
      [upward],
    ],
    // Style sheets.
    ["a style sheet's @import", styleProbe, "@import '../builder/app.css';\n", [styleUpward]],
    ["a style sheet's @import url()", styleProbe, '@import url("/src/builder/app.css");\n', [styleUpward]],
    [
      "a style sheet's url() of a picture",
      styleProbe,
      ".x { background: url('../builder/icon.png'); }\n",
      [styleUpward],
    ],
    [
      "a style sheet's @import of a bare name no package provides",
      styleProbe,
      "@import 'app-theme/fonts.css';\n",
      ['layers/style-imports:bareName'],
    ],
    // Specifiers nothing can follow.
    [
      'a dynamic import of a variable',
      platform,
      'export const load = (name: string) => import(name);\n',
      [unreadable],
    ],
    [
      'a dynamic import of a template with a hole',
      platform,
      'export const load = (name: string) => import(`../builder/${name}`);\n',
      [unreadable],
    ],
    [
      'a worker URL built from a variable',
      platform,
      'export const url = (name: string) => new URL(name, import.meta.url);\n',
      [unreadable],
    ],
    [
      'a worker started by a variable',
      platform,
      'export const start = (path: string) => new Worker(path);\n',
      [unreadable],
    ],
    [
      'import.meta.url and import.meta.resolve taken as values',
      platform,
      "export const base = import.meta.url;\nexport const r = import.meta.resolve;\nexport const u = new URL('../builder/boot.tsx', base);\n",
      [metaElsewhere, metaElsewhere],
    ],
    [
      'a glob import',
      platform,
      "export const all = import.meta.glob('../builder/*.ts');\n",
      ['layers/imports:glob'],
    ],
    // The test kits.
    [
      'a static import of a fake',
      'src/builder-base/layer-probe.ts',
      "import { MemoryPreferenceStore } from '../testing/memory-preference-store';\nexport const s = new MemoryPreferenceStore();\n",
      [kit],
    ],
    [
      'a dynamic import of a fake',
      'src/builder/layer-probe.ts',
      "export const load = () => import('../testing/fake-url-launcher');\n",
      [kit],
    ],
    [
      'an import() type of a fake',
      'src/builder/layer-probe.ts',
      "export type F = import('../testing/fake-url-launcher').FakeUrlLauncher;\n",
      [kit],
    ],
    // Folders outside the layer list.
    [
      'a file in a folder in no layer',
      'src/newfolder/layer-probe.ts',
      `import { packageName } from '${config}';\nexport const n = packageName;\n`,
      [unlisted],
    ],
    ['a production file in src/ itself', 'src/layer-probe.ts', 'export const n = 1;\n', [unlisted]],
    [
      'core importing a folder in no layer',
      core,
      "import { x } from '../newfolder/x';\nexport const y = x;\n",
      [unlisted],
    ],
    // React in core, in every form.
    [
      'core: a static import of React',
      core,
      "import { useState } from 'react';\nexport const hook = useState;\n",
      [react],
    ],
    [
      'core: a type-only import of React',
      core,
      "import type { ReactNode } from 'react';\nexport type N = ReactNode;\n",
      [react],
    ],
    ['core: a dynamic import of React', core, "export const load = () => import('react');\n", [react]],
    ['core: an import() type of React', core, "export type N = import('react').ReactNode;\n", [react]],
    ['core: a re-export of react-dom', core, "export * from 'react-dom';\n", [react]],
    [
      'core: a Material UI import',
      core,
      "import Box from '@mui/material/Box';\nexport const b = Box;\n",
      [react],
    ],
    ['core: a React types reference', core, '/// <reference types="react" />\nexport {};\n', [react]],
    [
      'core: JSX, which imports the JSX runtime',
      'src/core/layer-probe.tsx',
      'export const view = <div />;\n',
      [react],
    ],
    // The singletons' reset, which only tests may reach.
    [
      'forgetSingletons imported by name',
      platform,
      "import { forgetSingletons } from '../core/singleton';\nexport const f = forgetSingletons;\n",
      [testingOnly],
    ],
    [
      'forgetSingletons imported under another name',
      platform,
      "import { lazySingleton, forgetSingletons as reset } from '../core/singleton';\nexport const f = [lazySingleton, reset];\n",
      [testingOnly],
    ],
    [
      'the singleton module as a namespace',
      platform,
      "import * as singletons from '../core/singleton';\nexport const s = singletons;\n",
      [testingOnlyModule],
    ],
    [
      'the singleton module imported dynamically',
      platform,
      "export const load = () => import('../core/singleton');\n",
      [testingOnlyModule],
    ],
    [
      'forgetSingletons re-exported',
      platform,
      "export { forgetSingletons } from '../core/singleton';\n",
      [testingOnly],
    ],
    [
      'the singleton module re-exported whole',
      platform,
      "export * from '../core/singleton';\n",
      [testingOnlyModule],
    ],
    [
      'forgetSingletons as an import() type',
      platform,
      "export type F = typeof import('../core/singleton').forgetSingletons;\n",
      [testingOnly],
    ],
    [
      'a platform stand-in put in place by production code',
      'src/builder/layer-probe.ts',
      "import { replacePlatformImplementation } from '../platform/platform-service';\nexport const r = replacePlatformImplementation;\n",
      [testingOnly],
    ],
  ])('reports %s', async (_case, file, code, expected) => {
    expect(await reports(file, code)).toEqual(expected);
  });

  // Counterparts that guard against rules becoming too strict. Several rows repeat a refused
  // import with only the place changed: React from builder-base instead of core, or a fake from a
  // .test.ts file instead of production code. A row may pack several permitted forms into one
  // snippet, because one report on any of them is enough to fail it.
  it.each([
    [
      'a platform adapter importing core, statically, dynamically and as a type',
      platform,
      "import { valueEquals } from '../core/value-equality';\nexport const same = valueEquals;\nexport const load = () => import('../core/cubit');\nexport type C = import('../core/cubit').Cubit<number>;\n",
    ],
    [
      'the builder importing an activity and the service worker registration',
      'src/builder/layer-probe.ts',
      "import { AboutModel } from '../about-activity/models/about-model';\nimport { registerServiceWorker } from '../pwa/register-service-worker';\nexport const parts = [AboutModel, registerServiceWorker];\n",
    ],
    [
      'a worker URL inside its own folder',
      'src/id3-reader/layer-probe.ts',
      "export const w = new Worker(new URL('./cover-worker.ts', import.meta.url), { type: 'module' });\nexport const dev = import.meta.env.DEV;\n",
    ],
    [
      'production code using the singletons it may use',
      platform,
      "import { lazySingleton, singletonSlot } from '../core/singleton';\nexport const s = [lazySingleton, singletonSlot];\n",
    ],
    [
      'React outside core',
      'src/builder-base/layer-probe.tsx',
      "import { useState } from 'react';\nexport const hook = useState;\nexport const view = <div />;\n",
    ],
    [
      "packages by subpath, Node's own modules, and a worker started by a path in its own folder",
      platform,
      "import Box from '@mui/material/Box';\nimport { join } from 'node:path';\nexport const parts = [Box, join];\nexport const w = new Worker('/src/platform/probe-worker.ts');\n",
    ],
    [
      'a style sheet importing a package and a sibling by plain name, and URLs of a root-served picture, inline data and a fragment',
      'src/builder-base/theme/layer-probe.css',
      "@import '@fontsource/roboto/300.css';\n@import 'toolkit-fonts.css';\n.x { background: url('/packages/x.png'), url(data:image/png;base64,AAAA); filter: url(#f); }\n",
    ],
    [
      'a test file importing a fake and the reset',
      'src/platform/layer-probe.test.ts',
      "import { MemoryPreferenceStore } from '../testing/memory-preference-store';\nimport * as singletons from '../core/singleton';\nexport const parts = [new MemoryPreferenceStore(), singletons.forgetSingletons];\n",
    ],
  ])('allows %s', async (_case, file, code) => {
    expect(await reports(file, code)).toEqual([]);
  });

  // Ties the configuration to the disk: a folder added under src/ without a place in the layer
  // list fails here by name, even if nothing in it has been linted yet.
  it('has every folder under src/ in a layer (test kits aside)', async () => {
    // Asks for the configuration as it applies to the platform probe's path. The cast describes
    // only what is read below: a rule's entry as a pair of severity and options.
    const config = (await projectLint().calculateConfigForFile(resolve(root, platform))) as {
      rules: Record<string, [unknown, { layers: string[][] }]>;
    };
    // Index 1 holds the options. `layers` is a list of groups, flattened for the lookup: [['a',
    // 'b'], ['c']] becomes the set of a, b and c, so the order of the layers plays no part here.
    // If the rule were absent for this path, the access would throw and fail the test.
    const listed = new Set(config.rules['layers/imports']![1].layers.flat());
    // An entry that is a symbolic link does not count as a directory, so only real folders are
    // compared.
    const folders = readdirSync(resolve(root, 'src'), { withFileTypes: true })
      .filter((entry) => entry.isDirectory() && entry.name !== 'testing')
      .map((entry) => entry.name);
    // The check runs one way: a listed name without a folder on disk passes. Comparing names
    // instead of a count puts the unlisted folders into the failure message.
    expect(folders.filter((folder) => !listed.has(folder))).toEqual([]);
  });
});
