/*
 * Drives the row of playback buttons with real clicks and checks both what the buttons show and
 * what the fake engine was told. Each test builds its own harness, brings it to a starting state
 * and renders the row with renderRow. Engine events and controller changes made outside a click go
 * through act, so that React has rendered before the next query reads the page.
 */
import { alpha } from '@mui/material/styles';
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { EngineProcessingState } from '../audio-utilities/engine/playback-engine';
import { AnimationController } from '../builder-base/animation/animation-controller';
import {
  muiTestTheme,
  playerHarness,
  renderWithPlayer,
  testPlayerId,
} from '../testing/audio-controls-test-kit';
import { PlaybackControlButtons } from './playback-control-buttons';

// Frames that never come: the playlist controller stays wherever a test puts it.
const stillFrames = { request: () => 1, cancel: () => undefined };

/**
 * The default controller is created anew for each call, so no test inherits another's open
 * playlist. It is returned with the view so a test can read its status or move it.
 */
function renderRow(harness: ReturnType<typeof playerHarness>, controller = new AnimationController(300)) {
  const view = renderWithPlayer(harness.cubit, <PlaybackControlButtons playlistController={controller} />);
  return { ...view, controller };
}

const button = (name: string) => screen.getByRole('button', { name });
// The full ring is only a frame and hidden from assistive technology; a spinning one is announced.
const ring = () => screen.getByRole('progressbar', { hidden: true });
/**
 * Uses queryByRole because a full ring has no accessible name to find, and null is then the
 * expected answer.
 */
const announcedRing = () => screen.queryByRole('progressbar', { name: 'Loading' });

describe('PlaybackControlButtons before the list plays', () => {
  it('only play and the playlist toggle respond, and play starts the list at the picked track', async () => {
    const harness = playerHarness(3);
    await harness.cubit.selectInactiveTrack(1);
    const { user } = renderRow(harness);

    expect(['Loop', 'Previous', 'Next'].map((name) => button(name).hasAttribute('disabled'))).toEqual([
      true,
      true,
      true,
    ]);
    // Nothing is loading yet, so the ring is full and not spinning.
    expect(ring().getAttribute('aria-valuenow')).toBe('100');
    await user.click(button('Show playlist'));
    expect(button('Show playlist').getAttribute('aria-expanded')).toBe('true');

    await user.click(button('Play'));
    await waitFor(() => expect(button('Pause')).toBeVisible());
    // The first engine call hands over all three tracks and starts at index 1, the one picked
    // before Play, not at the top of the list.
    expect(harness.engine().calls[0]).toBe('setAudioSources(3,initial=1)');
    expect(harness.global.state.activePlayerId).toBe(testPlayerId);
    expect(button('Loop').hasAttribute('disabled')).toBe(false);
  });
});

describe('AudioPlayPauseButton', () => {
  it('pauses while playing and resumes the same handler afterwards', async () => {
    const harness = playerHarness(3);
    await harness.start(1);
    const { user } = renderRow(harness);

    await user.click(button('Pause'));
    expect(harness.engine().calls.at(-1)).toBe('pause');
    await user.click(button('Play'));
    expect(button('Pause')).toBeVisible();
    expect(harness.engine().calls.at(-1)).toBe('play');
    // Still one engine: resuming after a pause keeps the loaded handler instead of building a new
    // one.
    expect(harness.engines).toHaveLength(1);
  });

  it.each<[EngineProcessingState, string | null]>([
    ['idle', null],
    ['loading', null],
    ['buffering', null],
    ['ready', '100'],
    ['completed', '100'],
  ])('while the handler is %s the ring shows value %s (none: spinning)', async (processing, value) => {
    const harness = playerHarness(3);
    await harness.start(0);
    renderRow(harness);
    act(() => harness.engine().emitEvent({ processingState: processing }));
    expect(ring().getAttribute('aria-valuenow')).toBe(value);
    // The name 'Loading' must be there exactly when there is no value: 'buffering' gives null and
    // an announced ring, 'ready' gives '100' and none.
    expect(announcedRing() === null).toBe(value !== null);
  });

  it('after the handler went idle, play starts the list again at the current track', async () => {
    const harness = playerHarness(3);
    await harness.start(2);
    const { user } = renderRow(harness);
    act(() => harness.engine().emitEvent({ processingState: 'idle' }));

    await user.click(button('Play'));
    // Unlike a resume after pause, play from idle builds a second engine, and that takes a few
    // async steps, hence the wait.
    await waitFor(() => expect(harness.engines).toHaveLength(2));
    expect(harness.engine().calls[0]).toBe('setAudioSources(3,initial=2)');
    await waitFor(() => expect(button('Pause')).toBeVisible());
  });
});

describe('PreviousTrackButton and NextTrackButton', () => {
  it('skip through the background handler until the ends of the list', async () => {
    const harness = playerHarness(3);
    await harness.start(1);
    const { user } = renderRow(harness);
    // Reads the page again at each call, in the order previous, next. With three tracks, index 1
    // gives [true, true], index 2 [true, false] and index 0 [false, true].
    const enabled = () => ['Previous', 'Next'].map((name) => !button(name).hasAttribute('disabled'));

    expect(enabled()).toEqual([true, true]);
    await user.click(button('Next'));
    expect(harness.engine().calls.at(-1)).toBe('seekToNext');
    expect(harness.cubit.state.currentIndex).toBe(2);
    expect(enabled()).toEqual([true, false]);

    // Two clicks are needed to come back from index 2 to index 0, where Previous must be disabled.
    await user.click(button('Previous'));
    await user.click(button('Previous'));
    expect(harness.cubit.state.currentIndex).toBe(0);
    expect(enabled()).toEqual([false, true]);
  });
});

describe('LoopButton', () => {
  it('toggles between one and off, lit in the primary colour while on', async () => {
    const harness = playerHarness(3);
    await harness.start(0);
    const { user } = renderRow(harness);
    // Must match the shade LoopButton uses while off, text.primary at 0.7, or the comparison
    // fails.
    const dimmed = alpha(muiTestTheme.palette.text.primary, 0.7);
    const look = () => [button('Loop').getAttribute('aria-pressed'), getComputedStyle(button('Loop')).color];

    expect(look()).toEqual(['false', dimmed]);
    await user.click(button('Loop'));
    expect(look()).toEqual(['true', muiTestTheme.palette.primary.main]);
    expect(harness.engine().calls.at(-1)).toBe('setLoopMode(one)');
    await user.click(button('Loop'));
    expect(look()).toEqual(['false', dimmed]);
    expect(harness.engine().calls.at(-1)).toBe('setLoopMode(off)');
  });
});

describe('ShowPlaylistButton', () => {
  it('opens from closed or half-way, closes only once fully open', async () => {
    const harness = playerHarness(3);
    // With still frames, a click changes the controller's direction but not its value, so each
    // position below is exactly the one set by hand.
    const { user, controller } = renderRow(harness, new AnimationController(300, stillFrames));
    const expanded = () => button('Show playlist').getAttribute('aria-expanded');

    expect(expanded()).toBe('false');
    await user.click(button('Show playlist'));
    // The button reports expanded as soon as opening begins, although the value has not moved yet.
    expect([controller.status, expanded()]).toEqual(['forward', 'true']);

    act(() => controller.set(1));
    await user.click(button('Show playlist'));
    expect(controller.status).toBe('reverse');

    // Half-way counts as not open, so the click goes forward again; only the click at 1 above
    // reversed.
    act(() => controller.set(0.5));
    await user.click(button('Show playlist'));
    expect(controller.status).toBe('forward');

    act(() => controller.set(0));
    expect(expanded()).toBe('false');
  });
});
