import type { PlayerDepsLoader } from '../audio-player-activity/audio-player-activity';

/** The player's real parts, fetched with the player screen so the first screen does not carry the engine. */
export const loadPlayerDeps: PlayerDepsLoader = () =>
  import('./default-player-deps').then((m) => m.defaultPlayerDeps);
