/*
 * Binds the player state holder's dependencies to their concrete implementations; the cover
 * repository and service configuration are built at once, the rest only when called.
 */
import { packageName } from '../../builder/config/app-constants';
import { AudioHandlerSingleton } from '../audio-handler';
import { CoverImageRepository } from '../cover-image-repository';
import { HtmlAudioPlaybackEngine } from '../engine/html-audio-playback-engine';
import type { MediaItem } from '../media-item';
import { AudioService } from '../media-session/audio-service';
import { playerServiceConfig } from '../media-session/audio-service-config';
import type { ActivePlayerDeps } from './active-player-cubit';

/** The real engine, media session and cover pictures, as the app uses them. */
export function defaultPlayerDeps(): ActivePlayerDeps {
  return {
    // A factory, so each call gives a separate engine.
    engineFactory: () => new HtmlAudioPlaybackEngine<MediaItem>(),
    coverSource: new CoverImageRepository(),
    serviceConfig: playerServiceConfig(packageName),
    initService: (options) => AudioService.init(options),
    // Read on every call, so a later change of the instance is seen.
    singleton: () => AudioHandlerSingleton.instance,
  };
}
