import type { PlayerDepsLoader } from '../audio-player-activity/audio-player-activity';

/** Whether any player has asked for its parts in this run: without them nothing can have played. */
let playerAsked = false;

/**
 * The player's real parts, fetched with the player screen so the first screen does not carry the
 * engine. On a phone the native media session is put in place as they arrive, before any player
 * can start.
 */
export const loadPlayerDeps: PlayerDepsLoader = () => {
  playerAsked = true;
  return Promise.all([import('./default-player-deps'), import('./native-platform-setup')]).then(
    ([deps, nativeSetup]) => {
      nativeSetup.installNativePlatformAdapters();
      return deps.defaultPlayerDeps;
    },
  );
};

/** Ends playback for the rest of the run, if the player's parts were ever asked for. */
export async function endPlayerRun(): Promise<void> {
  if (!playerAsked) return;
  const deps = await import('./default-player-deps');
  await deps.endPlayback();
}
