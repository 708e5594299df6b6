/*
 * Checks what the status line under the seek bar and the ring on the play control show while a
 * section repeats, in English and Arabic. `repeating` starts a harness player, mounts both widgets
 * over it and only then starts the repeat; the `pass` it returns is how the tests move time on. It
 * advances fake timers, so they must be installed before it is called, which `beforeEach` does.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fillText } from '../builder-base/localization/fill-text';
import { toolkitCatalogues } from '../builder-base/localization/all-toolkit-catalogues';
import { playerHarness, renderWithPlayer } from '../testing/audio-controls-test-kit';
import { AudioPlayPauseButton } from './audio-play-pause-button';
import { AudioTimeline } from './audio-timeline';

function PlayPause() {
  return <AudioPlayPauseButton />;
}

/**
 * The seek bar and the play control over track 1 (tracks of 300 s), repeating 10 s to 12 s with a
 * pause of twice its length: 4 s to recite it back.
 */
async function repeating(language: 'en' | 'ar') {
  const harness = playerHarness(3);
  await harness.start(1);
  renderWithPlayer(
    harness.cubit,
    <>
      <AudioTimeline />
      <PlayPause />
    </>,
    language,
  );
  // Read after `start(1)`, when there is a current item for the plan to name.
  const mediaId = harness.cubit.state.currentMediaItem!.id;
  act(() =>
    harness.cubit.startSectionRepeat({
      mediaId,
      start: 10_000,
      end: 12_000,
      times: 3,
      pause: 'twice',
      after: 'continue',
    }),
  );
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  /** Lets `ms` of playback and clock time pass. */
  const pass = async (ms: number) => {
    // Engine and fake clock advance in turn, so they are never more than 100 ms apart and React
    // draws after each step. A length that is no multiple of 100 is rounded up to whole steps.
    for (let t = 0; t < ms; t += 100)
      await act(async () => {
        harness.engine().advance(100);
        await vi.advanceTimersByTimeAsync(100);
      });
  };
  return { ...harness, pass };
}

/**
 * Throws when there is no such element, so even the check for an empty text proves that the live
 * region is still there.
 */
const status = () => screen.getByRole('status');
/** What the line shows, and what a screen reader was told of it. */
const turnLine = () => ({
  shown: status().querySelector('[aria-hidden]')?.textContent,
  told: status().textContent?.replace(status().querySelector('[aria-hidden]')?.textContent ?? '', ''),
});
/**
 * Gives null instead of throwing, so that the tests can also assert that there is no ring.
 */
const ring = () => screen.queryByTestId('turn-ring');

describe.each(['en', 'ar'] as const)('the pause between rounds (%s)', (language) => {
  const texts = toolkitCatalogues[language];
  const turn = (seconds: number) => fillText(texts.yourTurn, { seconds });
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('says it is the listener’s turn and how long is left, told once, with the play ring emptying', async () => {
    const { pass } = await repeating(language);
    expect(status().textContent).toBe(fillText(texts.sectionRound, { round: 1, times: 3 }));
    expect(ring()).toBeNull();
    // The 2 s section ends and the turn begins: 0.1 s into it about 3.9 s are left, shown rounded
    // up as 4, with the ring near 97.
    await pass(2100);
    expect(turnLine()).toEqual({ shown: turn(4), told: turn(4) });
    expect(Number(ring()?.getAttribute('aria-valuenow'))).toBeGreaterThan(90);
    await pass(1000);
    // The seconds count down where they are seen; what was told stays as it was.
    expect(turnLine()).toEqual({ shown: turn(3), told: turn(4) });
    // About a quarter of the 4 s is over.
    expect(Number(ring()?.getAttribute('aria-valuenow'))).toBeGreaterThan(60);
    expect(Number(ring()?.getAttribute('aria-valuenow'))).toBeLessThan(80);
    // Now 5.1 s have passed in all, so about 0.9 s of the turn is left and still reads as 1.
    await pass(2000);
    expect(turnLine()).toEqual({ shown: turn(1), told: turn(4) });
    await pass(1000);
    expect(status().textContent).toBe(fillText(texts.sectionRound, { round: 2, times: 3 }));
    expect(ring()).toBeNull();
  });

  it('Play skips what is left of the turn', async () => {
    const { pass, engine } = await repeating(language);
    await pass(2100);
    expect(ring()).not.toBeNull();
    // Only 2.1 s have passed, and left alone the turn would last until about 6 s, so round 2 below
    // can come only from this click.
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await pass(100);
    expect(engine().playing).toBe(true);
    expect(status().textContent).toBe(fillText(texts.sectionRound, { round: 2, times: 3 }));
    expect(ring()).toBeNull();
  });

  it('a seek out of the section ends the repeat and says so for a few seconds', async () => {
    const { pass, cubit } = await repeating(language);
    // An arrow seeks 5 s, from about 10 s to 15 s, which is past the section's end at 12 s.
    fireEvent.keyDown(screen.getByRole('slider', { name: texts.seek }), { key: 'ArrowRight' });
    await pass(100);
    expect(cubit.sectionRepeat.snapshot.kind).toBe('off');
    expect(status().textContent).toBe(texts.sectionLeft);
    await pass(5000);
    expect(status().textContent).toBe('');
  });
});
