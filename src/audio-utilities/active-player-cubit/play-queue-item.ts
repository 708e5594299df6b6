/** What a tap on a row of the playing list needs of the player's state holder. */
export interface QueueItemPlayer {
  readonly trackFailures: number;
  skipToTrack(index: number): Promise<void>;
  resumePlayer(): void;
}

/**
 * Moves to the track at `index` and plays it, unless it failed to load on the way: then it has been
 * reported and waits, paused, for the listener's Play (once the connection is back, say).
 */
export async function playQueueItem(player: QueueItemPlayer, index: number): Promise<void> {
  const failures = player.trackFailures;
  await player.skipToTrack(index);
  if (player.trackFailures === failures) player.resumePlayer();
}
