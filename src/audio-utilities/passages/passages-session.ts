import { Subscription } from 'rxjs';
import { SnapshotStore } from '../../core/snapshot-store';
import type { AudioHandlerBackgroundTask } from '../background-tasks/audio-handler-background-task';
import { resolveAudioUri } from '../engine/resolve-audio-uri';
import type { PassageFinder } from './find-passages-off-thread';
import { PassagesSource, type PassagesState } from './passages-source';

/** The playing track's passages: none while nothing plays, else where they stand for its file. */
export type TrackPassagesSnapshot =
  | { readonly kind: 'no-track' }
  | { readonly kind: 'track'; readonly mediaId: string; readonly url: string; readonly state: PassagesState };

const noTrack: TrackPassagesSnapshot = { kind: 'no-track' };

/**
 * Where the passages of the track `mediaId` stand, when it is the one the session follows; undefined
 * for any other (a screen's state can name a track a moment before the handler plays it).
 */
export function passagesOfTrack(
  snapshot: TrackPassagesSnapshot,
  mediaId: string | undefined,
): PassagesState | undefined {
  return snapshot.kind === 'track' && mediaId !== undefined && snapshot.mediaId === mediaId
    ? snapshot.state
    : undefined;
}

/** Until the app sets a finder up, and where none can work, no file has passages. */
const noFinder: PassageFinder = () => Promise.resolve({ kind: 'unsupported', reason: 'decoder' });

/**
 * The passages of the track the current handler plays. A track's file is looked at once the track
 * is first heard (its sound out, so finding its passages never delays the start), in the
 * background, once per file; the snapshot follows the current track and its file's state.
 */
export class PassagesSession extends SnapshotStore<TrackPassagesSnapshot> {
  private source: PassagesSource;
  private handler: AudioHandlerBackgroundTask | undefined;
  private following = new Subscription();
  private stopSource: () => void;

  constructor(
    finder: PassageFinder = noFinder,
    forget?: () => Promise<void>,
    private readonly baseUrl: () => string = () => document.baseURI,
  ) {
    super(noTrack);
    this.source = new PassagesSource(finder, forget);
    this.stopSource = this.source.subscribe(() => this.refresh());
  }

  /** Every file's state, for a view of another track than the playing one. */
  get files(): PassagesSource {
    return this.source;
  }

  /** Finds passages with `finder` from now on (the app's own, set up once its parts are loaded). */
  useFinder(finder: PassageFinder, forget: () => Promise<void>): void {
    this.stopSource();
    this.source = new PassagesSource(finder, forget);
    this.stopSource = this.source.subscribe(() => this.refresh());
    this.refresh();
  }

  /** The handler that now plays (none when it goes). */
  follow(handler: AudioHandlerBackgroundTask | undefined): void {
    if (handler === this.handler) return;
    this.following.unsubscribe();
    this.following = new Subscription();
    this.handler = handler;
    if (handler) {
      const player = handler.player;
      this.following.add(player.currentIndexStream.subscribe(() => this.refresh()));
      this.following.add(
        player.audibleStream.subscribe((audible) => {
          const url = audible ? this.currentUrl() : undefined;
          if (url) this.source.find(url);
        }),
      );
    }
    this.refresh();
  }

  /** Ends the run: nothing more is found, and what was kept is removed. */
  endRun(): Promise<void> {
    this.follow(undefined);
    return this.source.endRun();
  }

  private playingTrack(): { mediaId: string; url: string } | undefined {
    const player = this.handler?.player;
    const index = player?.currentIndex;
    const source = index === undefined ? undefined : player?.sequence[index];
    if (!source) return undefined;
    try {
      return { mediaId: source.tag?.id ?? source.uri, url: resolveAudioUri(source.uri, this.baseUrl()) };
    } catch {
      return undefined;
    }
  }

  private currentUrl(): string | undefined {
    return this.playingTrack()?.url;
  }

  private refresh(): void {
    const track = this.playingTrack();
    const next: TrackPassagesSnapshot = track
      ? { kind: 'track', ...track, state: this.source.stateOf(track.url) }
      : noTrack;
    const now = this.snapshot;
    const same =
      now.kind === next.kind &&
      (now.kind === 'no-track' ||
        (next.kind === 'track' &&
          now.url === next.url &&
          now.mediaId === next.mediaId &&
          now.state === next.state));
    if (!same) this.replace(next);
  }
}
