/*
 * Covers the bar in two layers: `SeekBar` alone, fed by props and watched through its callbacks,
 * then `AudioTimeline` over a harness player, where a drag or key must come out as one engine
 * seek. Both layers read the same helpers for the thumb and the times. A test that uses the
 * pointer must call `track` after rendering and before the first pointer event, because that gives
 * the slider the box from which a click's place is worked out.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AudioTimeline } from './audio-timeline';
import { toMuiTheme } from '../builder-base/theme/mui-theme';
import { globalTheme } from '../builder/config/themes';
import { playerHarness, renderWithPlayer } from '../testing/audio-controls-test-kit';
import { SeekBar } from './seek-bar';

const thumb = () => screen.getByRole('slider', { name: 'Seek' });
const thumbValue = () => Number(thumb().getAttribute('aria-valuenow'));
/**
 * Elapsed time first, then remaining. Lines between the two times are captions as well, so a bar
 * that shows some would list them here in the middle.
 */
const times = () => [...document.querySelectorAll('.MuiTypography-caption')].map((t) => t.textContent);

/** A 1000-px track, so x pixels are x/1000 of the duration. */
function track(): HTMLElement {
  // The slider role sits on the input inside the thumb, while the slider measures its root
  // element.
  const root = thumb().closest<HTMLElement>('.MuiSlider-root');
  if (!root) throw new Error('No slider track');
  vi.spyOn(root, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 1000, 20));
  return root;
}

describe('SeekBar', () => {
  // The callback must fire once, at pointer up, and the thumb must not jump back while positions
  // keep arriving.
  it('shows the drag on the thumb while the times follow playback, and hands it on once at the end', () => {
    const onChangeEnd = vi.fn();
    const bar = (position: number) => (
      <SeekBar duration={300_000} position={position} onChangeEnd={onChangeEnd} />
    );
    const { rerender } = render(bar(60_000));
    const root = track();

    // 500 of 1000 px is half of 300 s, hence 150,000 on the thumb.
    fireEvent.pointerDown(root, { clientX: 500, button: 0, pointerId: 1 });
    rerender(bar(61_000));
    expect(thumbValue()).toBe(150_000);
    // The times come from the new position, not the drag: 61 s elapsed and 300 - 61 = 239 s
    // remaining.
    expect(times()).toEqual(['01:01', '03:59']);

    fireEvent.pointerMove(document, { clientX: 750, buttons: 1, pointerId: 1 });
    fireEvent.pointerUp(document, { clientX: 750, pointerId: 1 });
    expect(onChangeEnd.mock.calls).toEqual([[225_000]]);
    // No position has come since the release, so the thumb still shows the drag's end rather than
    // the 61 s last passed in.
    expect(thumbValue()).toBe(225_000);

    // The first position after the drag is its last view; from then on the thumb follows playback.
    rerender(bar(62_000));
    // The effect after the 62 s render has dropped the drag value, so this position reaches the
    // thumb directly. The times drop part seconds: 74.6 s remaining reads 01:14.
    rerender(bar(225_400));
    expect(thumbValue()).toBe(225_400);
    expect(times()).toEqual(['03:45', '01:14']);
  });

  // Plain arrows move 5 s and the larger step is 10 s, held within the track: 2 s less 5 s gives
  // 0, and 298 s plus 5 s gives 300 s.
  it.each([
    { direction: 'ltr', keys: '{ArrowRight}', from: 60_000, to: 65_000 },
    { direction: 'ltr', keys: '{ArrowUp}', from: 60_000, to: 65_000 },
    { direction: 'ltr', keys: '{ArrowLeft}', from: 60_000, to: 55_000 },
    { direction: 'ltr', keys: '{ArrowDown}', from: 60_000, to: 55_000 },
    // The bar runs left to right in every language, so its arrows are not mirrored.
    { direction: 'rtl', keys: '{ArrowRight}', from: 60_000, to: 65_000 },
    { direction: 'rtl', keys: '{ArrowLeft}', from: 60_000, to: 55_000 },
    { direction: 'ltr', keys: '{ArrowLeft}', from: 2_000, to: 0 },
    { direction: 'ltr', keys: '{ArrowRight}', from: 298_000, to: 300_000 },
    // Shifted arrows and Page keys take the larger step; Home and End go to the ends.
    { direction: 'ltr', keys: '{Shift>}{ArrowRight}{/Shift}', from: 60_000, to: 70_000 },
    { direction: 'rtl', keys: '{Shift>}{ArrowRight}{/Shift}', from: 60_000, to: 70_000 },
    { direction: 'ltr', keys: '{Shift>}{ArrowLeft}{/Shift}', from: 60_000, to: 50_000 },
    { direction: 'ltr', keys: '{PageUp}', from: 60_000, to: 70_000 },
    { direction: 'ltr', keys: '{PageDown}', from: 5_000, to: 0 },
    { direction: 'ltr', keys: '{Home}', from: 60_000, to: 0 },
    { direction: 'rtl', keys: '{End}', from: 60_000, to: 300_000 },
  ] as const)('$keys in $direction from $from seeks to $to, as a key', async (c) => {
    const onChangeEnd = vi.fn();
    const onKeySeek = vi.fn();
    const user = userEvent.setup();
    render(
      <ThemeProvider theme={toMuiTheme(globalTheme(), c.direction)}>
        <SeekBar duration={300_000} position={c.from} onChangeEnd={onChangeEnd} onKeySeek={onKeySeek} />
      </ThemeProvider>,
    );
    thumb().focus();
    await user.keyboard(c.keys);
    // Exactly one call, with the target already worked out by the bar.
    expect(onKeySeek.mock.calls).toEqual([[c.to]]);
    // The bar catches the key in the capture phase and stops it; if it went on to the slider, the
    // slider's own step would be committed through this callback.
    expect(onChangeEnd).not.toHaveBeenCalled();
  });

  it('takes no drag, tap or key while disabled, and still shows the place', async () => {
    const onChangeEnd = vi.fn();
    const user = userEvent.setup();
    // Without `onKeySeek` a key seek would fall back to `onChangeEnd`, so this one spy covers
    // drags, taps and keys.
    render(<SeekBar duration={300_000} position={60_000} disabled onChangeEnd={onChangeEnd} />);
    fireEvent.pointerDown(track(), { clientX: 500, button: 0, pointerId: 1 });
    fireEvent.pointerUp(document, { clientX: 500, pointerId: 1 });
    thumb().focus();
    await user.keyboard('{ArrowRight}{End}');
    expect(onChangeEnd).not.toHaveBeenCalled();
    expect([thumbValue(), ...times()]).toEqual([60_000, '01:00', '04:00']);
  });

  // Only the thumb is held to the range. The elapsed time shows the 105 s as reported, and the 5 s
  // beyond the end appear without a sign.
  it('keeps the thumb at the end when the position runs past the duration', () => {
    render(<SeekBar duration={100_000} position={105_000} />);
    expect(thumbValue()).toBe(100_000);
    expect(times()).toEqual(['01:45', '00:05']);
  });
});

describe('AudioTimeline', () => {
  it('stands at zero until its list plays, then follows the position', async () => {
    const harness = playerHarness(3);
    renderWithPlayer(harness.cubit, <AudioTimeline />);
    expect([thumbValue(), ...times()]).toEqual([0, '00:00', '00:00']);

    await harness.start(0);
    // Of the 300 s track 95 s remain, hence 01:35.
    act(() => harness.engine().emitPosition(205_000));
    expect([thumbValue(), ...times()]).toEqual([205_000, '03:25', '01:35']);
    // A screen reader hears the position as the screen writes it.
    expect(thumb().getAttribute('aria-valuetext')).toBe('03:25');
  });

  it.each([
    { name: 'a drag', move: 'pointer' as const, to: 150_000, seek: 'seek(150000,1)' },
    { name: 'a key', move: 'key' as const, to: 70_000, seek: 'seek(70000,1)' },
  ])('seeks the playing track at the end of $name', async (c) => {
    const harness = playerHarness(3);
    await harness.start(1);
    const user = userEvent.setup();
    renderWithPlayer(harness.cubit, <AudioTimeline />);
    act(() => harness.engine().emitPosition(60_000));
    // Empties the log in place, so the calls made by starting the track do not count below.
    harness.engine().calls.length = 0;

    if (c.move === 'pointer') {
      const root = track();
      // Down and up at one spot, without a move between, already make a complete drag.
      fireEvent.pointerDown(root, { clientX: 500, button: 0, pointerId: 1 });
      fireEvent.pointerUp(document, { clientX: 500, pointerId: 1 });
    } else {
      thumb().focus();
      await user.keyboard('{PageUp}');
    }
    // Lets promises the seek left pending settle inside `act` before the log is read.
    await act(async () => undefined);

    expect(harness.engine().calls).toEqual([c.seek]);
    expect(thumbValue()).toBe(c.to);
  });
});
