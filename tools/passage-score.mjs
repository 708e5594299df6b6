// Judges found passages against a recording's truth (tools/recitation-synth.mjs), all in seconds.
// A found edge is right when it lies in a pause between passages, each pause taken once; every pause
// of `mustFind` seconds or more has to be found; shorter ones may be found or not.

export function scorePassages(truth, found, { mustFind = 0.5 } = {}) {
  const pauses = truth.pauses.map((p) => ({ ...p, hit: false }));
  const errors = [];
  let right = 0;
  for (const edge of found.edges) {
    const pause = pauses.find((p) => !p.hit && edge >= p.start && edge <= p.end);
    if (!pause) continue;
    pause.hit = true;
    right++;
    errors.push(Math.abs(edge - (pause.start + pause.end) / 2));
  }
  const due = pauses.filter((p) => p.end - p.start >= mustFind);
  const late = [];
  // The first sound of the passage after each found pause: how far the detector put it after the truth.
  for (let i = 0; i < pauses.length; i++) {
    if (!pauses[i].hit) continue;
    const truthSound = truth.passages[i + 1].firstSound;
    const sound = found.firstSounds.find((s) => s >= pauses[i].start && s <= truthSound + 0.3);
    if (sound !== undefined) late.push(sound - truthSound);
  }
  return {
    found: found.edges.length,
    right,
    precision: found.edges.length ? right / found.edges.length : 1,
    due: due.length,
    recall: due.length ? due.filter((p) => p.hit).length / due.length : 1,
    medianError: quantile(errors, 0.5),
    p95Error: quantile(errors, 0.95),
    /** The latest a first sound was put after the truth (negative: always before it). */
    latestFirstSound: late.length ? Math.max(...late) : 0,
    earliestFirstSound: late.length ? Math.min(...late) : 0,
    /** Each right edge's distance from the middle of its pause. */
    errors,
  };
}

export function quantile(values, q) {
  if (!values.length) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}
