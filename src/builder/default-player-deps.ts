import { Capacitor } from '@capacitor/core';
import { lazySingleton } from '../core/singleton';
import { AudioHandlerSingleton } from '../audio-utilities/audio-handler';
import type { ActivePlayerDeps } from '../audio-utilities/active-player-cubit/active-player-cubit';
import { CoverImageRepository } from '../audio-utilities/cover-image-repository';
import { HtmlAudioPlaybackEngine } from '../audio-utilities/engine/html-audio-playback-engine';
import { htmlTrackLengthProbe } from '../audio-utilities/engine/track-length-probe';
import type { MediaItem } from '../audio-utilities/media-item';
import { AudioService } from '../audio-utilities/media-session/audio-service';
import { playerServiceConfig } from '../audio-utilities/media-session/audio-service-config';
import { PlaybackResumeRecorder } from '../audio-utilities/playback-resume/playback-resume-recorder';
import { PlaybackResumeStore } from '../audio-utilities/playback-resume/playback-resume-store';
import { passageFinderOffThread } from '../audio-utilities/passages/find-passages-off-thread';
import { forgetAllPassages } from '../audio-utilities/passages/passage-store';
import { KEPT_LENGTH_HEADER, RECITATION_CACHE } from '../pwa/recitation-cache-layout';
import { temporaryDirectory } from '../platform/temporary-directory';
import { packageName } from './config/app-constants';

// One kept place for the whole app, whichever screen starts the handler.
const keptPlace = lazySingleton(() => {
  const store = new PlaybackResumeStore();
  return { store, recorder: new PlaybackResumeRecorder(store) };
});

// Passages are found in a worker: on the web from the service worker's kept copy of a file (once
// the download the audio element started is whole), in the Android app from the packaged file.
const passagesFound = lazySingleton(() =>
  AudioHandlerSingleton.instance.passages.useFinder(
    passageFinderOffThread({ cache: RECITATION_CACHE, lengthHeader: KEPT_LENGTH_HEADER }, () =>
      Capacitor.isNativePlatform(),
    ),
    forgetAllPassages,
  ),
);

/** The real engine, media session, cover pictures and kept place, as the app uses them. */
export function defaultPlayerDeps(): ActivePlayerDeps {
  const { store: resumeStore, recorder: resumeRecorder } = keptPlace();
  passagesFound();
  return {
    engineFactory: () => new HtmlAudioPlaybackEngine<MediaItem>(),
    coverSource: new CoverImageRepository(),
    serviceConfig: playerServiceConfig(packageName),
    initService: (options) => AudioService.init(options),
    singleton: () => AudioHandlerSingleton.instance,
    resumeStore,
    resumeRecorder,
    trackLength: htmlTrackLengthProbe(),
  };
}

/**
 * The run ends (the licence was declined): the kept place stops being written, the sound stops at
 * once and no later start may play, the media session and the notification are cleared, and the
 * cover files of this run are removed. Settles once the last write of the kept place is done, so
 * that what it wrote can then be removed.
 */
export async function endPlayback(): Promise<void> {
  const { recorder } = keptPlace();
  recorder.stop();
  const silenced = AudioHandlerSingleton.instance.shutDown();
  // With the real finder in place, so that what its workers kept goes too.
  passagesFound();
  const passages = AudioHandlerSingleton.instance.passages.endRun();
  AudioService.shutDown();
  await Promise.allSettled([silenced, recorder.settled, passages]);
  await temporaryDirectory().discardAll();
}
