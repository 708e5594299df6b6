/*
 * Renders a test About screen inside the whole app and checks the frame around its content: the
 * app bar's actions and their overflow menu, the title, and the leading control in each navigation
 * mode. One helper builds the screen, either as the first route or pushed over the dashboard,
 * because the leading control depends on what lies below. The checks go through roles and
 * accessible names, so they also cover what a screen reader is told. Singletons are reset before
 * each test because the app is rendered anew each time.
 */
import IconButton from '@mui/material/IconButton';
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dashboardModel1740749707572161, dashboardRoute } from '../../builder/config/activities';
import type { AppBarAction } from '../models/app-bar-action';
import { renderInApp, testAboutActivity, testAppModel } from '../../testing/render-in-app';
import { resetSingletons } from '../../testing/singletons';

const screenId = '/test-screen';
/**
 * Taken from the configured dashboard, so a change of its label does not break the check for the
 * route below.
 */
const dashboardLabel = dashboardModel1740749707572161().screenLabel;

/**
 * The button and the menu entry carry different labels, "Action 3" and "Menu entry 3", so a test
 * can tell in which form an action was drawn. Both forms run the same callback.
 */
function action(n: number, onSelected: () => void = () => undefined): AppBarAction {
  return {
    key: `action-${n}`,
    button: () => <IconButton aria-label={`Action ${n}`} onClick={onSelected} />,
    menuItem: { label: `Menu entry ${n}`, enabled: true, onSelected },
  };
}

async function renderScreen(
  options: {
    navigationMode?: string;
    showTitle?: boolean;
    actions?: readonly AppBarAction[];
    /** Opened over the dashboard rather than as the first route. */
    overDashboard?: boolean;
  } = {},
) {
  const activity = testAboutActivity(
    screenId,
    { navigationMode: options.navigationMode ?? 'backButton', showTitle: options.showTitle ?? true },
    options.actions ?? [],
  );
  // With overDashboard the app starts on the dashboard and the test screen is pushed afterwards,
  // giving two routes; otherwise the test screen is the only one.
  const app = await renderInApp({
    model: testAppModel([activity], { initialRoute: options.overDashboard ? dashboardRoute : screenId }),
  });
  // Wrapped in act so that React has drawn the pushed screen before its region is looked up.
  if (options.overDashboard) act(() => void app.navigator().pushNamed(screenId));
  const page = screen.getByRole('region', { name: 'About page' });
  return { ...app, page, title: activity.model.title };
}

/** The controls of the screen's app bar (the About content has one button of its own, below the bar). */
function appBarButtons(page: HTMLElement): HTMLElement[] {
  // A missing bar throws instead of giving an empty list, which the test for no buttons would
  // accept.
  const bar = page.querySelector('header');
  if (!bar) throw new Error('The screen has no app bar');
  return within(bar).queryAllByRole('button');
}

describe('BaseActivityWidget', () => {
  beforeEach(() => resetSingletons());

  it('is a region named by the screen label with no action buttons when it has none', async () => {
    // Mode "none" keeps the leading control out of the bar, so the list holds nothing but action
    // buttons.
    const { page } = await renderScreen({ navigationMode: 'none' });
    expect(appBarButtons(page)).toEqual([]);
  });

  it('shows three actions as buttons and no overflow menu', async () => {
    const { page } = await renderScreen({
      navigationMode: 'none',
      actions: [action(1), action(2), action(3)],
    });
    // Three actions still fit without a menu; the order must be that of the model.
    expect(appBarButtons(page).map((b) => b.getAttribute('aria-label'))).toEqual([
      'Action 1',
      'Action 2',
      'Action 3',
    ]);
    expect(within(page).queryByRole('button', { name: 'More options' })).toBeNull();
  });

  it('shows the first two of four actions as buttons and the others in the "More options" menu', async () => {
    const third = vi.fn();
    const fourth = vi.fn();
    const { page, user } = await renderScreen({
      navigationMode: 'none',
      actions: [action(1), action(2), action(3, third), action(4, fourth)],
    });
    // From four actions on, the menu button takes the third place: actions 1 and 2 stay, 3 and 4
    // move into the menu.
    expect(appBarButtons(page).map((b) => b.getAttribute('aria-label'))).toEqual([
      'Action 1',
      'Action 2',
      'More options',
    ]);

    await user.click(within(page).getByRole('button', { name: 'More options' }));
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['Menu entry 3', 'Menu entry 4']);

    // Choosing the second entry, and checking that the third action stayed untouched, shows that
    // entries keep their own callbacks after the first two actions are split off.
    await user.click(within(menu).getByRole('menuitem', { name: 'Menu entry 4' }));
    expect(fourth).toHaveBeenCalledTimes(1);
    expect(third).not.toHaveBeenCalled();
  });

  it.each([true, false])('shows the title only when showTitle is set (%s)', async (showTitle) => {
    const { page, title } = await renderScreen({ showTitle });
    const heading = within(page).queryByRole('heading', { name: title });
    expect(heading !== null).toBe(showTitle);
  });

  describe('leading control', () => {
    // A route lies below, so going back would be possible; the mode alone must suppress the
    // button.
    it('shows no Back button for navigation mode "none", even over another route', async () => {
      const { page } = await renderScreen({ navigationMode: 'none', overDashboard: true });
      expect(within(page).queryByRole('button', { name: 'Back' })).toBeNull();
    });

    // Here "null" is a text, not a missing value, and it behaves like "backButton": nothing lies
    // below the first route, so there is no button.
    it.each(['backButton', 'null'])('shows no Back button for "%s" on the first route', async (mode) => {
      const { page } = await renderScreen({ navigationMode: mode });
      expect(within(page).queryByRole('button', { name: 'Back' })).toBeNull();
    });

    it.each(['backButton', 'null'])(
      'goes back to the route below with the Back button for "%s"',
      async (mode) => {
        const { page, user, navigator } = await renderScreen({ navigationMode: mode, overDashboard: true });

        await user.click(within(page).getByRole('button', { name: 'Back' }));

        // The top route must be gone from the navigator itself, not merely hidden behind the
        // dashboard.
        expect(navigator().routes.map((r) => r.name)).toEqual([dashboardRoute]);
        // Found by role only when shown: the pages below the top one are hidden from the accessibility tree.
        expect(screen.getByRole('region', { name: dashboardLabel })).not.toHaveAttribute('aria-hidden');
        expect(screen.queryByRole('region', { name: 'About page' })).toBeNull();
      },
    );

    it('opens the navigation drawer with the drawer button for "drawer"', async () => {
      // The screen is opened over the dashboard on purpose: the drawer button has to win over a
      // possible Back button.
      const { page, user } = await renderScreen({ navigationMode: 'drawer', overDashboard: true });
      expect(within(page).queryByRole('button', { name: 'Back' })).toBeNull();

      await user.click(within(page).getByRole('button', { name: 'Open navigation menu' }));

      const drawer = await screen.findByRole('navigation', { name: 'Navigation menu' });
      expect(within(drawer).getByText('Belltarn')).toBeVisible();
    });
  });
});
