import { ValueStore } from '../../core/snapshot-store';
import type { Store } from '../../core/store';
import type { Millis } from '../engine/playback-engine';
import type { KeptSection } from '../playback-resume/playback-resume-record';
import type { PlaybackResumeStore } from '../playback-resume/playback-resume-store';
import type { TrackLengthProbe } from '../engine/track-length-probe';
import { keptTrackIn, resumePointFor } from '../playback-resume/resume-point';
import type { ActivePlayerState } from './active-player-state';
import { fromTheStart, type StartSettings } from './player-service-start';

/**
 * The place kept from the last run, shown before the first Play of this run: the state shows it and
 * no handler exists yet, so the controls change only the state, and the first Play starts a handler
 * there.
 */
export class KeptPlace {
  private pending = false;
  private readonly asKept = new ValueStore(false);

  constructor(
    private readonly store: PlaybackResumeStore,
    private readonly trackLength?: TrackLengthProbe,
  ) {}

  /** Whether the state shows the kept place, waiting for Play. */
  get shown(): boolean {
    return this.pending;
  }

  /**
   * Whether the place shown is the one kept, as it was kept: from `restore` until Play, or until
   * another track is chosen.
   */
  get shownAsKept(): Store<boolean> {
    return this.asKept;
  }

  /** The list is not this holder's to show any more (another plays, or it stopped). */
  leave(): void {
    this.pending = false;
    this.asKept.set(false);
  }

  /**
   * The holder's state showing the kept place for `playerId`, when the kept track is in its list;
   * none when nothing is kept for it, or when `stillWanted` says no once the store has answered.
   */
  async restore(
    playerId: string,
    current: () => ActivePlayerState,
    stillWanted: () => boolean,
  ): Promise<{ readonly state: ActivePlayerState; readonly section?: KeptSection } | undefined> {
    const record = await this.store.load();
    if (!record || !stillWanted()) return undefined;
    const kept = keptTrackIn(record, playerId, current().inactiveQueue);
    if (!kept) return undefined;
    // A stored place is only a claim: it is shown within the track's real length.
    const length = kept.item.duration || (await this.trackLength?.(kept.item.id));
    if (!stillWanted()) return undefined;
    const state = current();
    const queue = state.inactiveQueue;
    const point = resumePointFor(record, playerId, queue, length);
    if (!point) return undefined;
    this.pending = true;
    this.asKept.set(true);
    const shown = state.copyWith({
      isPlayerActive: true,
      queue,
      currentIndex: point.index,
      inactivePlayerIndex: point.index,
      currentMediaItem: point.item,
      currentInactiveMediaItem: point.item,
      position: point.position,
      duration: point.duration,
      speed: point.speed,
      loopMode: point.loopMode,
      // Ready to play, not loading: the play control then reads as paused.
      processingState: 'ready',
      playing: false,
    });
    return point.section ? { state: shown, section: point.section } : { state: shown };
  }

  /**
   * How a handler started at `index` begins, and the kept place is used up: where it was, as it was,
   * when that is the kept track; otherwise from the start, at normal speed. The loop shown is the one
   * the new handler gets.
   */
  takeStart(state: ActivePlayerState, index: number): StartSettings {
    const resuming = this.pending && index === state.currentIndex;
    this.pending = false;
    this.asKept.set(false);
    return resuming
      ? { position: state.position, speed: state.speed, loopMode: state.loopMode }
      : { ...fromTheStart, loopMode: state.loopMode };
  }

  /** The kept place at another position of its track, within the track. */
  seek(state: ActivePlayerState, position: Millis): ActivePlayerState {
    const duration = state.duration;
    const at = Math.max(0, duration > 0 ? Math.min(position, duration) : position);
    return state.copyWith({ position: at });
  }

  /** The kept place moved to the start of another track of the list; none for a track not in it. */
  skip(state: ActivePlayerState, index: number): ActivePlayerState | undefined {
    const item = state.inactiveQueue[index];
    if (!item) return undefined;
    this.asKept.set(false);
    return state.copyWith({
      currentIndex: index,
      inactivePlayerIndex: index,
      currentMediaItem: item,
      currentInactiveMediaItem: item,
      position: 0,
      duration: item.duration ?? 0,
    });
  }
}
