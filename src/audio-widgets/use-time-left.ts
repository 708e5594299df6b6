import { useEffect, useState } from 'react';

/**
 * How long until `endsAt` (a `Date.now()` time; none: nothing to wait for), read again every `step`
 * ms while there is time left, on the step's own boundaries: a step of 1000 redraws as the whole
 * seconds left change, not in between.
 */
export function useTimeLeft(endsAt: number | undefined, step: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (endsAt === undefined) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const time = Date.now();
      setNow(time);
      const left = endsAt - time;
      if (left <= 0) return;
      timer = setTimeout(tick, left % step || step);
    };
    tick();
    return () => clearTimeout(timer);
  }, [endsAt, step]);
  return endsAt === undefined ? 0 : Math.max(0, endsAt - now);
}

/** Whole seconds left, as a countdown shows them: 4 s from 4000 ms down to 3001 ms. */
export function secondsLeft(ms: number): number {
  return Math.ceil(Math.max(0, ms) / 1000);
}
