/** The web app manifest the build writes beside the page. */
export const WEB_APP_MANIFEST_FILE = 'manifest.webmanifest';

/**
 * Links the web app manifest (installing the app, its name and icons) into the page. The built page
 * leaves the link out, so that the browser fetches the manifest and its icon after the first screen
 * instead of beside the code that draws it. Once: a link already there is kept.
 */
export function announceWebAppManifest(
  page: Document = document,
  base: string = import.meta.env.BASE_URL,
): void {
  if (page.head.querySelector('link[rel="manifest"]')) return;
  const link = page.createElement('link');
  link.rel = 'manifest';
  link.href = base + WEB_APP_MANIFEST_FILE;
  page.head.append(link);
}
