import { useMemo, useSyncExternalStore } from 'react';
import { lazySingleton } from '../../core/singleton';
import { pictureSources } from '../../platform/assets';
import { firstPictureEvents } from './first-picture-events';
import { PictureGate } from './picture-gate';

const pageGate = lazySingleton(() => new PictureGate(firstPictureEvents));

/**
 * A packaged picture to draw: the picture itself once it may be drawn, undefined while it waits
 * for the first screen's main picture to be painted.
 */
export function useHeldPicture(path: string | undefined): string | undefined {
  const current = pageGate();
  const addresses = useMemo(() => (path === undefined ? undefined : addressesOf(path)), [path]);
  const allowed = useSyncExternalStore(
    (listener) => current.subscribe(listener),
    () => addresses === undefined || current.allows(addresses),
  );
  return allowed ? path : undefined;
}

function addressesOf(path: string): readonly (string | undefined)[] {
  const { original, webp } = pictureSources(path);
  return [absolute(original.url), webp === undefined ? undefined : absolute(webp)];
}

function absolute(url: string): string {
  return new URL(url, document.baseURI).href;
}
