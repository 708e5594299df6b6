// Drives the real player stack (holder, handler, engine over audio elements, media session, covers)
// without the player screen, and counts what it leaves behind.
import { defaultPlayerDeps } from '../src/builder/default-player-deps';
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

const model = audioPlayerModel1740749707561143();
const global = new GlobalAudioPlayerCubit();
let cubit = new AudioPlayerCubit(model.id, global, defaultPlayerDeps());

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
  async stop() {
    await AudioHandlerSingleton.instance.audioHandler?.stop();
  },
  /** A new screen for the same list, as when the player is opened again. */
  async reopen() {
    cubit.close();
    cubit = new AudioPlayerCubit(model.id, global, defaultPlayerDeps());
    await cubit.loadTracks(model.contentSource);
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
    return {
      audioElementsWithSource: elements.filter((e) => e.hasAttribute('src')).length,
      audioElementsMade: elements.length,
      liveObjectUrls: liveObjectUrls.size,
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
