/*
 * Builds the media items and the dependency set that player tests hand to the code under test. The
 * preferences and lifecycle returned beside the deps are the same objects the resume store and
 * recorder read, so a test drives or inspects the player through them. Each call starts by
 * resetting singletons, so call it before creating objects that should share its state.
 */
import { Subscription } from 'rxjs';
import { GlobalAudioPlayerCubit } from '../builder-base/services/global-audio-player-cubit/global-audio-player-cubit';
import { AudioHandlerSingleton } from '../audio-utilities/audio-handler';
import { FakePlaybackEngine, type FakePlaybackEngineOptions } from './fake-playback-engine';
import { MediaItem } from '../audio-utilities/media-item';
import { playerServiceConfig } from '../audio-utilities/media-session/audio-service-config';
import type { ActivePlayerDeps } from '../audio-utilities/active-player-cubit/active-player-cubit';
import type { CoverSource } from '../audio-utilities/active-player-cubit/cover-source';
import { resetSingletons } from './singletons';
import { PlaybackResumeStore } from '../audio-utilities/playback-resume/playback-resume-store';
import { PlaybackResumeRecorder } from '../audio-utilities/playback-resume/playback-resume-recorder';
import { MemoryPreferenceStore } from './memory-preference-store';
import { FakeAppLifecycle } from './fake-app-lifecycle';

/** Media items t0…t(n-1), as the track repository makes them. */
export function testItems(n: number): MediaItem[] {
  return Array.from(
    { length: n },
    (_, i) =>
      new MediaItem({ id: `asset:///t${i}.mp3`, title: `Track ${i}`, album: '', artist: 'Velmarond' }),
  );
}

/**
 * Deps for player holders in tests: fake engines (kept in `engines`, made with `engineOptions`), no
 * media session, no covers, and the kept place in memory (`preferences`), with the app's visibility
 * driven by `lifecycle`.
 */
export function testPlayerDeps(
  overrides: Partial<ActivePlayerDeps> = {},
  engineOptions: FakePlaybackEngineOptions<MediaItem> = {},
) {
  resetSingletons();
  const preferences = new MemoryPreferenceStore();
  const lifecycle = new FakeAppLifecycle();
  const resumeStore = new PlaybackResumeStore(() => preferences);
  // Bound to the store above: overriding only `resumeStore` leaves this recorder writing to the
  // default one, so override both together.
  const resumeRecorder = new PlaybackResumeRecorder(resumeStore, { lifecycle: () => lifecycle });
  const engines: FakePlaybackEngine<MediaItem>[] = [];
  const coverSource: CoverSource = {
    loadDefaultCover: async () => undefined,
    followCovers: () => new Subscription(),
  };
  const deps: ActivePlayerDeps = {
    engineFactory: () => {
      // The spread comes last, so a `durationOf` in `engineOptions` replaces the fixed 300_000.
      const engine = new FakePlaybackEngine<MediaItem>({ durationOf: () => 300_000, ...engineOptions });
      // Engines appear here in creation order, and the list stays empty until the factory runs or
      // if `overrides` replaces it.
      engines.push(engine);
      return engine;
    },
    coverSource,
    serviceConfig: playerServiceConfig('com.velmarond.quran'),
    initService: async ({ builder }) => builder(),
    // Looked up at call time, not captured while the deps are built.
    singleton: () => AudioHandlerSingleton.instance,
    resumeStore,
    resumeRecorder,
    ...overrides,
  };
  return { deps, engines, preferences, lifecycle, global: new GlobalAudioPlayerCubit() };
}
