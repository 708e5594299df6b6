/*
 * Checks which media session the audio service ends up using on Android and in a browser. Each
 * test loads the modules for its platform, installs the adapters, starts a handler and publishes a
 * track, then looks at the calls that reached a mocked Capacitor plugin. The adapters go in before
 * the service is started, the order the setup function asks for.
 */
import type { MetadataOptions } from '@capgo/capacitor-media-session';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onPlatform, type PlatformName } from '../testing/platform-choice';
import { playerServiceConfig } from '../audio-utilities/media-session/audio-service-config';
import { BaseAudioHandler } from '../audio-utilities/media-session/base-audio-handler';
import { defaultPlaybackState } from '../audio-utilities/media-session/playback-state';
import { MediaItem } from '../audio-utilities/media-item';

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns has to be created
 * through vi.hoisted to exist by then.
 */
const plugin = vi.hoisted(() => ({
  setMetadata: vi.fn<(options: MetadataOptions) => Promise<void>>(async () => {}),
  setPlaybackState: vi.fn(async () => {}),
  setPositionState: vi.fn(async () => {}),
  setActionHandler: vi.fn(async () => {}),
}));
vi.mock('@capgo/capacitor-media-session', () => ({ MediaSession: plugin }));
class Handler extends BaseAudioHandler {}

/** Installs the adapters in a fresh app, starts a player and plays a track. */
async function playOn(platform: PlatformName): Promise<void> {
  const { installNativePlatformAdapters } = await onPlatform(
    platform,
    () => import('./native-platform-setup'),
  );
  // Imported only after the platform has been chosen, so that this is the copy of the service the
  // adapters were installed into; a static import could be a different one.
  const { AudioService } = await import('../audio-utilities/media-session/audio-service');
  installNativePlatformAdapters();
  const handler = await AudioService.init({
    builder: () => new Handler(),
    config: playerServiceConfig('com.example.quran'),
    commands: () => ({ actions: [], perform: () => undefined, notificationDeleted: () => undefined }),
  });
  handler.mediaItem.next(
    new MediaItem({ id: 'asset:///001.mp3', title: 'Al-Fatiha', album: '', artist: 'R' }),
  );
  handler.playbackState.next({ ...defaultPlaybackState, processingState: 'ready', playing: true });
}

// Both tests share the plugin mocks. Without this, the calls recorded on Android would make the
// browser test's negative checks fail.
afterEach(() => vi.clearAllMocks());

describe('installNativePlatformAdapters', () => {
  it('makes the audio service show the player in the Android media session', async () => {
    await playOn('Android');
    expect(plugin.setMetadata).toHaveBeenCalledWith(expect.objectContaining({ title: 'Al-Fatiha' }));
    expect(plugin.setPlaybackState).toHaveBeenCalledWith({ playbackState: 'playing' });
  });

  it('leaves the browser media session in place in a browser', async () => {
    await playOn('browser');
    expect(plugin.setMetadata).not.toHaveBeenCalled();
    expect(plugin.setPlaybackState).not.toHaveBeenCalled();
  });
});
