import { skip, type Observable } from 'rxjs';
import { Cubit } from '../../core/cubit';
import { debugPrint } from '../../builder-base/services/developer-log';
import { notificationPermission } from '../../platform/notification-permission';
import type { GlobalAudioPlayerCubit } from '../../builder-base/services/global-audio-player-cubit/global-audio-player-cubit';
import type { AudioHandlerSingleton } from '../audio-handler';
import type { AudioHandlerBackgroundTask } from '../background-tasks/audio-handler-background-task';
import type { RegularAudioHandler } from '../background-tasks/audio-player-background-task';
import { skipTarget, type Millis } from '../engine/playback-engine';
import { MediaItem } from '../media-item';
import type { PassagesSession } from '../passages/passages-session';
import type { PlayerCommandTarget } from '../player-commands/player-command-target';
import type { PlaybackRule } from '../playback-rule/playback-rule';
import type { SectionPlan } from '../section-repeat/section-plan';
import type { SectionRepeatSession } from '../section-repeat/section-repeat-session';
import type { SleepTimerSession } from '../sleep-timer/sleep-timer-session';
import { ActivePlayerState, type AudioPlayerType } from './active-player-state';
import type { CoverSource } from './cover-source';
import { reachesEndOfPlaylist } from './end-of-playlist';
import { ErrorState } from './error-state';
import { HandlerSubscriptions } from './handler-subscriptions';
import { KeptPlace } from './kept-place';
import { followKeptPlaceCover, keptPlaceNeighbour, type KeptPlaceMove } from './kept-place-preview';
import {
  fromTheStart,
  PlayerServiceStart,
  type ActivePlayerDeps,
  type StartSettings,
} from './player-service-start';

export type { ActivePlayerDeps } from './player-service-start';

/**
 * The state holder of one audio-player screen. Starting handlers is `PlayerServiceStart`'s, the place
 * kept before the first Play is `KeptPlace`'s, and following a handler is `HandlerSubscriptions`'s;
 * this holder carries out the player commands on them.
 */
export class ActivePlayerCubit extends Cubit<ActivePlayerState> implements PlayerCommandTarget {
  readonly playerType: AudioPlayerType = 'regular';
  audioHandlerSingleton: AudioHandlerSingleton | undefined;
  endOfPlaylistHandled = false;
  private readonly subscriptions: HandlerSubscriptions;
  private readonly serviceStart: PlayerServiceStart;
  private readonly keptPlace: KeptPlace;

  constructor(
    readonly playerId: string,
    readonly globalPlayerCubit: GlobalAudioPlayerCubit,
    protected readonly deps: ActivePlayerDeps,
  ) {
    super(new ActivePlayerState());
    this.serviceStart = new PlayerServiceStart(playerId, globalPlayerCubit, deps);
    this.keptPlace = new KeptPlace(deps.resumeStore, deps.trackLength);
    this.subscriptions = new HandlerSubscriptions(
      {
        state: () => this.state,
        isClosed: () => this.isClosed,
        handler: () => this.handler,
        publish: (next) => this.emit(next),
        playingChanged: (playing) => {
          if (playing) this.endOfPlaylistHandled = false;
        },
        positionReported: (position) => {
          if (!this.endOfPlaylistHandled) this.applyEndOfPlaylistRule(position);
        },
      },
      deps.coverSource,
    );
    if (globalPlayerCubit.state.activePlayerId === playerId) void this.bindToPlayer();
    this.subscriptions.keep(
      'global',
      globalPlayerCubit.stream.pipe(skip(1)).subscribe((g) => {
        if (g.activePlayerId !== this.playerId) this.keptPlace.leave();
        this.emit(this.state.copyWith({ isPlayerActive: g.activePlayerId === this.playerId }));
      }),
    );
  }

  /**
   * True from `startPlayer` until the track it started is heard, or is not going to be soon. Work
   * that need not come before the sound waits for it (see `PlayerServiceStart.awaitingSound$`).
   */
  get awaitingSound$(): Observable<boolean> {
    return this.serviceStart.awaitingSound$;
  }

  /** See `KeptPlace.shownAsKept$`: what the "Continue from" line follows. */
  get showsKeptPlace$(): Observable<boolean> {
    return this.keptPlace.shownAsKept$;
  }

  get showsKeptPlace(): boolean {
    return this.keptPlace.shownAsKept;
  }

  get coverImageRepository(): CoverSource {
    return this.deps.coverSource;
  }

  /** The playing session's section repeat, sleep timer and their rule, which outlive this holder. */
  get sectionRepeat(): SectionRepeatSession {
    return this.deps.singleton().sectionRepeat;
  }

  get sleepTimer(): SleepTimerSession {
    return this.deps.singleton().sleepTimer;
  }

  get playbackRule(): PlaybackRule {
    return this.deps.singleton().playbackRule;
  }

  /** The playing track's passages, found beside the handler that plays it. */
  get passages(): PassagesSession {
    return this.deps.singleton().passages;
  }

  protected get handler(): AudioHandlerBackgroundTask | undefined {
    return this.audioHandlerSingleton?.audioHandler;
  }

  get hasHandler(): boolean {
    return this.handler !== undefined;
  }

  /** How many playback failures the current handler has seen (see `playQueueItem`). */
  get trackFailures(): number {
    return this.handler?.trackFailures ?? 0;
  }

  async startPlayer(playerId: string, index: number, queue: readonly MediaItem[]): Promise<void> {
    const start = this.keptPlace.takeStart(this.state, index);
    this.serviceStart.begin();
    // Android 13+ asks at the first play, once it is heard; playback does not wait for the answer.
    void this.serviceStart.soundSettled().then(() => notificationPermission().requestOnce());
    // With no handler to stop first, the new one is made, and plays, before anything is published:
    // the sound then starts within the tap that asked for it, ahead of the work the new states cause.
    const made = this.handler ? undefined : this.serviceStart.makeHandler(index, queue, start);
    this.globalPlayerCubit.setActivePlayer(this.playerId);
    this.subscriptions.cancel('playerState');
    const item = queue[index];
    this.emit(
      this.state.copyWith({
        currentIndex: index,
        speed: start.speed,
        queue,
        currentMediaItem: item
          ? new MediaItem({
              id: item.id,
              title: item.title,
              album: item.album,
              artist: item.artist,
              duration: 0,
            })
          : undefined,
      }),
    );
    await this.initAudioHandler(playerId, index, queue, start, made);
  }

  async initAudioHandler(
    playerId: string,
    index: number,
    queue: readonly MediaItem[],
    start: StartSettings = fromTheStart,
    /** The handler `startPlayer` has already asked the service for, when there was none to stop. */
    made?: Promise<RegularAudioHandler>,
  ): Promise<void> {
    const old = made ? undefined : this.handler;
    if (old) {
      await old.stop();
      await old.customAction('dispose');
    }
    let handler: RegularAudioHandler;
    try {
      handler = await (made ?? this.serviceStart.makeHandler(index, queue, start));
    } catch (error) {
      this.serviceStart.failed();
      debugPrint(String(error));
      this.emit(
        this.state.copyWith({
          activePlayerStatus: 'error',
          errorState: new ErrorState(
            'Error',
            'An error has occurred while initializing audio handler.',
            error,
          ),
        }),
      );
      return;
    }
    const singleton = this.deps.singleton();
    this.audioHandlerSingleton = singleton;
    await singleton.setAudioHandler(handler);
    this.deps.resumeRecorder.follow(handler, playerId, singleton.sectionRepeat);
    this.globalPlayerCubit.setActivePlayer(playerId);
    if (!singleton.audioHandler) debugPrint('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    if (this.isClosed) return;
    singleton.showOn(this);
    this.subscriptions.followPlayerState();
    await this.subscriptions.followDurationAndPosition();
    this.subscriptions.followErrors('all');
    // Playing since it was made (see makeHandler); what is left of a play is the duration sync.
    if (handler.trackFailures === 0) this.syncTrackDuration();
    this.subscriptions.followPlaying();
    // Writing the default cover for the media session can wait until the track is heard.
    await this.serviceStart.soundSettled();
    await this.subscriptions.followCovers();
  }

  async bindToPlayer(): Promise<void> {
    this.audioHandlerSingleton = this.deps.singleton();
    if (!this.isClosed) this.audioHandlerSingleton.showOn(this);
    this.subscriptions.followPlayerState();
    this.subscriptions.followPlaying();
    // Failures from now on: one raised before this screen was there has had its turn.
    this.subscriptions.followErrors('new');
    await this.subscriptions.followCovers();
    if (this.isClosed) return;
    await this.subscriptions.followDurationAndPosition();
    // What the player really does, not this holder's defaults: the screen may have gone and come back.
    const player = this.handler?.player;
    this.emit(
      this.state.copyWith({
        isPlayerActive: true,
        ...(player ? { speed: player.speed, loopMode: player.loopMode } : {}),
      }),
    );
  }

  /**
   * Shows the place kept from the last run, when nothing has played in this run yet and the kept
   * track is in this holder's list; nothing sounds until Play. Anything else kept is ignored.
   */
  async restoreLastPlayback(): Promise<void> {
    if (!this.nothingPlayedYet()) return;
    const shown = await this.keptPlace.restore(
      this.playerId,
      () => this.state,
      () => !this.isClosed && this.nothingPlayedYet(),
    );
    if (!shown) return;
    const { state, section } = shown;
    const mediaId = state.currentMediaItem?.id;
    // The section being repeated when the place was kept goes on with the first Play.
    if (section && mediaId !== undefined) {
      const { round, ...plan } = section;
      this.sectionRepeat.restore({ mediaId, ...plan }, round);
    }
    this.emit(state);
    void this.followKeptPlaceCover();
  }

  /** True while the state shows the kept place and no handler exists yet: Play starts one there. */
  get holdsKeptPlace(): boolean {
    return this.keptPlace.shown && !this.handler;
  }

  /** Next or Previous before Play: the kept place moves to the start of the neighbouring track. */
  private async moveKeptPlace(move: KeptPlaceMove): Promise<void> {
    const to = keptPlaceNeighbour(this.state.inactiveQueue.length, this.state.currentIndex, move);
    if (to !== undefined) await this.skipToTrack(to);
  }

  private async followKeptPlaceCover(): Promise<void> {
    const subscription = await followKeptPlaceCover(this.deps.coverSource, {
      state$: this.stream,
      currentItem: () => this.state.currentMediaItem,
      // Once Play has started a handler, its own covers are the ones shown.
      publish: (update) => {
        if (this.holdsKeptPlace)
          this.emit(
            this.state.copyWith({ activePlayerStatus: update.status, coverImage: update.coverImage }),
          );
      },
    });
    if (this.holdsKeptPlace) this.subscriptions.keep('cover', subscription);
    else subscription.unsubscribe();
  }

  private nothingPlayedYet(): boolean {
    return this.globalPlayerCubit.state.activePlayerId === undefined && !this.state.isPlayerActive;
  }

  /** Plays; `playing` then follows the engine, so a track that cannot load never shows as playing. */
  resumePlayer(): void {
    const handler = this.handler;
    if (!handler) {
      if (this.keptPlace.shown)
        void this.startPlayer(this.playerId, this.state.currentIndex, this.state.inactiveQueue).catch(
          () => undefined,
        );
      return;
    }
    // The engine's play settles only when playback stops, so nobody waits for it.
    void handler.play().catch(() => undefined);
    this.syncTrackDuration();
  }

  pausePlayer(): void {
    const handler = this.handler;
    if (!handler) return;
    void handler.pause().catch(() => undefined);
    this.emit(this.state.copyWith({ playing: false }));
  }

  /** Ends playback and the session; the handler stays, idle, until Play starts a new one. */
  async stopPlayer(): Promise<void> {
    await this.handler?.stop();
  }

  setSpeed(speed: number): void {
    const handler = this.handler;
    if (!handler) {
      if (this.keptPlace.shown) this.emit(this.state.copyWith({ speed }));
      return;
    }
    void handler.setSpeed(speed).catch(() => undefined);
    this.emit(this.state.copyWith({ speed }));
  }

  async seekTo(position: Millis): Promise<void> {
    if (!this.handler && this.keptPlace.shown) {
      this.emit(this.keptPlace.seek(this.state, position));
      return;
    }
    await this.handler?.seek(position, this.state.currentIndex);
  }

  async skipToTrack(index: number): Promise<void> {
    if (!this.handler && this.keptPlace.shown) {
      // The kept place moves to the start of another track; Play starts there. A section kept
      // belonged to the track left.
      const moved = this.keptPlace.skip(this.state, index);
      if (moved) {
        if (index !== this.state.currentIndex) this.sectionRepeat.end();
        this.emit(moved);
        return;
      }
    }
    await this.handler?.skipToQueueItem(index);
  }

  async skipToNext(): Promise<void> {
    if (this.holdsKeptPlace) return this.moveKeptPlace('next');
    await this.handler?.skipToNext();
  }

  /** Before the first Play of a kept place only the place shown moves. */
  async skipBy(delta: Millis): Promise<void> {
    const handler = this.handler;
    if (!handler) {
      if (this.keptPlace.shown)
        await this.seekTo(skipTarget(this.state.position, delta, this.state.duration));
      return;
    }
    await (delta < 0 ? handler.rewind(-delta) : handler.fastForward(delta));
  }

  async skipToPrevious(): Promise<void> {
    if (this.holdsKeptPlace) return this.moveKeptPlace('previous');
    await this.handler?.skipToPrevious();
  }

  /**
   * Repeats `plan` from its start. Before the first Play of a kept place it moves that place to the
   * section's start and plays from there.
   */
  startSectionRepeat(plan: SectionPlan): void {
    if (this.handler) {
      this.sectionRepeat.start(plan);
      return;
    }
    if (!this.keptPlace.shown || plan.mediaId !== this.state.currentMediaItem?.id) return;
    this.sectionRepeat.restore(plan, 1);
    void this.seekTo(plan.start).then(() => this.resumePlayer());
  }

  /** Ends the section repeat; playback goes on from where it is. */
  endSectionRepeat(): void {
    this.sectionRepeat.end();
  }

  async selectInactiveTrack(index: number): Promise<void> {
    this.emit(
      this.state.copyWith({
        currentInactiveMediaItem: this.state.inactiveQueue[index],
        inactivePlayerIndex: index,
      }),
    );
  }

  /** Off and one only: the loop control never selects all. Without a handler only the state changes. */
  toggleLoopMode(): void {
    const handler = this.handler;
    if (this.state.loopMode === 'off') {
      void handler?.setRepeatMode('one').catch(() => undefined);
      this.emit(this.state.copyWith({ loopMode: 'one' }));
    } else {
      void handler?.setRepeatMode('none').catch(() => undefined);
      this.emit(this.state.copyWith({ loopMode: 'off' }));
    }
  }

  syncTrackDuration(): void {
    const handler = this.handler;
    if (!handler || this.state.duration === 0) return;
    void handler
      .customAction('updateTrackDuration', { duration: Math.trunc(this.state.duration) })
      .catch(() => undefined);
  }

  /** Stops listening; playback goes on. */
  override close(): void {
    this.subscriptions.cancelAll();
    this.audioHandlerSingleton?.screenClosed(this);
    this.serviceStart.close();
    this.keptPlace.close();
    super.close();
  }

  private applyEndOfPlaylistRule(position: Millis): void {
    if (!reachesEndOfPlaylist(this.state, position)) return;
    this.endOfPlaylistHandled = true;
    if (!this.subscriptions.has('playerState')) return;
    this.subscriptions.cancel('playerState');
    void this.rewind();
  }

  /** Paused at the start of the first track, at normal speed. */
  private async rewind(): Promise<void> {
    // The list is over, and with it a sleep timer waiting for the end of this track. A timer that was
    // fading keeps the place where its fade began, rather than the start of the list.
    if (this.audioHandlerSingleton?.sleepTimer.endOfTrackReached()) {
      this.pausePlayer();
      await this.bindToPlayer();
      return;
    }
    this.pausePlayer();
    await this.skipToTrack(0);
    this.setSpeed(1.0);
    await this.bindToPlayer();
    await this.seekTo(0);
  }
}
