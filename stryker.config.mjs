// Mutation testing of the player's rules and the web build's offline store: `npm run mutate` (slow,
// so not part of `npm test` or CI). One folder at a time:
//   npm run mutate -- --mutate 'src/audio-utilities/sleep-timer/**/*.ts' --concurrency 3
// The report is written to reports/mutation/.
const folders = [
  'src/audio-utilities/section-repeat',
  'src/audio-utilities/sleep-timer',
  'src/audio-utilities/player-commands',
  'src/audio-utilities/playback-resume',
  'src/audio-utilities/playback-rule',
  'src/pwa',
];

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner'],
  vitest: { configFile: 'vitest.config.ts', related: true },
  checkers: [],
  mutate: folders.flatMap((folder) => [`${folder}/**/*.ts`, `!${folder}/**/*.test.ts`]),
  coverageAnalysis: 'perTest',
  // Code that runs as a module loads (the table's rows, say) is not loaded again for each mutant by
  // the Vitest runner, so its mutants would survive whatever the tests do: they are left out.
  ignoreStatic: true,
  // The machine is shared: a few workers, and a generous timeout for a busy one.
  concurrency: 3,
  timeoutMS: 20_000,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  tempDirName: '.stryker-tmp',
  cleanTempDir: true,
};
