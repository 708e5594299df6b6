/*
 * Checks which words on a framed screen follow the device language and which stay as configured.
 * `openScreen` pushes a test screen over the dashboard with a given language list and navigation
 * mode, and each test then finds controls by their accessible names. The suite runs for two
 * right-to-left languages, comparing with the toolkit catalogue of that language and checking that
 * some English names are absent. A last test covers a list where such a language comes second.
 */
import IconButton from '@mui/material/IconButton';
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { type ToolkitLanguage } from '../builder-base/localization/toolkit-texts';
import { toolkitCatalogues } from '../builder-base/localization/all-toolkit-catalogues';
import type { AppBarAction } from '../builder-base/models/app-bar-action';
import { renderInApp, testAboutActivity, testAppModel } from '../testing/render-in-app';
import { dashboardRoute } from './config/activities';

const screenId = '/test-screen';

/**
 * The button and the menu entry carry different labels, so a test can tell which of the two forms
 * was drawn.
 */
function action(n: number): AppBarAction {
  return {
    key: `action-${n}`,
    button: () => <IconButton aria-label={`Action ${n}`} />,
    menuItem: { label: `Menu entry ${n}`, enabled: true, onSelected: () => undefined },
  };
}

/** A framed screen over the dashboard: the search and three actions, so two go to the overflow menu. */
async function openScreen(languages: readonly string[], navigationMode: string) {
  const activity = testAboutActivity(screenId, { navigationMode, searchType: 'activityTags' }, [
    action(1),
    action(2),
    action(3),
  ]);
  const app = await renderInApp({ model: testAppModel([activity]), languages });
  // `void` drops the result of `pushNamed`, so `act` gets a synchronous callback and the page can
  // be queried straight after.
  act(() => void app.navigator().pushNamed(screenId));
  // The screen label and the title are the configuration's: the same in every language.
  const page = screen.getByRole('region', { name: 'About page' });
  // `getByRole` throws when nothing matches, so this line is a check in itself, as are the other
  // bare queries below.
  within(page).getByRole('heading', { name: activity.model.title });
  return { ...app, page };
}

describe.each<[string, ToolkitLanguage]>([
  ['ar-EG', 'ar'],
  ['he-IL', 'he'],
])('under %s', (tag, language) => {
  const texts = toolkitCatalogues[language];
  const english = toolkitCatalogues.en;

  it('names the back button and the overflow menu from the catalogue; configured entries stay', async () => {
    // English is in second place here, so names from the first language also show that the list's
    // order counts.
    const { page, user, navigator } = await openScreen([tag, 'en-US'], 'backButton');

    await user.click(within(page).getByRole('button', { name: texts.moreOptions }));
    const menu = await screen.findByRole('menu', { name: texts.moreOptions });
    // Action 1 keeps its place in the bar, so only the entries of actions 2 and 3 are listed, in
    // their configured order.
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['Menu entry 2', 'Menu entry 3']);
    // Closes the menu before the page behind it is used again.
    await user.keyboard('{Escape}');

    expect(within(page).queryByRole('button', { name: english.back })).toBeNull();
    await user.click(within(page).getByRole('button', { name: texts.back }));
    // Back has popped the test screen, leaving the dashboard as the only route.
    expect(navigator().routes.map((r) => r.name)).toEqual([dashboardRoute]);
  });

  it('names the search field’s buttons from the catalogue; the search button and hint stay', async () => {
    const { page, user } = await openScreen([tag], 'backButton');

    // Found by its English name under both languages, because this label does not come from the
    // catalogue.
    await user.click(within(page).getByRole('button', { name: 'Search' }));

    const field = within(page).getByRole('searchbox', { name: 'Search' });
    expect(field.getAttribute('placeholder')).toBe('Search');
    within(page).getByRole('button', { name: texts.searchNow });
    within(page).getByRole('button', { name: texts.closeSearch });
    // Shows that the translated name replaces the English one rather than standing beside it.
    expect(within(page).queryByRole('button', { name: english.closeSearch })).toBeNull();
  });

  it('names the drawer button and the drawer from the catalogue; its configured header stays', async () => {
    const { page, user } = await openScreen([tag], 'drawer');

    await user.click(within(page).getByRole('button', { name: texts.openNavigationMenu }));

    const drawer = await screen.findByRole('navigation', { name: texts.navigationMenu });
    // Text from the configuration, the same under both languages.
    within(drawer).getByText('Belltarn');
    expect(screen.queryByRole('navigation', { name: english.navigationMenu })).toBeNull();
  });
});

// Arabic has a catalogue, as the suite above shows, but it is not picked when another language
// precedes it.
it('a right-to-left language in second place leaves the toolkit in English', async () => {
  const { page } = await openScreen(['fr-FR', 'ar-EG'], 'backButton');
  within(page).getByRole('button', { name: toolkitCatalogues.en.back });
});
