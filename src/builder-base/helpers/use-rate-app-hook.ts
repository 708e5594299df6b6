import { useEffect } from 'react';
import { RateApp } from '../services/rate-app/rate-app';

/** Every activity screen consults the rate-app prompt once its frame is done. */
export function useRateAppHook(): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => RateApp.instance.checkAfterBuild());
    return () => cancelAnimationFrame(frame);
  });
}
