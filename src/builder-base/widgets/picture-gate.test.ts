/*
 * Checks that the gate holds other pictures back until the announced one is reported as painted,
 * using fake page events the test fires by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { PictureGate, type FirstPictureEvents } from './picture-gate';

const main = 'https://app.example/downloaded_assets/card.webp';
const other = 'https://app.example/downloaded_assets/other.webp';

/** Page events whose paint report the test delivers. */
function page(announced: string | undefined) {
  // Empty until the gate registers its callback; `paint` does nothing before that.
  let painted: (() => void) | undefined;
  const afterPainted = vi.fn((_url: string, callback: () => void) => {
    painted = callback;
  });
  const events: FirstPictureEvents = { announcedPicture: () => announced, afterPainted };
  return { events, afterPainted, paint: () => painted?.() };
}

describe('the first-screen picture gate', () => {
  it('holds nothing when the page announces no picture', () => {
    const { events, afterPainted } = page(undefined);
    const gate = new PictureGate(events);
    expect(gate.allows([other])).toBe(true);
    expect(afterPainted).not.toHaveBeenCalled();
  });

  it('lets the announced picture through at once and the others once it has been painted', () => {
    const { events, afterPainted, paint } = page(main);
    const gate = new PictureGate(events);
    expect(afterPainted).toHaveBeenCalledWith(main, expect.any(Function));
    // One matching address is enough: the PNG was not announced, but the WebP beside it was.
    expect(gate.allows(['https://app.example/downloaded_assets/card.png', main])).toBe(true);
    expect(gate.allows([other, undefined])).toBe(false);

    const opened = vi.fn();
    const left = vi.fn();
    gate.subscribe(opened);
    // Unsubscribes at once through the returned function, so `left` must hear nothing.
    gate.subscribe(left)();
    paint();
    // A repeated report must not notify subscribers again, hence the single call expected below.
    paint();
    expect(gate.allows([other])).toBe(true);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(left).not.toHaveBeenCalled();
  });
});
