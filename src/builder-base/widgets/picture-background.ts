import { pictureSources } from '../../platform/assets';

/**
 * A packaged picture as a CSS background: the WebP copy where the browser takes typed image sets,
 * the original before it for browsers that do not (they drop the declaration they cannot read).
 * Two declarations of one property, so this is for styled components (emotion writes both), not sx.
 */
export function pictureBackground(path: string): { backgroundImage: string[] } {
  const { original, webp } = pictureSources(path);
  const plain = `url("${original.url}")`;
  if (!webp) return { backgroundImage: [plain] };
  return {
    backgroundImage: [
      plain,
      `image-set(url("${webp}") type("image/webp"), url("${original.url}") type("${original.type}"))`,
    ],
  };
}
