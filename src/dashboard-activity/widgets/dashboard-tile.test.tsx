/*
 * Renders the whole app and clicks dashboard tiles to check what a tap leads to. The cards come
 * from the shipped configuration, so the expected titles and addresses follow it. Each test reads
 * the outcome from what `renderInApp` returns: the launcher, the captured crashes, the navigator's
 * routes or the analytics events.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  audioPlayerModel1740749707561143,
  audioPlayerRoute,
  dashboardActivity1740749707572161,
  dashboardModel1740749707572161,
  dashboardRoute,
} from '../../builder/config/activities';
import { FakeUrlLauncher } from '../../testing/fake-url-launcher';
import { renderInApp } from '../../testing/render-in-app';
import type { LinkCard } from '../../builder-base/widgets/dashboard-elements/dashboard-widget';
import { resetSingletons } from '../../testing/singletons';

const dashboardLabel = dashboardModel1740749707572161().screenLabel;

const shippedLinkCards: LinkCard[] = [
  ...dashboardActivity1740749707572161().dashboardWidgets.values(),
].filter((w): w is LinkCard => w.kind === 'linkCard');

describe('DashboardTile', () => {
  beforeEach(() => resetSingletons());

  // `it.each` over an empty list registers no tests, so without this check a configuration that
  // lost its link cards would still pass.
  it('ships link cards to test', () => {
    expect(shippedLinkCards.length).toBeGreaterThan(0);
  });

  it.each(shippedLinkCards.map((card) => [card.title, card] as const))(
    'reports a link card "%s" whose address cannot be opened and leaves the dashboard as it was',
    async (_title, card) => {
      const { user, navigator, crashes, launcher } = await renderInApp({
        launcher: new FakeUrlLauncher(false),
      });
      // Kept as the array itself: the later `toBe` compares identity, so even an equal but rebuilt
      // route list fails.
      const routesBefore = navigator().routes;

      await user.click(screen.getByRole('button', { name: card.title }));

      // The failure arrives through a rejected promise after the click, so it is awaited first;
      // the checks below then see the settled state.
      await waitFor(() => expect(crashes.captured).toHaveLength(1));
      const error = crashes.captured[0]?.error;
      expect(error).toBeInstanceOf(Error);
      expect((error as Error).message).toBe('Could not launch ' + card.url);
      expect(launcher.asked).toEqual([card.url]);
      expect(launcher.launched).toEqual([]);
      expect(navigator().routes).toBe(routesBefore);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(screen.getByRole('region', { name: dashboardLabel })).not.toHaveAttribute('aria-hidden');
    },
  );

  it('opens a link card that can be opened, outside the app', async () => {
    const card = shippedLinkCards[0];
    // Also narrows `card`, which the index access may leave undefined.
    if (!card) throw new Error('No link card');
    const { user, launcher, crashes, navigator } = await renderInApp();

    await user.click(screen.getByRole('button', { name: card.title }));

    await waitFor(() => expect(launcher.launched).toEqual([card.url]));
    expect(crashes.captured).toEqual([]);
    expect(navigator().routes.map((r) => r.name)).toEqual([dashboardRoute]);
  });

  it('opens the player from its activity card', async () => {
    const { user, navigator, analytics } = await renderInApp();

    await user.click(screen.getByRole('button', { name: audioPlayerModel1740749707561143().title }));

    await waitFor(() =>
      expect(navigator().routes.map((r) => r.name)).toEqual([dashboardRoute, audioPlayerRoute]),
    );
    // `toContainEqual` leaves room for other events logged during start-up.
    expect(analytics.events).toContainEqual({
      name: 'v3-navigation',
      parameters: { to: 'AudioPlayerModel' },
    });
  });
});
