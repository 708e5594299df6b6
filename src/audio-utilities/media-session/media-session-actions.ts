/*
 * Makes at most one call on the given commands for an action name and keeps no state; with no
 * commands or an unlisted name it does nothing.
 */
import type { MediaSessionCommands } from './media-session-platform';

/** Routes one action of the platform's media session to the handler's command. */
export function dispatchSessionAction(
  commands: MediaSessionCommands | undefined,
  action: string,
  seekTimeSeconds: number | undefined,
): void {
  if (!commands) return;
  switch (action) {
    case 'play':
      return commands.play();
    case 'pause':
      return commands.pause();
    case 'stop':
      return commands.stop();
    case 'nexttrack':
      return commands.skipToNext();
    case 'previoustrack':
      return commands.skipToPrevious();
    case 'seekto':
      // Zero passes this check and seeks to the start; null or undefined seeks nowhere. 12.5 s
      // becomes 12500 ms.
      if (typeof seekTimeSeconds === 'number') commands.seek(seekTimeSeconds * 1000);
      return;
    default:
      return;
  }
}
