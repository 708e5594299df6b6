import { ESLint } from 'eslint';
import { resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';

// The lint rules that keep imports pointing down the layers, run on small files that exist only here.
const root = resolve(import.meta.dirname, '..');
let eslint: ESLint;

beforeAll(() => {
  eslint = new ESLint({ cwd: root });
}, 60_000);

async function rulesBroken(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: resolve(root, file) });
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message);
}

describe('layer rules', { timeout: 30_000 }, () => {
  it.each([
    [
      'a platform adapter importing the configuration above it',
      'src/platform/layer-probe.ts',
      "import { packageName } from '../builder/config/app-constants';\nexport const name = packageName;\n",
      ['import-x/no-restricted-paths'],
    ],
    [
      'one activity importing another',
      'src/dashboard-activity/layer-probe.ts',
      "import { AudioPlayerModel } from '../audio-player-activity/models/audio-player-model';\nexport const kind = AudioPlayerModel;\n",
      ['import-x/no-restricted-paths'],
    ],
    [
      'production code importing a fake from src/testing',
      'src/builder-base/layer-probe.ts',
      "import { MemoryPreferenceStore } from '../testing/memory-preference-store';\nexport const store = new MemoryPreferenceStore();\n",
      ['import-x/no-restricted-paths'],
    ],
    [
      'core importing React',
      'src/core/layer-probe.ts',
      "import { useState } from 'react';\nexport const hook = useState;\n",
      ['no-restricted-imports'],
    ],
    [
      'core importing its React bindings',
      'src/core/layer-probe.ts',
      "import { createHolderScope } from './react/holder-provider';\nexport const scope = createHolderScope;\n",
      ['import-x/no-restricted-paths'],
    ],
  ])('reports %s', async (_case, file, code, rules) => {
    expect(await rulesBroken(file, code)).toEqual(rules);
  });

  it.each([
    [
      'a platform adapter importing core',
      'src/platform/layer-probe.ts',
      "import { valueEquals } from '../core/value-equality';\nexport const same = valueEquals;\n",
    ],
    [
      'the builder importing an activity and the service worker registration',
      'src/builder/layer-probe.ts',
      "import { AboutModel } from '../about-activity/models/about-model';\nimport { registerServiceWorker } from '../pwa/register-service-worker';\nexport const parts = [AboutModel, registerServiceWorker];\n",
    ],
    [
      'a test file importing a fake from src/testing',
      'src/platform/layer-probe.test.ts',
      "import { MemoryPreferenceStore } from '../testing/memory-preference-store';\nexport const store = new MemoryPreferenceStore();\n",
    ],
  ])('allows %s', async (_case, file, code) => {
    expect(await rulesBroken(file, code)).toEqual([]);
  });
});
