/*
 * Runs endPlayback against the real AudioService and the shared audio handler, with fakes for the
 * native session, the app lifecycle and the temporary files. The fakes go in before playback
 * starts, then one track plays, the run is ended, and a further start is tried.
 */
import { describe, expect, it } from 'vitest';
import { AudioHandlerSingleton } from '../audio-utilities/audio-handler';
import { AudioService, setMediaSessionPlatform } from '../audio-utilities/media-session/audio-service';
import { CapacitorMediaSession } from '../audio-utilities/media-session/capacitor-media-session';
import { temporaryDirectory } from '../platform/temporary-directory';
import { playerHarness } from '../testing/audio-controls-test-kit';
import { FakeAppLifecycle } from '../testing/fake-app-lifecycle';
import { FakeNativeSession } from '../testing/fake-native-media-session';
import { MemoryTemporaryDirectory } from '../testing/memory-temporary-directory';
import { overridePlatformService } from '../testing/platform-overrides';
import { endPlayback } from './default-player-deps';

describe('endPlayback (the licence was declined)', () => {
  it('silences the playing handler, clears the media session and the run’s files, and no later start plays', async () => {
    // The harness starts through the real AudioService, the same one endPlayback shuts down.
    const harness = playerHarness(3, { initService: (options) => AudioService.init(options) });
    const native = new FakeNativeSession();
    setMediaSessionPlatform(new CapacitorMediaSession(native, Date.now, new FakeAppLifecycle()));
    const files = overridePlatformService(temporaryDirectory, new MemoryTemporaryDirectory());
    // Written by hand so that the empty store checked later shows a removal.
    await files.writeFile('cover-1.jpg', Uint8Array.of(1), 'image/jpeg');
    await harness.start(1);
    const engine = harness.engine();
    // Without this check, the expectations below could pass for a player that never started.
    expect([engine.playing, native.playbackState, native.handlers.size > 0]).toEqual([true, 'playing', true]);

    await endPlayback();

    expect(engine.playing).toBe(false);
    expect(AudioHandlerSingleton.instance.audioHandler).toBeUndefined();
    expect([native.playbackState, native.handlers.size]).toEqual(['none', 0]);
    expect(files.files.size).toBe(0);

    // A start that comes after the end (a tap that was on its way) makes no sound.
    await harness.cubit.startPlayer(harness.cubit.playerId, 0, harness.queue);
    // The late start may have made another engine, so the newest one is checked, not the one held
    // above.
    expect(harness.engines.at(-1)?.playing).toBe(false);
    expect(AudioHandlerSingleton.instance.audioHandler).toBeUndefined();
  });
});
