import type { PlayerDepsLoader } from '../audio-player-activity/audio-player-activity';

/**
 * The player's real parts, fetched with the player screen so the first screen does not carry the
 * engine. On a phone the native media session is put in place as they arrive, before any player
 * can start.
 */
export const loadPlayerDeps: PlayerDepsLoader = () =>
  Promise.all([import('./default-player-deps'), import('./native-platform-setup')]).then(
    ([deps, nativeSetup]) => {
      nativeSetup.installNativePlatformAdapters();
      return deps.defaultPlayerDeps;
    },
  );
