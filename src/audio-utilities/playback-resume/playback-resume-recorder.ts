import { distinctUntilChanged, Subscription } from 'rxjs';
import { appLifecycle, type AppLifecycle } from '../../platform/app-lifecycle';
import type { AudioHandlerBackgroundTask } from '../background-tasks/audio-handler-background-task';
import type { Millis, PlaybackEngine } from '../engine/playback-engine';
import type { MediaItem } from '../media-item';
import type { SectionRepeatSession } from '../section-repeat/section-repeat-session';
import { resumeRecordVersion, type KeptSection, type PlaybackResumeRecord } from './playback-resume-record';
import type { PlaybackResumeStore } from './playback-resume-store';

/** While playing, the place is kept at most this often. */
export const playingSaveInterval: Millis = 5000;

export interface PlaybackResumeRecorderOptions {
  readonly now?: () => number;
  readonly lifecycle?: () => AppLifecycle;
}

/**
 * Keeps the place of the playing handler: at most every 5 s while it plays, and at once on a pause, a
 * track change, a seek while paused, a change of speed or loop, a stop, and when the app goes to the
 * background. It
 * follows the handler, not a screen, so the place is kept with the player screen closed; it listens
 * to the engine only, and stops when the handler stops or is disposed of.
 */
export class PlaybackResumeRecorder {
  private following = new Subscription();
  private lastSaved: PlaybackResumeRecord | undefined;
  private lastSaveTime = Number.NEGATIVE_INFINITY;
  private writes: Promise<void> = Promise.resolve();
  private ended = false;
  private readonly now: () => number;
  private readonly lifecycle: () => AppLifecycle;

  constructor(
    private readonly store: PlaybackResumeStore,
    options: PlaybackResumeRecorderOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.lifecycle = options.lifecycle ?? appLifecycle;
  }

  /**
   * Keeps the place of `handler`, which plays the list of `playerId`, until it stops; with it the
   * section that `sections` repeats, kept again whenever it changes.
   */
  follow(handler: AudioHandlerBackgroundTask, playerId: string, sections?: SectionRepeatSession): void {
    this.following.unsubscribe();
    if (this.ended) return;
    const following = new Subscription();
    this.following = following;
    const player = handler.player;
    const save = () => this.save(player, playerId, sections);
    if (sections) following.add(sections.subscribe(save));

    following.add(
      player.currentIndexStream.pipe(distinctUntilChanged()).subscribe({
        // An engine may tell the new index before the new track's position.
        next: () =>
          queueMicrotask(() => {
            if (!following.closed) save();
          }),
        complete: () => following.unsubscribe(),
      }),
    );
    let wasPlaying = player.playing;
    following.add(
      player.playingStream.subscribe((playing) => {
        if (wasPlaying && !playing) save();
        wasPlaying = playing;
      }),
    );
    following.add(
      player.positionStream.subscribe(() => {
        // Paused, a position is a seek (the sleep timer's return to where its fade began, or the
        // listener's own): it is the place now.
        if (!player.playing || this.now() - this.lastSaveTime >= playingSaveInterval) save();
      }),
    );
    following.add(
      player.playbackEvents.subscribe(() => {
        const kept = this.lastSaved;
        if (kept && (kept.speed !== player.speed || kept.loopMode !== player.loopMode)) save();
      }),
    );
    // A stop begins where the listener stopped; it rewinds only after this.
    following.add(
      handler.stopped.subscribe(() => {
        save();
        following.unsubscribe();
      }),
    );
    const stopListening = this.lifecycle().onChange((state) => {
      if (state === 'paused') save();
    });
    following.add(stopListening);
  }

  /** Keeps nothing more for the rest of the run; `settled` then covers every write it made. */
  stop(): void {
    this.ended = true;
    this.following.unsubscribe();
  }

  /** Settles when every write asked for so far has been made. */
  get settled(): Promise<void> {
    return this.writes;
  }

  private save(player: PlaybackEngine<MediaItem>, playerId: string, sections?: SectionRepeatSession): void {
    if (this.ended) return;
    const record = recordOf(player, playerId, sections);
    if (!record) return;
    this.lastSaveTime = this.now();
    const kept = this.lastSaved;
    if (kept && JSON.stringify(kept) === JSON.stringify(record)) return;
    this.lastSaved = record;
    // One write at a time, in order, so the last place asked for is the one that stays.
    this.writes = this.writes.then(() => this.store.save(record));
  }
}

function recordOf(
  player: PlaybackEngine<MediaItem>,
  playerId: string,
  sections: SectionRepeatSession | undefined,
): PlaybackResumeRecord | undefined {
  const index = player.currentIndex;
  const item = index === undefined ? undefined : player.sequence[index]?.tag;
  if (!item) return undefined;
  const duration = player.duration;
  const section = sectionOf(sections, item.id);
  return {
    version: resumeRecordVersion,
    playerId,
    mediaId: item.id,
    position: Math.round(player.position),
    ...(duration === undefined ? {} : { duration: Math.round(duration) }),
    speed: player.speed,
    loopMode: player.loopMode,
    ...(section ? { section } : {}),
  };
}

function sectionOf(sections: SectionRepeatSession | undefined, mediaId: string): KeptSection | undefined {
  const repeat = sections?.snapshot;
  if (!repeat || repeat.kind === 'off' || repeat.plan.mediaId !== mediaId) return undefined;
  const { start, end, times, pause, after } = repeat.plan;
  return { start, end, times, pause, after, round: repeat.round };
}
