/** The address of a packaged asset ("downloaded_assets/...") under the app's base URL. */
export function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\/+/, '');
}

const packagedPicture = /^(downloaded_assets\/.+)\.(png|jpe?g)$/i;

/**
 * A packaged picture's original and, for the PNG and JPEG pictures under downloaded_assets/, the
 * WebP copy that the build makes beside it (same name, .webp).
 */
export function pictureSources(path: string): {
  readonly original: { readonly url: string; readonly type: string };
  readonly webp: string | undefined;
} {
  const clean = path.replace(/^\/+/, '');
  const match = packagedPicture.exec(clean);
  const extension = match?.[2]?.toLowerCase();
  return {
    original: { url: assetUrl(clean), type: extension === 'png' ? 'image/png' : 'image/jpeg' },
    webp: match ? assetUrl(`${match[1]}.webp`) : undefined,
  };
}
