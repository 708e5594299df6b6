import { assetUrl } from './assets';

/** The bytes of a packaged asset; rejects when it cannot be loaded. */
export async function loadAssetBytes(path: string, fetchImpl: typeof fetch = fetch): Promise<Uint8Array> {
  const response = await fetchImpl(assetUrl(path));
  if (!response.ok) throw new Error(`Asset ${path} could not be loaded: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
