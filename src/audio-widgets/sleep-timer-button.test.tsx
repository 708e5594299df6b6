/*
 * Runs the sleep timer button against a player harness and a fake clock, from picking a time in
 * the sheet to the pause that reaches the engine. Most tests go through one helper that starts
 * playback, renders the button and returns shortcuts for picking a time and counting pauses. The
 * button's accessible name is the timer's label, so finding it by name also checks the time shown.
 * The later tests cover what ends or outlives a countdown: another player taking over, the screen
 * closing, and stopping with the track.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivePlayerCubit } from '../audio-utilities/active-player-cubit/active-player-cubit';
import {
  muiTestTheme,
  playerHarness,
  renderWithPlayer,
  testPlayerId,
} from '../testing/audio-controls-test-kit';
import { testItems } from '../testing/player-test-kit';
import { SleepTimerButton } from './sleep-timer-button';

type Field = 'Hours' | 'Minutes' | 'Seconds';

/**
 * `getByRole` throws when no button has this name, so the lookup itself asserts the label.
 */
const timerButton = (name = 'Sleep timer') => screen.getByRole('button', { name });

/**
 * Playback starts first, since the button stays disabled while its player is inactive. `pauses`
 * asks for the engine on each call and counts the pause calls it has recorded.
 */
async function playingWithTimer() {
  const harness = playerHarness(3);
  await harness.start(0);
  const view = renderWithPlayer(harness.cubit, <SleepTimerButton />);
  const pauses = () => harness.engine().calls.filter((c) => c === 'pause').length;
  /** Opens the sheet, picks the given fields, presses `confirm` and lets the sheet close. */
  const pick = (fields: Partial<Record<Field, number>>, confirm: 'Ok' | 'Cancel' = 'Ok') => {
    fireEvent.click(timerButton());
    // Fields left out are not touched, so no change is reported for them, and an empty pick only
    // confirms.
    for (const [label, value] of Object.entries(fields)) {
      fireEvent.change(screen.getByLabelText(label), { target: { value: String(value) } });
    }
    fireEvent.click(screen.getByRole('button', { name: confirm }));
    // Well under a tick, so the countdown's seconds stay whole.
    act(() => vi.advanceTimersByTime(muiTestTheme.transitions.duration.leavingScreen));
  };
  return { ...harness, ...view, pauses, pick };
}

describe('SleepTimerButton', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('cannot be used before the list plays', () => {
    const harness = playerHarness(3);
    renderWithPlayer(harness.cubit, <SleepTimerButton />);
    expect(timerButton().hasAttribute('disabled')).toBe(true);
  });

  it('offers a fade of 10 s at first, or off, 30 s or 60 s, and the choice is the session’s', async () => {
    const { cubit } = await playingWithTimer();
    fireEvent.click(timerButton());
    const fade = screen.getByLabelText<HTMLSelectElement>('Fade out');
    expect([...fade.options].map((o) => [o.text, o.selected])).toEqual([
      ['Off', false],
      ['10 s', true],
      ['30 s', false],
      ['60 s', false],
    ]);
    // The choice reaches the session as soon as it changes, so the Cancel that follows does not
    // undo it.
    fireEvent.change(fade, { target: { value: '30000' } });
    expect(cubit.sleepTimer.snapshot.fadeLength).toBe(30_000);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    act(() => vi.advanceTimersByTime(muiTestTheme.transitions.duration.leavingScreen));
    fireEvent.click(timerButton());
    expect(screen.getByLabelText<HTMLSelectElement>('Fade out').value).toBe('30000');
  });

  it('offers hours, minutes and seconds from zero', async () => {
    await playingWithTimer();
    fireEvent.click(timerButton());
    const fields = ['Hours', 'Minutes', 'Seconds'].map((label) => screen.getByLabelText(label));
    // The counts stand for 0 to 23 hours and 0 to 59 minutes and seconds.
    expect(fields.map((f) => [(f as HTMLSelectElement).value, f.querySelectorAll('option').length])).toEqual([
      ['0', 24],
      ['0', 60],
      ['0', 60],
    ]);
  });

  it('pauses the player on the tick after reaching zero, three seconds after picking two', async () => {
    const { pick, pauses, cubit } = await playingWithTimer();
    pick({ Seconds: 2 });
    expect(timerButton('0 min : 2 sec')).toBeVisible();

    // Two ticks bring 2000 to 0, where the timer still counts as running; the third tick is the
    // one that pauses.
    act(() => vi.advanceTimersByTime(2000));
    expect(timerButton('0 min : 0 sec')).toBeVisible();
    expect(pauses()).toBe(0);

    act(() => vi.advanceTimersByTime(1000));
    expect(pauses()).toBe(1);
    expect(cubit.state.playing).toBe(false);
    expect(timerButton()).toBeVisible();
  });

  it('counts down on the button and stops when pressed', async () => {
    const { pick, pauses } = await playingWithTimer();
    pick({ Minutes: 1, Seconds: 5 });
    expect(timerButton('1 min : 5 sec')).toBeVisible();
    act(() => vi.advanceTimersByTime(1000));
    // One tick takes 65 s to 64 s, and a press while the timer runs cancels it instead of opening
    // the sheet.
    fireEvent.click(timerButton('1 min : 4 sec'));

    // Longer than the 64 seconds left, so a countdown still alive would have paused the player by
    // now.
    act(() => vi.advanceTimersByTime(120_000));
    expect(timerButton()).toBeVisible();
    expect(pauses()).toBe(0);
  });

  it('keeps a time picked before cancelling the sheet, for the next Ok', async () => {
    const { pick } = await playingWithTimer();
    pick({ Hours: 1, Seconds: 3 }, 'Cancel');
    expect(screen.queryByRole('button', { name: 'Ok' })).toBeNull();
    expect(timerButton()).toBeVisible();

    // The reopened fields show zero, but none of them is changed, so Ok starts from the stored
    // 3,603,000 ms.
    pick({});
    expect(timerButton('1 hours : 0 min : 3 sec')).toBeVisible();
  });

  it('stops counting when another list takes over the player', async () => {
    const { pick, pauses, global, deps, engines } = await playingWithTimer();
    pick({ Seconds: 2 });
    const other = new ActivePlayerCubit('/audioplayer_other', global, deps);
    await act(() => other.startPlayer('/audioplayer_other', 0, testItems(2)));

    expect(timerButton().hasAttribute('disabled')).toBe(true);
    // Ten seconds is well past the two picked plus the finishing tick, so a surviving countdown
    // would show up as a pause on the old engine or the newest one.
    act(() => vi.advanceTimersByTime(10_000));
    expect(pauses()).toBe(0);
    expect(engines.at(-1)?.calls).not.toContain('pause');
  });

  it('goes on with the screen closed, and a screen opened again shows what is left', async () => {
    // Catches what React logs as an error, such as a state update made outside `act`.
    const errors = vi.spyOn(console, 'error');
    const { pick, pauses, unmount, cubit, global, deps } = await playingWithTimer();
    pick({ Seconds: 5 });
    // Both the holder and the view go away, so the countdown that goes on cannot depend on either.
    cubit.close();
    unmount();

    act(() => vi.advanceTimersByTime(2000));
    // Shares `global` and `deps` with the closed holder, and has to show the same countdown: 5 s
    // less two ticks.
    const again = new ActivePlayerCubit(testPlayerId, global, deps);
    renderWithPlayer(again, <SleepTimerButton />);
    expect(timerButton('0 min : 3 sec')).toBeVisible();

    // Three ticks reach zero and the fourth pauses.
    act(() => vi.advanceTimersByTime(4000));
    expect(pauses()).toBe(1);
    expect(timerButton()).toBeVisible();
    expect(errors).not.toHaveBeenCalled();
  });

  it('"End of this track" shows on the button until the track ends, and a press cancels it', async () => {
    const { engine } = await playingWithTimer();
    fireEvent.click(timerButton());
    fireEvent.click(screen.getByRole('button', { name: 'End of this track' }));
    act(() => vi.advanceTimersByTime(muiTestTheme.transitions.duration.leavingScreen));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(engine().pausesAtTrackEnd).toBe(true);

    fireEvent.click(timerButton('End of this track'));
    expect(engine().pausesAtTrackEnd).toBe(false);
    expect(timerButton()).toBeVisible();

    fireEvent.click(timerButton());
    fireEvent.click(screen.getByRole('button', { name: 'End of this track' }));
    act(() => vi.advanceTimersByTime(muiTestTheme.transitions.duration.leavingScreen));
    act(() => engine().advance(300_000));
    // The index stays 0: playback stops with the first track and does not move on to the next.
    expect([engine().playing, engine().currentIndex]).toEqual([false, 0]);
    expect(timerButton()).toBeVisible();
  });
});
