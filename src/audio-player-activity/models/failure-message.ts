import type { ErrorState } from '../../audio-utilities/active-player-cubit/error-state';
import type { PlayerScreenTexts } from '../player-screen-texts';

/** What the screen says of a failure: why, in the listener's language, when it is known; else its own message. */
export function failureMessage(error: ErrorState, texts: Pick<PlayerScreenTexts, 'trackOffline'>): string {
  switch (error.reason) {
    case 'offline':
      return texts.trackOffline;
    case undefined:
      return error.message;
  }
}
