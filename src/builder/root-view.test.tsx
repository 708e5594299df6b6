/*
 * Checks what RootView does when reading the theme throws, which fails the whole app view rather
 * than one screen. The helper builds a model whose theme getter throws while a shared flag is set,
 * and the tests render that model through `renderInApp`. One test looks at the recovery view's
 * language, direction and single crash report. The other clears the flag and starts the app again
 * from the same model.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toolkitCatalogues } from '../builder-base/localization/all-toolkit-catalogues';
import { renderInApp, testAppModel } from '../testing/render-in-app';

/** The shipped app whose theme cannot be read while `broken` is set: the whole app view fails. */
function appWithBreakableTheme() {
  const model = testAppModel([]);
  // Read before the property is redefined: reading `model.theme` inside the getter would call the
  // getter again without end.
  const theme = model.theme;
  // An object rather than a plain boolean, so a test that clears `broken` changes what the getter
  // sees.
  const state = { broken: true };
  Object.defineProperty(model, 'theme', {
    get: () => {
      if (state.broken) throw new Error('the theme broke');
      return theme;
    },
  });
  return { model, state };
}

let windowErrors: unknown[] = [];
/**
 * Kept as one named function because `removeEventListener` needs the same reference that was
 * added.
 */
const onWindowError = (event: ErrorEvent) => windowErrors.push(event.error);
beforeEach(() => {
  windowErrors = [];
  window.addEventListener('error', onWindowError);
});
afterEach(() => window.removeEventListener('error', onWindowError));

describe('RootView when the app view itself fails', () => {
  it.each([
    ['en-US', 'en', 'ltr'],
    ['ar-EG', 'ar', 'rtl'],
  ] as const)(
    'under %s shows a plain recovery view in the language and reports once',
    async (tag, language, dir) => {
      const texts = toolkitCatalogues[language];
      const { crashes } = await renderInApp({ model: appWithBreakableTheme().model, languages: [tag] });

      const view = screen.getByRole('region', { name: texts.somethingWentWrong });
      expect([view.getAttribute('dir'), view.getAttribute('lang')]).toEqual([dir, tag]);
      within(view).getByText(texts.appFailed);
      within(view).getByRole('button', { name: texts.startAgain });
      expect(crashes.captured.map((c) => [(c.error as Error).message, c.hint.exception])).toEqual([
        ['the theme broke', 'Render error in the app view'],
      ]);
      // The error must not also surface as a window error event, which would be a second way for
      // it to be reported.
      expect(windowErrors).toEqual([]);
    },
  );

  it('starts the app view again with its button', async () => {
    const { model, state } = appWithBreakableTheme();
    const { user, crashes } = await renderInApp({ model });
    // Cleared before the click, since the restarted app reads the theme again and would otherwise
    // fail once more.
    state.broken = false;

    // Awaited in act: the app started again waits for its stored answers.
    await act(() => user.click(screen.getByRole('button', { name: toolkitCatalogues.en.startAgain })));

    await screen.findByRole('region', { name: 'Dashboard page' });
    // Still the one report from the first failure: the restart added none.
    expect(crashes.captured).toHaveLength(1);
  });
});
