import { useEffect } from 'react';
import { orientationControl } from '../../platform/orientation';

/** Portrait only while the screen exists; every orientation again when it goes. */
export function usePortraitOnlyOrientation(): void {
  useEffect(() => {
    orientationControl().portraitOnly();
    return () => orientationControl().allOrientations();
  }, []);
}
