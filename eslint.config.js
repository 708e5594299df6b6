import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';

/**
 * The layers of src/, top to bottom (README, "Layer map"). A folder may import from the folders of
 * the layers below its own, and from itself; never from a folder beside it or above it.
 */
export const layers = [
  ['builder'],
  ['pwa'],
  ['audio-player-activity', 'dashboard-activity', 'about-activity'],
  ['audio-widgets'],
  ['audio-utilities', 'content-source'],
  ['builder-base'],
  ['platform', 'ump-outdate', 'id3-reader'],
  ['core/react'],
  ['core'],
];

/** The files of a layer folder; core's own files leave out its React bindings. */
function filesOf(folder) {
  return folder === 'core' ? ['src/core/*.*', 'src/core/!(react)/**/*'] : [`src/${folder}/**/*`];
}

function layerZones() {
  return layers.flatMap((layer, index) => {
    const below = layers.slice(index + 1).flat();
    return layer.flatMap((folder) => {
      const from = layers
        .slice(0, index + 1)
        .flat()
        .filter((other) => other !== folder)
        .map((other) => `src/${other}`);
      // The top layer has nothing above it or beside it.
      if (from.length === 0) return [];
      return [
        {
          target: filesOf(folder),
          from,
          message: `${folder}/ may import only from ${['itself', ...below.map((f) => `${f}/`)].join(', ')} (see the README's "Layer map").`,
        },
      ];
    });
  });
}

// Test files and the tools around the app may import anything.
const testFiles = ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'src/test-setup.ts'];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'public', 'docs', 'coverage', 'test-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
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
    files: ['src/**/*.{ts,tsx}'],
    ignores: testFiles,
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: import.meta.dirname,
          zones: [
            ...layerZones(),
            {
              target: ['src/**/*'],
              from: ['src/testing'],
              message: 'Production code never imports the test kits and fakes of src/testing.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportSpecifier[imported.name='forgetSingletons']",
          message: 'Only src/testing resets the singletons (resetSingletons).',
        },
      ],
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['src/core/react/**', ...testFiles],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(react|react-dom)(/.*)?$|^@(mui|emotion)/',
              message: 'core/ is plain TypeScript; React bindings go to core/react/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    // Benchmarks and tools also hand functions to the browser through page.evaluate.
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
