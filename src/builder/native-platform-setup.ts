import { Capacitor } from '@capacitor/core';
import { setMediaSessionPlatform } from '../audio-utilities/media-session/audio-service';
import { CapacitorMediaSession } from '../audio-utilities/media-session/capacitor-media-session';

/**
 * Puts the Android services in place of the browser ones where they are not chosen on first use.
 * The media session is set here so the audio service never picks up the browser's on a phone.
 * In a browser this does nothing. Call it before the first player starts.
 */
export function installNativePlatformAdapters(): void {
  if (!Capacitor.isNativePlatform()) return;
  setMediaSessionPlatform(new CapacitorMediaSession());
}
