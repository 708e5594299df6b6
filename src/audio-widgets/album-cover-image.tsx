import Card from '@mui/material/Card';
import { styled } from '@mui/material/styles';
import { useEffect, useRef, type ReactNode } from 'react';
import { DEFAULT_COVER_ASSET } from '../audio-utilities/cover-image-repository';
import { useLangOf } from '../builder-base/theme/direction-scope';
import { assetUrl } from '../platform/assets';

const fadeIn = 'opacity 500ms ease-out';

const Cover = styled('img')({
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
});

/**
 * The track's cover art on a clipped, rounded card; a cover that has to decode fades in, and bytes
 * that are not a picture the browser can draw give way to the default icon.
 */
export function AlbumCoverImage({ bytes }: { bytes: Uint8Array }): ReactNode {
  const image = useRef<HTMLImageElement>(null);
  const langOf = useLangOf();

  // The address lives only as long as these bytes are shown. The image is driven directly, so a
  // new cover does not re-render the screen around it.
  useEffect(() => {
    const element = image.current;
    if (!element) return;
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    const reveal = () => {
      element.style.transition = fadeIn;
      element.style.opacity = '1';
    };
    // A tag's picture frame may hold anything; what cannot be drawn shows the default icon instead.
    const fallBack = () => {
      element.removeEventListener('error', fallBack);
      element.src = assetUrl(DEFAULT_COVER_ASSET);
    };
    element.addEventListener('load', reveal);
    element.addEventListener('error', fallBack);
    element.src = url;
    if (element.complete && element.naturalWidth > 0) {
      element.removeEventListener('load', reveal);
      element.style.transition = 'none';
      element.style.opacity = '1';
    } else {
      element.style.transition = 'none';
      element.style.opacity = '0';
    }
    return () => {
      element.removeEventListener('load', reveal);
      element.removeEventListener('error', fallBack);
      // Let go of the address before revoking it, so a load still under way is not left pointing at it.
      // Only while the image is on the page: one already taken off it shows nothing, and changing
      // its source there would have Chromium watch the viewport for it (and hold it, and the screen
      // around it) for as long as the page lives.
      if (element.isConnected) element.removeAttribute('src');
      URL.revokeObjectURL(url);
    };
  }, [bytes]);

  return (
    <Card
      elevation={1}
      sx={{
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        backgroundColor: 'transparent',
        backgroundImage: 'none',
        // Keeps the clip on the rounded corners smooth once the image is composited.
        isolation: 'isolate',
      }}
    >
      <Cover ref={image} alt="Cover" lang={langOf('Cover')} />
    </Card>
  );
}
