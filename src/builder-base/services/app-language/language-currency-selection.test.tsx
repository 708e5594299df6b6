/*
 * Drives the language-and-currency chip through a navigator, a provider container and the panel it
 * opens, swapping the language source through a locator override. Each test renders the chip,
 * opens the panel by tapping it, and follows one outcome: a load that fails again on retry,
 * closing through the chip's copy, or a pick that reaches the selected-language provider. Elements
 * are mostly found by role and accessible name, so the labels are part of what is checked.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { PopupBuilder } from '../../navigator/app-navigator';
import { NavigatorState } from '../../navigator/navigator-state';
import { NavigatorView } from '../../navigator/navigator-view';
import { createAppProviderContainer } from '../ecommerce/ecommerce-providers';
import { overrideWith } from '../shared-values/shared-values';
import { ProviderScope } from '../shared-values/shared-values-react';
import {
  appLanguageRepositoryLocatorProvider,
  selectedAppLanguageProvider,
  type AppLanguage,
  type AppLanguageRepositoryLocator,
} from './app-language-providers';
import { LanguageCurrencySelectionAppBarWidget } from './language-currency-selection';
import { toolkitCatalogues } from '../../localization/all-toolkit-catalogues';

const home = '/home';
// No locale is provided here, so the chip speaks English.
const { languageAndCurrency: chipLabel, closeLanguageAndCurrency: closeChipLabel } = toolkitCatalogues.en;

/** The chip on a page of a real navigator, with the given language source. */
function renderChip(locator: AppLanguageRepositoryLocator) {
  const container = createAppProviderContainer([overrideWith(appLanguageRepositoryLocatorProvider, locator)]);
  const navigator = new NavigatorState<PopupBuilder>(new Set([home]), home);
  const routes = new Map([[home, () => <LanguageCurrencySelectionAppBarWidget />]]);
  render(
    <ProviderScope container={container}>
      <NavigatorView navigator={navigator} routes={routes} />
    </ProviderScope>,
  );
  return { container, navigator, user: userEvent.setup() };
}

/**
 * The chip and its panel share one label, so the role tells them apart. The dialog is awaited
 * because it mounts after the tap.
 */
async function openPanel(user: ReturnType<typeof userEvent.setup>): Promise<HTMLElement> {
  await user.click(screen.getByRole('button', { name: chipLabel }));
  return screen.findByRole('dialog', { name: chipLabel });
}

describe('LanguageCurrencySelectionAppBarWidget', () => {
  it('opens a panel that offers to retry the failing language load, which fails again', async () => {
    // A null repository makes both the language list and the stored selection fail to load.
    const locator = vi.fn<AppLanguageRepositoryLocator>(() => null);
    const { user } = renderChip(locator);
    // The stored selection fails to load too, so the chip settles on the globe.
    await waitFor(() => expect(screen.getByTestId('LanguageIcon')).toBeVisible());

    const panel = await openPanel(user);
    expect(within(panel).getByRole('heading', { name: 'Language:' })).toBeVisible();
    const retry = await within(panel).findByRole('button', { name: 'Try load again' });

    // Counted only once the first failure shows, when both loads have already asked the locator.
    // Exactly one more call then means the retry repeats a single load.
    const callsBefore = locator.mock.calls.length;
    await user.click(retry);
    expect(locator).toHaveBeenCalledTimes(callsBefore + 1);
    expect(await within(panel).findByRole('button', { name: 'Try load again' })).toBeVisible();
    expect(within(panel).queryByRole('combobox')).toBeNull();
  });

  it('places the chip copy over the chip and closes when it is tapped', async () => {
    const { navigator, user } = renderChip(() => null);
    // jsdom does no layout, so the chip needs a made-up rectangle, set before the tap that
    // measures it. Its left is 56 and its bottom 56 + 40 = 96; the panel takes the chip height off
    // that bottom again, which puts the copy at 56, 56.
    vi.spyOn(screen.getByRole('button', { name: chipLabel }), 'getBoundingClientRect').mockReturnValue(
      new DOMRect(56, 56, 60, 40),
    );

    const panel = await openPanel(user);
    const copy = within(panel).getByRole('button', { name: closeChipLabel });
    expect([copy.style.left, copy.style.top]).toEqual(['56px', '56px']);
    expect(screen.getByTestId('clip-path-surface').style.clipPath).toMatch(/^path\(/);

    await user.click(copy);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Closing the panel must leave the page underneath in place.
    expect(navigator.routes).toHaveLength(1);
  });

  it('lists the languages of a language source and selects the one picked', async () => {
    const languages: AppLanguage[] = [
      { code: 'ar', name: 'العربية' },
      { code: 'en', name: 'English' },
    ];
    // Assigned when the stored load starts during rendering, so it can be called only after
    // renderChip. Holding the promise open keeps the progress bar on screen long enough to check.
    let finishStoredLoad!: (language: AppLanguage | null) => void;
    const { container, user } = renderChip(() => ({
      getAvailableLanguages: async () => languages,
      loadSelectedLanguage: () => new Promise((resolve) => (finishStoredLoad = resolve)),
    }));
    expect(screen.getByRole('progressbar', { name: 'Loading language' })).toBeVisible();
    // Null is a successful load with nothing stored, so the value read at the end can come only
    // from the pick.
    finishStoredLoad(null);
    await waitFor(() => expect(screen.getByTestId('LanguageIcon')).toBeVisible());

    const panel = await openPanel(user);
    await user.click(await within(panel).findByRole('combobox'));
    await user.click(await screen.findByRole('option', { name: 'English' }));
    expect(container.read(selectedAppLanguageProvider)).toEqual(languages[1]);
  });
});
