import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import css from '@eslint/css';
import testingLibrary from 'eslint-plugin-testing-library';
import vitest from '@vitest/eslint-plugin';
import layerImports from './eslint-rules/layer-imports.js';
import testChecks from './eslint-rules/test-checks.js';

/**
 * The layers of src/, top to bottom (README, "Layer map"). A folder may import from the folders of
 * the layers below its own, and from itself; never from a folder beside it or above it.
 */
export const layers = [
  ['builder'],
  ['audio-player-activity', 'dashboard-activity', 'about-activity'],
  ['audio-widgets', 'pwa'],
  ['audio-utilities', 'content-source'],
  ['builder-base'],
  ['platform', 'ump-outdate', 'id3-reader'],
  ['core/react'],
  ['core'],
];

// Test files and the tools around the app may import anything.
const testFiles = ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'src/test-setup.ts'];

// Every script Vite would load from src/, TypeScript or not: the layer rule reads them all.
const srcScripts = 'src/**/*.{ts,tsx,mts,cts,js,jsx,mjs,cjs}';

const layerOptions = {
  root: import.meta.dirname,
  layers,
  kitFolder: 'testing',
  refusedPackages: [
    {
      folders: ['core'],
      pattern: '^(react|react-dom)(/.*)?$|^@(mui|emotion)/',
      message: 'core/ is plain TypeScript; React bindings go to core/react/.',
    },
  ],
  testingOnly: [
    { module: 'src/core/singleton.ts', names: ['forgetSingletons'] },
    { module: 'src/platform/platform-service.ts', names: ['replacePlatformImplementation'] },
  ],
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'android',
      'public',
      'docs',
      'coverage',
      'test-results',
      '.stryker-tmp',
      'reports',
    ],
  },
  // The script presets stay off the style sheets, which have a language of their own.
  ...[js.configs.recommended, ...tseslint.configs.recommended].map((config) =>
    config.files ? config : { ...config, files: ['**/*.{js,mjs,cjs,jsx,ts,tsx,mts,cts}'] },
  ),
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: [srcScripts],
    ignores: testFiles,
    plugins: { layers: layerImports },
    rules: { 'layers/imports': ['error', layerOptions] },
  },
  {
    // Style sheets: only their @import lines and url()s, against the layers.
    files: ['src/**/*.css'],
    ignores: testFiles,
    language: 'css/css',
    plugins: { css, layers: layerImports },
    rules: { 'layers/style-imports': ['error', layerOptions] },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/testing/**/*.{ts,tsx}'],
    plugins: { 'testing-library': testingLibrary, tests: testChecks },
    rules: {
      ...testingLibrary.configs['flat/react'].rules,
      // Our tests read attributes and the elements the media and picture code writes to; those
      // rules would send them to the accessibility tree for what it does not hold.
      'testing-library/no-node-access': 'off',
      'testing-library/no-container': 'off',
      'testing-library/render-result-naming-convention': 'off',
      'tests/no-cannot-fail-checks': 'error',
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.mjs'],
    plugins: { vitest },
    rules: {
      ...vitest.configs.recommended.rules,
      // expect(value, message) is Vitest's own form.
      'vitest/valid-expect': ['error', { maxArgs: 2 }],
      // A test asserts through expect, a helper named expect…, or a query that throws when nothing matches.
      'vitest/expect-expect': [
        'error',
        {
          assertFunctionNames: [
            'expect',
            'expect*',
            '**.expect*',
            '**.getBy*',
            '**.getAllBy*',
            '**.findBy*',
            '**.findAllBy*',
          ],
        },
      ],
      // Table-driven tests branch on the row's expected outcome.
      'vitest/no-conditional-expect': 'off',
    },
  },
  {
    files: ['**/*.{js,mjs}', 'src/**/*.{cjs,jsx}'],
    // Benchmarks and tools also hand functions to the browser through page.evaluate.
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
