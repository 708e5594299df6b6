/*
 * Drives the section repeat from its button through the sheet to the seek bar, in a left-to-right
 * and a right-to-left language. The `playing` helper starts the list, renders the seek bar with
 * the control and returns `playTo`, which moves the engine so that a mark can be taken at a known
 * time. The tests then read the result from the sheet, from the cubit's `sectionRepeat` snapshot
 * and from the band drawn on the seek bar. Times are in milliseconds.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { toolkitCatalogues } from '../builder-base/localization/all-toolkit-catalogues';
import { playerHarness, renderWithPlayer } from '../testing/audio-controls-test-kit';
import { AudioTimeline } from './audio-timeline';
import { SectionRepeatButton } from './section-repeat-button';

/** A sheet opened, filled in and closed takes seconds of rendering on a busy machine. */
const busyMachine = 20_000;

/** The control and the seek bar over a list playing track 1 (tracks of 300 s). */
async function playing(language: 'en' | 'ar') {
  const harness = playerHarness(3);
  await harness.start(1);
  renderWithPlayer(
    harness.cubit,
    <>
      <AudioTimeline />
      <SectionRepeatButton />
    </>,
    language,
  );
  // Takes an absolute position, while the engine advances by a distance, so the current position
  // is subtracted: from 12,400, `playTo(20_000)` advances 7,600.
  const playTo = (ms: number) =>
    act(() => {
      const engine = harness.engine();
      engine.advance(ms - engine.position);
    });
  return { ...harness, playTo };
}

describe.each(['en', 'ar'] as const)('repeating a section (%s)', (language) => {
  const texts = toolkitCatalogues[language];

  it(
    'is set up with two marks moved by 1 s steps, and shows on the seek bar until the control ends it',
    async () => {
      const { cubit, playTo } = await playing(language);
      // The button is looked up once, before the sheet opens, and the same element is checked
      // again after the sheet has closed.
      const control = screen.getByRole('button', { name: texts.repeatSection });
      expect(control.getAttribute('aria-pressed')).toBe('false');
      fireEvent.click(control);
      const sheet = screen.getByRole('dialog', { name: texts.repeatSection });
      const start = within(sheet).getByRole('button', { name: texts.startRepeating });
      expect(start).toHaveProperty('disabled', true);
      // The sheet covers the player's seek bar, so it has its own, with the clock.
      const seek = within(sheet).getByRole('slider', { name: texts.seek });
      expect(seek.getAttribute('aria-valuenow')).toBe(String(Math.round(cubit.state.position)));
      // The lines under the player's seek bar are the player's alone.
      expect(within(sheet).queryByRole('status')).toBeNull();
      // Each step is disabled until its mark is taken.
      expect(within(sheet).getByRole('button', { name: texts.startEarlier })).toHaveProperty(
        'disabled',
        true,
      );

      playTo(12_400);
      fireEvent.click(within(sheet).getByRole('button', { name: texts.markStart }));
      playTo(20_000);
      fireEvent.click(within(sheet).getByRole('button', { name: texts.markEnd }));
      // Two steps take the start from 12,400 to 10,400 and one takes the end from 20,000 to
      // 21,000, the values the plan must hold below.
      for (const name of [texts.startEarlier, texts.startEarlier, texts.endLater])
        fireEvent.click(within(sheet).getByRole('button', { name }));
      // The clock texts show whole seconds, so a start of 10,400 reads 00:10.
      expect(sheet.textContent).toContain('00:10');
      expect(sheet.textContent).toContain('00:21');
      // The marks show on the sheet's seek bar as they are moved.
      expect(within(sheet).getByTestId('section-band').style.width).toContain('0.035333');
      fireEvent.change(within(sheet).getByLabelText(texts.roundTimes), { target: { value: 'endless' } });
      fireEvent.change(within(sheet).getByLabelText(texts.pauseBetweenRounds), {
        target: { value: 'twice' },
      });
      fireEvent.change(within(sheet).getByLabelText(texts.afterRounds), { target: { value: 'stop' } });
      fireEvent.click(start);

      // The plan keeps the exact milliseconds, not the whole seconds shown, and is tied to the
      // media item that is current.
      expect(cubit.sectionRepeat.snapshot).toEqual({
        kind: 'repeating',
        round: 1,
        plan: {
          mediaId: cubit.state.currentMediaItem?.id,
          start: 10_400,
          end: 21_000,
          times: 'endless',
          pause: 'twice',
          after: 'stop',
        },
      });
      // The sheet has a section band of its own, so it must be gone before the page-wide
      // `getByTestId` below, which throws when it finds two.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(control.getAttribute('aria-pressed')).toBe('true');
      expect(screen.getByRole('status').textContent).toBe(texts.sectionRoundEndless.replace('{round}', '1'));
      const band = screen.getByTestId('section-band');
      // 10.4 s to 21 s of 300 s, counted from the edge the slider's thumb is placed from.
      const thumb = document.querySelector<HTMLElement>('.MuiSlider-thumb')!;
      // The thumb is offset from the right in a right-to-left layout, and the band has to be
      // measured from that same edge or the two would not line up. Its offset is 10,400 / 300,000
      // = 0.034666….
      const edge = thumb.style.right ? 'right' : 'left';
      expect(band.style[edge]).toContain('0.034666');
      expect(band.style.width).toContain('0.035333');

      // While a section repeats, a press on the control ends it at once, and the band goes with
      // it.
      fireEvent.click(control);
      expect(cubit.sectionRepeat.snapshot.kind).toBe('off');
      expect(screen.queryByTestId('section-band')).toBeNull();
    },
    busyMachine,
  );

  it(
    'cannot start a section shorter than half a second, or ending before it starts, and says why',
    async () => {
      const { playTo } = await playing(language);
      fireEvent.click(screen.getByRole('button', { name: texts.repeatSection }));
      const sheet = screen.getByRole('dialog', { name: texts.repeatSection });
      const start = within(sheet).getByRole('button', { name: texts.startRepeating });
      // Ties the three signs together: with a reason given, the start button is disabled,
      // described by that reason, and the text is visible in the sheet; with `undefined`, the
      // button is enabled and has no description.
      const says = (why: string | undefined) => {
        expect(start).toHaveProperty('disabled', why !== undefined);
        expect(start).toHaveAccessibleDescription(why ?? '');
        if (why) expect(within(sheet).getByText(why)).toBeVisible();
      };
      says(texts.marksMissing);
      playTo(30_000);
      fireEvent.click(within(sheet).getByRole('button', { name: texts.markStart }));
      // One mark alone still counts as marks missing.
      says(texts.marksMissing);
      playTo(30_300);
      fireEvent.click(within(sheet).getByRole('button', { name: texts.markEnd }));
      // The marks are 300 ms apart here, under the half second required.
      says(texts.sectionTooShort);
      fireEvent.click(within(sheet).getByRole('button', { name: texts.endLater }));
      // The end has moved to 31,300, which makes the section 1,300 ms long and lets it start.
      says(undefined);
      fireEvent.click(within(sheet).getByRole('button', { name: texts.startLater }));
      fireEvent.click(within(sheet).getByRole('button', { name: texts.startLater }));
      // Two steps put the start at 32,000, past the end at 31,300. A single step would have left
      // it at 31,000, with 300 ms to go, and so given the other reason.
      says(texts.endBeforeStart);
    },
    busyMachine,
  );

  it('keeps each mark’s earlier step left of its later one, as on the seek bar', async () => {
    await playing(language);
    fireEvent.click(screen.getByRole('button', { name: texts.repeatSection }));
    const sheet = screen.getByRole('dialog', { name: texts.repeatSection });
    for (const [earlier, later] of [
      [texts.startEarlier, texts.startLater],
      [texts.endEarlier, texts.endLater],
    ] as const) {
      // The row is the button's direct parent, so both steps of a mark have to stay siblings in
      // one element for this lookup to work.
      const row = within(sheet).getByRole('button', { name: earlier }).parentElement!;
      // Laid out left to right, whatever the page's direction.
      expect(row.closest('[dir]')?.getAttribute('dir')).toBe('ltr');
      // `getAllByRole` returns document order, which matches the order on screen only because the
      // row is held left to right.
      expect(
        within(row)
          .getAllByRole('button')
          .map((b) => b.getAttribute('aria-label')),
      ).toEqual([earlier, later]);
    }
  });
});
