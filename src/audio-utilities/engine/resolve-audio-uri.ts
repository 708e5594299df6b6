import { PlayerException } from './playback-engine';

// MediaError code, written out because not every environment defines the MediaError global.
const MEDIA_ERR_SRC_NOT_SUPPORTED = 4;
const ASSET_PREFIX = 'asset:///';

/** Where the element should fetch a source from; throws PlayerException for a scheme it cannot play. */
export function resolveAudioUri(uri: string, baseUrl: string, index?: number): string {
  if (uri.startsWith(ASSET_PREFIX)) return new URL(uri.slice(ASSET_PREFIX.length), baseUrl).href;
  if (/^https?:\/\//i.test(uri)) return uri;
  throw new PlayerException(MEDIA_ERR_SRC_NOT_SUPPORTED, `Unsupported audio address: ${uri}`, index);
}
