/*
 * Checks that ending playback for the run lasts: the singleton drops and stops its current
 * handler, and a handler offered later is stopped too. Real handlers run on a fake engine, whose
 * playing flag shows the outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalAudioPlayerCubit } from '../builder-base/services/global-audio-player-cubit/global-audio-player-cubit';
import { FakePlaybackEngine } from '../testing/fake-playback-engine';
import { testItems } from '../testing/player-test-kit';
import { resetSingletons } from '../testing/singletons';
import { AudioHandlerSingleton } from './audio-handler';
import { RegularAudioHandler } from './background-tasks/audio-player-background-task';
import type { MediaItem } from './media-item';

async function playingHandler() {
  const engine = new FakePlaybackEngine<MediaItem>({ durationOf: () => 60_000 });
  const handler = new RegularAudioHandler(new GlobalAudioPlayerCubit(), 0, testItems(3), () => engine);
  await handler.started;
  // Playing: the engine's play settles only when playback ends.
  void handler.play();
  // Since play is not awaited, one microtask turn passes before the handler is handed over.
  await Promise.resolve();
  return { handler, engine };
}

describe('AudioHandlerSingleton.shutDown', () => {
  // Ending the run is permanent for an instance, so each test needs a fresh one.
  beforeEach(() => resetSingletons());

  it('stops the playing handler, and stops any handler offered after it instead of keeping it', async () => {
    const singleton = AudioHandlerSingleton.instance;
    const first = await playingHandler();
    await singleton.setAudioHandler(first.handler);
    expect(first.engine.playing).toBe(true);

    await singleton.shutDown();
    expect(first.engine.playing).toBe(false);
    expect(singleton.audioHandler).toBeUndefined();

    // A start that was under way when the run ended.
    const late = await playingHandler();
    // The ended flag sends this handler straight to stop and dispose, without storing it.
    await singleton.setAudioHandler(late.handler);
    expect(late.engine.playing).toBe(false);
    expect(singleton.audioHandler).toBeUndefined();
  });
});
