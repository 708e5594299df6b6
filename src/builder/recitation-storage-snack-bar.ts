import { useEffect, useRef } from 'react';
import { useToolkitTexts } from '../builder-base/theme/direction-scope';
import { useSnackBar } from '../builder-base/widgets/snack-bar/snack-bar-scope';
import { watchRecitationStorageFull } from '../pwa/recitation-storage-notice';

/** Tells the listener, once per run and in their language, that the phone has no room to keep recitations. */
export function RecitationStorageSnackBar(): null {
  const snackBar = useSnackBar();
  const text = useToolkitTexts().recitationsNotKept;
  // Once per run, even when a change of language watches afresh.
  const told = useRef(false);
  useEffect(
    () =>
      watchRecitationStorageFull(() => {
        if (told.current) return;
        told.current = true;
        snackBar.show({ text, tone: 'normal' });
      }),
    [snackBar, text],
  );
  return null;
}
