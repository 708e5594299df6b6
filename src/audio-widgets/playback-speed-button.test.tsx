/*
 * Renders the speed button with a player harness and checks what it shows, where its menu opens
 * and when it refuses use. Most steps go through real clicks, and the engine's recorded calls show
 * whether a choice reached playback. A player must be started before the menu can be opened,
 * because the button is disabled while the player is inactive.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { muiTestTheme, playerHarness, renderWithPlayer } from '../testing/audio-controls-test-kit';
import { PlaybackSpeedButton } from './playback-speed-button';

/**
 * Looked up afresh at each call, and by description, because the button's name changes with the
 * speed.
 */
const speedButton = () => screen.getByRole('button', { description: 'Change playback speed' });

/**
 * Starts track 0 first, since a click on the disabled button would open nothing.
 */
async function openMenu() {
  const harness = playerHarness(3);
  await harness.start(0);
  const view = renderWithPlayer(harness.cubit, <PlaybackSpeedButton />);
  await view.user.click(speedButton());
  return { ...harness, ...view, menu: screen.getByRole('menu') };
}

describe('PlaybackSpeedButton', () => {
  it('offers the speeds in order and shows the chosen one with a decimal', async () => {
    const { user, menu, engine } = await openMenu();
    const entries = within(menu).getAllByRole('menuitem');
    expect(entries.map((e) => e.textContent)).toEqual([
      '0.25x',
      '0.5x',
      '0.75x',
      '1.0x',
      '1.25x',
      '1.5x',
      '1.75x',
      '2x',
    ]);

    await user.click(within(menu).getByRole('menuitem', { name: '2x' }));
    // The entry reads 2x but the face adds a decimal to whole numbers, so 2 becomes 2.0x.
    expect(speedButton().textContent).toBe('2.0x');
    // The name is what the button shows; the hint is only its description.
    expect(screen.getByRole('button', { name: '2.0x' })).toBe(speedButton());
    expect(engine().calls.at(-1)).toBe('setSpeed(2)');
    // The menu may still be in its closing transition, hence the wait.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });

  it('opens above the button by all its entries, half a line and a gap, on the screen background', async () => {
    const harness = playerHarness(3);
    await harness.start(0);
    const { user } = renderWithPlayer(harness.cubit, <PlaybackSpeedButton />);
    // The click handler measures this same element, so the spy decides the anchor: top 600, left
    // 20.
    vi.spyOn(speedButton(), 'getBoundingClientRect').mockReturnValue(new DOMRect(20, 600, 48, 36));

    await user.click(speedButton());

    // The menu role sits on the list; its parent is the surface that carries the inline position.
    const paper = screen.getByRole('menu').parentElement;
    if (!paper) throw new Error('No menu surface');
    // 8 entries of 48 px, half of the 14-px body text and 8 px.
    expect([paper.style.top, paper.style.left]).toEqual([`${600 - (384 + 7 + 8)}px`, '20px']);
    expect(getComputedStyle(paper).backgroundColor).toBe(muiTestTheme.palette.background.default);
  });

  it('cannot be used while the player is inactive, even with the menu left open', async () => {
    const inactive = playerHarness(3);
    const first = renderWithPlayer(inactive.cubit, <PlaybackSpeedButton />);
    expect(speedButton().hasAttribute('disabled')).toBe(true);
    first.unmount();

    const { menu, global } = await openMenu();
    // Making another player id the active one turns this player inactive while its menu stays
    // open.
    act(() => global.setActivePlayer('/audioplayer_other'));
    const entries = within(menu).getAllByRole('menuitem');
    // Menu entries are not native buttons, so they show being disabled through aria-disabled.
    expect(entries.every((e) => e.getAttribute('aria-disabled') === 'true')).toBe(true);
    // The open menu hides the rest of the page from the accessibility tree.
    const hiddenButton = screen.getByRole('button', { description: 'Change playback speed', hidden: true });
    expect(hiddenButton.hasAttribute('disabled')).toBe(true);
  });
});
