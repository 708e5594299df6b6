import { useEffect } from 'react';
import { watchPlaybackRefusedNotice } from '../audio-utilities/media-session/playback-refused-notice';
import { useToolkitTexts } from '../builder-base/theme/direction-scope';
import { useSnackBar } from '../builder-base/widgets/snack-bar/snack-bar-scope';

/**
 * Tells the listener, in their language, that Android paused playback in the background, when its own
 * notice could not (notifications off): on the app's next resume.
 */
export function PlaybackRefusedSnackBar(): null {
  const snackBar = useSnackBar();
  const text = useToolkitTexts().playbackPausedBySystem;
  useEffect(
    () => watchPlaybackRefusedNotice(() => snackBar.show({ text, tone: 'normal' })),
    [snackBar, text],
  );
  return null;
}
