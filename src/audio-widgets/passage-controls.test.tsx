import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioHandlerSingleton } from '../audio-utilities/audio-handler';
import type { PassageOutcome } from '../audio-utilities/passages/passage-outcome';
import { toolkitCatalogues } from '../builder-base/localization/all-toolkit-catalogues';
import { playerHarness, renderWithPlayer } from '../testing/audio-controls-test-kit';
import { deferred } from '../testing/deferred';
import { AudioTimeline } from './audio-timeline';
import { PassageButtons } from './passage-buttons';
import { SectionRepeatButton } from './section-repeat-button';

const texts = toolkitCatalogues.en;

/** Four passages in the fake engine's 300 s track, each sounding 400 ms after its edge. */
const four: PassageOutcome = {
  kind: 'found',
  passages: {
    durationMs: 300_000,
    passages: [
      { start: 0, firstSound: 500 },
      { start: 15_000, firstSound: 15_400 },
      { start: 30_000, firstSound: 30_400 },
      { start: 45_000, firstSound: 45_400 },
    ],
  },
};

/**
 * Track 1 playing, with its passages found by a finder the test answers; the rail is 300 px wide
 * (the bar is 332 px with its 16 px either side), so 1 s is 1 px.
 */
async function playing(trackMs = 300_000) {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(332);
  const harness = playerHarness(3, {}, { durationOf: () => trackMs });
  const outcome = deferred<PassageOutcome>();
  let progress: (share: number) => void = () => undefined;
  AudioHandlerSingleton.instance.passages.useFinder(
    (_url, report) => {
      progress = report;
      return outcome.promise;
    },
    () => Promise.resolve(),
  );
  await harness.start(1);
  renderWithPlayer(
    harness.cubit,
    <>
      <AudioTimeline />
      <PassageButtons />
      <SectionRepeatButton />
    </>,
  );
  return {
    ...harness,
    progress: (share: number) => act(() => progress(share)),
    found: (result: PassageOutcome) =>
      act(async () => {
        outcome.resolve(result);
        await outcome.promise;
      }),
    at: (position: number) => act(() => harness.engine().emitPosition(position)),
  };
}

const button = (name: string) => screen.queryByRole('button', { name });
/** The line under the seek bar as shown, and what a screen reader is told of it. */
function line() {
  const status = screen.getByRole('status');
  const hidden = status.querySelector('[aria-hidden]')?.textContent ?? '';
  return { shown: hidden || status.textContent, told: status.textContent?.replace(hidden, '') };
}
const ticks = () => screen.queryAllByTestId('passage-tick').map((t) => t.style.left);

afterEach(() => vi.restoreAllMocks());

describe('the passages on the player', () => {
  it('while they are being read for, show the share read and tell it in quarters; the moves wait', async () => {
    const p = await playing();
    // Waiting for the file (its download, another file's turn): nothing yet.
    expect(screen.getByRole('status').textContent).toBe('');
    expect(button(texts.nextPassage)).toBeNull();
    p.progress(0.42);
    expect(line()).toEqual({ shown: 'Finding passages… 42%', told: 'Finding passages… 25%' });
    p.progress(0.99);
    expect(line()).toEqual({ shown: 'Finding passages… 99%', told: 'Finding passages… 75%' });
    expect(button(texts.previousPassage)).toHaveProperty('disabled', true);
    expect(button(texts.nextPassage)).toHaveProperty('disabled', true);
  });

  it('say nothing while a file too short to have passages is read', async () => {
    const p = await playing(9_000);
    p.progress(0.5);
    expect(screen.getByRole('status').textContent).toBe('');
    expect(button(texts.nextPassage)).toBeNull();
  });

  it('once found: the passage under the position, ticks at the edges, and moves refused where they go nowhere', async () => {
    const p = await playing();
    // Found at the start, with no position reported since: the controls follow the passages too.
    await p.found(four);
    expect(line().shown).toBe('Passage 1 of 4');
    expect(ticks()).toEqual([15, 30, 45].map((s) => `calc(16px + (100% - 32px) * ${s / 300})`));
    // Already where "previous" would land: nothing to go back to.
    expect(button(texts.previousPassage)).toHaveProperty('disabled', true);
    expect(button(texts.nextPassage)).toHaveProperty('disabled', false);
    p.at(31_000);
    expect(line().shown).toBe('Passage 3 of 4');
    expect(button(texts.previousPassage)).toHaveProperty('disabled', false);
    p.at(50_000);
    expect(line().shown).toBe('Passage 4 of 4');
    expect(button(texts.nextPassage)).toHaveProperty('disabled', true);
  });

  it.each<[string, PassageOutcome]>([
    ['a file that cannot have any', { kind: 'unsupported', reason: 'variable-bitrate' }],
    ['a file that could not be read', { kind: 'failed' }],
    [
      'one passage, the whole file',
      { kind: 'found', passages: { durationMs: 300_000, passages: [{ start: 0, firstSound: 0 }] } },
    ],
  ])('%s shows nothing of passages, anywhere', async (_case, outcome) => {
    const p = await playing();
    await p.found(outcome);
    p.at(20_000);
    expect(screen.getByRole('status').textContent).toBe('');
    expect(ticks()).toEqual([]);
    expect(button(texts.previousPassage)).toBeNull();
    expect(button(texts.nextPassage)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: texts.repeatSection }));
    const sheet = screen.getByRole('dialog', { name: texts.repeatSection });
    expect(within(sheet).queryByRole('button', { name: texts.repeatPassage })).toBeNull();
  });
});

describe('marking a section where passages are found', () => {
  it.each([
    // marked at, taken as
    [16_400, 28_600, 15_000, 30_000], // each within 1.5 s of an edge
    [17_000, 40_000, 17_000, 40_000], // too far from any
    [44_000, 46_400, 45_000, 46_400], // the end near the edge the start took stays where it was marked
  ])('marks at %i and %i ms make a section from %i to %i ms', async (start, end, from, to) => {
    const p = await playing();
    await p.found(four);
    fireEvent.click(screen.getByRole('button', { name: texts.repeatSection }));
    const sheet = screen.getByRole('dialog', { name: texts.repeatSection });
    for (const [name, at] of [
      [texts.markStart, start],
      [texts.markEnd, end],
    ] as const) {
      p.at(at);
      fireEvent.click(within(sheet).getByRole('button', { name }));
    }
    fireEvent.click(within(sheet).getByRole('button', { name: texts.startRepeating }));
    expect(p.cubit.sectionRepeat.snapshot).toMatchObject({ plan: { start: from, end: to } });
  });
});
