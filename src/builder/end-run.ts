/** The parts of a run that the end of the run (a declined licence) has to stop or remove. */
export interface RunParts {
  /** Takes the app's views down, and with them the screens' state holders and their timers. */
  readonly unmountApp: () => void;
  /** Silences playback, clears the media session and the notification, removes what playback wrote. */
  readonly endPlayback: () => Promise<void>;
  /** Stops the ad reporter's pings. */
  readonly endAds: () => void;
  /** Removes every preference written in this run. */
  readonly discardPreferences: () => Promise<void>;
}

/**
 * Ends the run so that nothing of it goes on or stays: the views go first (no tap can start anything
 * more), the sound stops, and only once nothing can write any more is what was written removed.
 * Each step runs even when one before it failed.
 */
export async function endRun(parts: RunParts): Promise<void> {
  const attempt = (step: () => void) => {
    try {
      step();
    } catch {
      // The next steps still have to run.
    }
  };
  attempt(parts.unmountApp);
  const playback = parts.endPlayback().catch(() => undefined);
  attempt(parts.endAds);
  await playback;
  await parts.discardPreferences().catch(() => undefined);
}
