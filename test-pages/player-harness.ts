// Drives the real player stack (holder, handler, engine over audio elements, media session, covers)
// without the player screen, and counts what it leaves behind. With ?quietMs=N covers are read after
// N ms without a track change instead of a second, so many covers can be gone through quickly.
import { filter, firstValueFrom, map, pairwise, startWith } from 'rxjs';
import { defaultPlayerDeps } from '../src/builder/default-player-deps';
import type { ActivePlayerDeps } from '../src/audio-utilities/active-player-cubit/active-player-cubit';
import { CoverImageRepository } from '../src/audio-utilities/cover-image-repository';
import { HtmlAudioPlaybackEngine } from '../src/audio-utilities/engine/html-audio-playback-engine';
import type { MediaItem } from '../src/audio-utilities/media-item';
import { EngineSubscriptionCounter } from '../src/testing/engine-subscription-counter';
import { AudioHandlerSingleton } from '../src/audio-utilities/audio-handler';
import { AudioPlayerCubit } from '../src/audio-player-activity/models/audio-player-cubit';
import { audioPlayerModel1740749707561143 } from '../src/builder/config/activities';
import { GlobalAudioPlayerCubit } from '../src/builder-base/services/global-audio-player-cubit/global-audio-player-cubit';

const liveObjectUrls = new Set<string>();
const createObjectURL = URL.createObjectURL.bind(URL);
const revokeObjectURL = URL.revokeObjectURL.bind(URL);
URL.createObjectURL = (obj: Blob | MediaSource) => {
  const url = createObjectURL(obj);
  liveObjectUrls.add(url);
  return url;
};
URL.revokeObjectURL = (url: string) => {
  liveObjectUrls.delete(url);
  revokeObjectURL(url);
};

const elements: HTMLAudioElement[] = [];
const NativeAudio = window.Audio;
const playingTimes: number[] = [];
window.Audio = function (src?: string) {
  const element = new NativeAudio(src);
  element.addEventListener('playing', () => playingTimes.push(performance.now()));
  elements.push(element);
  return element;
} as unknown as typeof Audio;

const quietMs = Number(new URLSearchParams(location.search).get('quietMs') ?? Number.NaN);
const engineSubscriptions = new EngineSubscriptionCounter();

/** The app's own player parts, with engines whose subscriptions are counted. */
function playerDeps(): ActivePlayerDeps {
  const deps = defaultPlayerDeps();
  return {
    ...deps,
    engineFactory: () => engineSubscriptions.watch(new HtmlAudioPlaybackEngine<MediaItem>()),
    coverSource: Number.isFinite(quietMs)
      ? new CoverImageRepository({ quietPeriodMs: quietMs })
      : deps.coverSource,
  };
}

const model = audioPlayerModel1740749707561143();
const global = new GlobalAudioPlayerCubit();
let cubit = new AudioPlayerCubit(model.id, global, playerDeps());

/** Settles once the cover of the track titled `title` has been read and handed over. */
function coverShown(title: string): Promise<void> {
  return firstValueFrom(
    cubit.stream.pipe(
      map((s) => ({ title: s.currentMediaItem?.title, status: s.activePlayerStatus })),
      startWith(undefined),
      pairwise(),
      // The status may still be the previous track's; the update for this one goes through loading.
      filter(
        ([before, now]) =>
          now?.title === title && before?.status === 'imageLoading' && now.status === 'imageChanged',
      ),
      map(() => undefined),
    ),
  );
}

const harness = {
  async load() {
    await cubit.loadTracks(model.contentSource);
    return cubit.state.inactiveQueue.length;
  },
  async start(index: number) {
    await cubit.startPlayer(model.id, index, cubit.state.inactiveQueue);
  },
  /** Milliseconds from asking for a track to its first 'playing' event. */
  async timeToSound(index: number): Promise<number> {
    const asked = performance.now();
    const seen = playingTimes.length;
    void cubit.startPlayer(model.id, index, cubit.state.inactiveQueue);
    while (playingTimes.length === seen) await new Promise((r) => setTimeout(r, 1));
    return (playingTimes[seen] ?? asked) - asked;
  },
  pause: () => cubit.pausePlayer(),
  resume: () => cubit.resumePlayer(),
  next: () => AudioHandlerSingleton.instance.audioHandler?.skipToNext(),
  /** The next track, once its cover is on show. */
  async nextWithCover() {
    const queue = cubit.state.queue;
    const title = queue[cubit.state.currentIndex + 1]?.title;
    if (title === undefined) throw new Error('No next track');
    const shown = coverShown(title);
    await AudioHandlerSingleton.instance.audioHandler?.skipToNext();
    await shown;
  },
  async startWithCover(index: number) {
    const title = cubit.state.inactiveQueue[index]?.title ?? '';
    const shown = coverShown(title);
    await cubit.startPlayer(model.id, index, cubit.state.inactiveQueue);
    await shown;
  },
  async stop() {
    await AudioHandlerSingleton.instance.audioHandler?.stop();
  },
  /** A new screen for the same list, as when the player is opened again. */
  async reopen() {
    cubit.close();
    cubit = new AudioPlayerCubit(model.id, global, playerDeps());
    await cubit.loadTracks(model.contentSource);
  },
  /** A screen for the playing list that is closed again while it is still attaching. */
  closedWhileAttaching() {
    const screen = new AudioPlayerCubit(model.id, global, playerDeps());
    screen.close();
  },
  state() {
    const s = cubit.state;
    return {
      playing: s.playing,
      currentIndex: s.currentIndex,
      title: s.currentMediaItem?.title,
      position: s.position,
      duration: s.duration,
      processingState: s.processingState,
      activePlayerStatus: s.activePlayerStatus,
      coverBytes: s.coverImage?.length ?? 0,
      isPlayerActive: s.isPlayerActive,
    };
  },
  handlerArt: () => AudioHandlerSingleton.instance.audioHandler?.mediaItem.value?.artUri,
  mediaSession() {
    const m = navigator.mediaSession.metadata;
    return {
      playbackState: navigator.mediaSession.playbackState,
      title: m?.title,
      artist: m?.artist,
      artwork: m?.artwork.map((a) => a.src) ?? [],
    };
  },
  leftovers() {
    const artwork = navigator.mediaSession.metadata?.artwork.map((a) => a.src) ?? [];
    return {
      audioElementsWithSource: elements.filter((e) => e.hasAttribute('src')).length,
      audioElementsMade: elements.length,
      liveObjectUrls: liveObjectUrls.size,
      engineSubscriptions: engineSubscriptions.total,
      engineSubscriptionsByStream: engineSubscriptions.byStream(),
      /** Artwork the media session shows from object URLs that were revoked. */
      revokedArtwork: artwork.filter((src) => src.startsWith('blob:') && !liveObjectUrls.has(src)),
    };
  },
};

declare global {
  interface Window {
    player: typeof harness;
  }
}
window.player = harness;
document.body.dataset.ready = 'true';
