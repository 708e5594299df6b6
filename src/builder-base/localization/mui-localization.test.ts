import { arEG, heIL } from '@mui/material/locale';
import { describe, expect, it, vi } from 'vitest';

// The module keeps what it has fetched: each test starts from a fresh copy.
async function fresh() {
  vi.resetModules();
  return import('./mui-localization');
}

describe("Material UI's own texts", () => {
  it('are fetched only once asked for after the first screen, and only for the languages in use', async () => {
    const { loadMuiLocalization, muiLocalizationFor } = await fresh();
    expect(muiLocalizationFor('ar')).toBeUndefined();
    await loadMuiLocalization();
    expect(muiLocalizationFor('ar')).toEqual(arEG);
    expect(muiLocalizationFor('he')).toBeUndefined();
    // A language first asked for later is fetched then.
    await vi.waitFor(() => expect(muiLocalizationFor('he')).toEqual(heIL));
  });
});
