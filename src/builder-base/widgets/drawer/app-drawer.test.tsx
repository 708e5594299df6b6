/*
 * Exercises the navigation drawer inside a rendered app: its contents, moving to another screen,
 * closing it, and its absence on the shipped screens. Several cases start on a test screen whose
 * navigation mode is 'drawer', because that screen has the menu button. The checks read the
 * navigator's route list, in which an open drawer is a route of its own beside the pages.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  aboutRoute,
  audioPlayerModel1740749707561143,
  audioPlayerRoute,
  dashboardModel1740749707572161,
  dashboardRoute,
} from '../../../builder/config/activities';
import { appDrawer } from '../../../builder/config/drawer';
import { renderInApp, testAboutActivity, testAppModel } from '../../../testing/render-in-app';
import { openAppDrawer } from './app-drawer';
import { resetSingletons } from '../../../testing/singletons';

const drawerScreen = '/test-drawer-screen';

async function renderDrawerScreen() {
  const app = await renderInApp({
    model: testAppModel([testAboutActivity(drawerScreen, { navigationMode: 'drawer' })], {
      initialRoute: drawerScreen,
    }),
  });
  // Reads the navigator afresh on each call, so it can be polled inside `waitFor`. Popup routes
  // such as the drawer are left out.
  const pages = () =>
    app
      .navigator()
      .routes.filter((r) => r.kind === 'page')
      .map((r) => r.name);
  return { ...app, pages };
}

/**
 * Waits for the panel to appear and returns it, so that later queries can be limited to the
 * drawer.
 */
async function openDrawer(user: Awaited<ReturnType<typeof renderInApp>>['user']): Promise<HTMLElement> {
  await user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
  return screen.findByRole('navigation', { name: 'Navigation menu' });
}

describe('AppDrawer', () => {
  beforeEach(() => resetSingletons());

  it('shows the shipped header and one entry per configured screen', async () => {
    const { user } = await renderDrawerScreen();
    const drawer = await openDrawer(user);

    expect(within(drawer).getByText('Belltarn')).toBeVisible();
    const entries = within(drawer).getAllByRole('button');
    const titles = [dashboardModel1740749707572161().title, audioPlayerModel1740749707561143().title];
    // Comparing whole lists pins number and order: the dashboard, then the audio player, and no
    // further button in the drawer.
    expect(entries).toEqual(titles.map((name) => within(drawer).getByRole('button', { name })));
  });

  it('closes itself and opens the tapped screen on top', async () => {
    const { user, navigator, pages, analytics } = await renderDrawerScreen();
    const drawer = await openDrawer(user);

    await user.click(within(drawer).getByRole('button', { name: dashboardModel1740749707572161().title }));

    await waitFor(() => expect(pages()).toEqual([drawerScreen, dashboardRoute]));
    // `pages()` leaves popups out, so the unfiltered kinds are checked too: a drawer still open
    // would show up as an extra entry.
    expect(navigator().routes.map((r) => r.kind)).toEqual(['page', 'page']);
    expect(screen.queryByRole('navigation', { name: 'Navigation menu' })).toBeNull();
    expect(analytics.events).toContainEqual({ name: 'v3-navigation', parameters: { to: 'DashboardModel' } });
  });

  it('opens a new route for the screen it was opened over', async () => {
    const { user, navigator } = await renderInApp();
    // The shipped dashboard has no menu button, so the drawer is opened directly on the navigator.
    act(() => openAppDrawer(navigator(), appDrawer()));
    const drawer = await screen.findByRole('navigation', { name: 'Navigation menu' });
    const first = navigator().routes[0];

    await user.click(within(drawer).getByRole('button', { name: dashboardModel1740749707572161().title }));

    await waitFor(() =>
      expect(navigator().routes.map((r) => r.name)).toEqual([dashboardRoute, dashboardRoute]),
    );
    // Both routes have the same name, so identity and key tell them apart: the lower one must be
    // the original object, and the upper one a new route rather than a reuse of it.
    expect(navigator().routes[0]).toBe(first);
    expect(navigator().routes[1]?.key).not.toBe(first?.key);
  });

  it('is closed by the back action, leaving the screen below', async () => {
    const { user, navigator, pages } = await renderDrawerScreen();
    await openDrawer(user);

    let outcome: string | undefined;
    // Popping inside `act` flushes the resulting updates, so the checks below can run without
    // waiting.
    act(() => void (outcome = navigator().maybePop()));

    expect(outcome).toBe('popped');
    expect(navigator().routes.map((r) => r.name)).toEqual([drawerScreen]);
    expect(pages()).toEqual([drawerScreen]);
    expect(screen.queryByRole('navigation', { name: 'Navigation menu' })).toBeNull();
  });

  it('is closed by Escape', async () => {
    const { user, navigator } = await renderDrawerScreen();
    await openDrawer(user);

    await user.keyboard('{Escape}');

    // The unfiltered list is compared, so a drawer route left behind would fail the case.
    await waitFor(() => expect(navigator().routes.map((r) => r.name)).toEqual([drawerScreen]));
  });

  it.each([
    ['dashboard', dashboardRoute, dashboardModel1740749707572161().screenLabel],
    ['audio player', audioPlayerRoute, audioPlayerModel1740749707561143().screenLabel],
    ['About', aboutRoute, 'About page'],
  ])('is not offered on the shipped %s screen', async (_name, route, label) => {
    const { navigator } = await renderInApp();
    // The app already starts on the dashboard; pushing it again would stack a second copy.
    if (route !== dashboardRoute) act(() => void navigator().pushNamed(route));

    // Waiting for the page first gives the absence check its meaning: before the page is drawn, no
    // button would be found either.
    const page = await screen.findByRole('region', { name: label });
    expect(within(page).queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
  });
});
