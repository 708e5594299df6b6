import type { ErrorState } from '../../audio-utilities/active-player-cubit/error-state';
import type { ToolkitTexts } from '../../builder-base/localization/toolkit-texts';

/** What the screen says of a failure: why, in the listener's language, when it is known; else its own message. */
export function failureMessage(error: ErrorState, texts: Pick<ToolkitTexts, 'trackOffline'>): string {
  switch (error.reason) {
    case 'offline':
      return texts.trackOffline;
    case undefined:
      return error.message;
  }
}
