import type { Millis } from './playback-engine';
import { resolveAudioUri } from './resolve-audio-uri';

/** The length of the track at a media address, or undefined when it cannot be learnt. */
export type TrackLengthProbe = (uri: string) => Promise<Millis | undefined>;

export interface TrackLengthProbeOptions {
  readonly createAudio?: () => HTMLAudioElement;
  readonly baseUrl?: string;
  /** How long to wait for the file's header before giving up. */
  readonly timeout?: Millis;
}

/**
 * Learns a track's length from its file's header on a muted element of its own, which fetches only
 * what the header needs and is emptied at once; the engine's own elements are left alone.
 */
export function htmlTrackLengthProbe(options: TrackLengthProbeOptions = {}): TrackLengthProbe {
  const createAudio = options.createAudio ?? (() => new Audio());
  const timeout = options.timeout ?? 3000;
  return (uri) =>
    new Promise<Millis | undefined>((resolve) => {
      let url: string;
      try {
        url = resolveAudioUri(uri, options.baseUrl ?? document.baseURI);
      } catch {
        resolve(undefined);
        return;
      }
      const el = createAudio();
      const done = (length: Millis | undefined): void => {
        clearTimeout(timer);
        el.removeEventListener('loadedmetadata', onMetadata);
        el.removeEventListener('error', onError);
        el.removeAttribute('src');
        el.load();
        resolve(length);
      };
      const onMetadata = (): void =>
        done(Number.isFinite(el.duration) && el.duration > 0 ? el.duration * 1000 : undefined);
      const onError = (): void => done(undefined);
      const timer = setTimeout(() => done(undefined), timeout);
      el.addEventListener('loadedmetadata', onMetadata);
      el.addEventListener('error', onError);
      el.muted = true;
      el.preload = 'metadata';
      el.src = url;
    });
}
