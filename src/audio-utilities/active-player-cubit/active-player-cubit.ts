import { distinctUntilChanged, skip, type Observable, type Subscription } from 'rxjs';
import { Cubit } from '../../core/cubit';
import { DerivedStore } from '../../core/derived-store';
import type { Store } from '../../core/store';
import { debugPrint } from '../../builder-base/services/developer-log';
import { notificationPermission } from '../../platform/notification-permission';
import type { GlobalAudioPlayerCubit } from '../../builder-base/services/global-audio-player-cubit/global-audio-player-cubit';
import type { AudioHandlerSingleton } from '../audio-handler';
import type { AudioHandlerBackgroundTask } from '../background-tasks/audio-handler-background-task';
import type { RegularAudioHandler } from '../background-tasks/audio-player-background-task';
import type { Millis } from '../engine/playback-engine';
import { MediaItem } from '../media-item';
import type { PassagesSession } from '../passages/passages-session';
import { HandlerMode } from '../player-commands/handler-mode';
import type { CommandPlayer, PlayerCommandTarget } from '../player-commands/player-command-target';
import type { ModeHost } from '../player-commands/player-mode-base';
import { samePlayerRecord, type PlayerRecord } from '../player-commands/player-record';
import type { SectionPlan } from '../section-repeat/section-plan';
import type { SectionRepeatSession } from '../section-repeat/section-repeat-session';
import type { SleepTimerSession } from '../sleep-timer/sleep-timer-session';
import { ActivePlayerState, type AudioPlayerType } from './active-player-state';
import type { CoverSource } from './cover-source';
import { reachesEndOfPlaylist } from './end-of-playlist';
import { ErrorState } from './error-state';
import { HandlerSubscriptions } from './handler-subscriptions';
import { KeptPlace } from './kept-place';
import { KeptPlaceMode } from './kept-place-mode';
import { followKeptPlaceCover } from './kept-place-preview';
import { NothingLoadedMode } from './nothing-loaded-mode';
import {
  fromTheStart,
  PlayerServiceStart,
  type ActivePlayerDeps,
  type StartSettings,
} from './player-service-start';

export type { ActivePlayerDeps } from './player-service-start';

/**
 * The state holder of one audio-player screen. Starting handlers is `PlayerServiceStart`'s, the place
 * kept before the first Play is `KeptPlace`'s, and following a handler is `HandlerSubscriptions`'s.
 * The player commands are carried out by the mode the player is in (nothing loaded, a kept place
 * shown, a handler bound: one object each), which this holder hands to the command table with the
 * record the table's rows decide by.
 */
export class ActivePlayerCubit extends Cubit<ActivePlayerState> implements CommandPlayer {
  readonly playerType: AudioPlayerType = 'regular';
  audioHandlerSingleton: AudioHandlerSingleton | undefined;
  endOfPlaylistHandled = false;
  /** What the rows of the command table decide by: the state, the mode and the session's parts. */
  readonly records: DerivedStore<PlayerRecord>;
  private readonly subscriptions: HandlerSubscriptions;
  private readonly serviceStart: PlayerServiceStart;
  private readonly keptPlace: KeptPlace;
  private readonly modeHost: ModeHost;
  private readonly nothingLoaded: NothingLoadedMode;
  private readonly keptPlaceShown: KeptPlaceMode;
  private bound: HandlerMode | undefined;
  private readonly durationSync: Subscription;

  constructor(
    readonly playerId: string,
    readonly globalPlayerCubit: GlobalAudioPlayerCubit,
    protected readonly deps: ActivePlayerDeps,
  ) {
    super(new ActivePlayerState());
    this.serviceStart = new PlayerServiceStart(playerId, globalPlayerCubit, deps);
    this.keptPlace = new KeptPlace(deps.resumeStore, deps.trackLength);
    const session = () => deps.singleton();
    this.modeHost = {
      state: () => this.state,
      show: (next) => this.emit(next),
      startPlayer: (index, queue) => this.startPlayer(this.playerId, index, queue),
    };
    this.nothingLoaded = new NothingLoadedMode(this.modeHost, session);
    this.keptPlaceShown = new KeptPlaceMode(this.modeHost, this.keptPlace, session);
    this.records = new DerivedStore(
      () => ({
        mode: this.commandTarget.mode,
        state: this.state,
        sleepTimer: this.sleepTimer.snapshot,
        section: this.sectionRepeat.snapshot,
        passages: this.passages.snapshot,
      }),
      samePlayerRecord,
      (): readonly Store<unknown>[] => [
        this,
        this.sleepTimer,
        this.sectionRepeat,
        this.passages,
        deps.singleton(),
      ],
    );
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
    // The session learns each track's length as soon as it is known, whatever control is on screen.
    this.durationSync = this.stream
      .pipe(
        distinctUntilChanged(
          (a, b) => a.duration === b.duration && a.currentMediaItem?.id === b.currentMediaItem?.id,
        ),
        skip(1),
      )
      .subscribe(() => this.syncTrackDuration());
    if (globalPlayerCubit.state.activePlayerId === playerId) void this.bindToPlayer();
    this.subscriptions.keep(
      'global',
      globalPlayerCubit.stream.pipe(skip(1)).subscribe((g) => {
        if (g.activePlayerId !== this.playerId) this.keptPlace.leave();
        this.emit(this.state.copyWith({ isPlayerActive: g.activePlayerId === this.playerId }));
        this.records.changed();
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

  /** See `KeptPlace.shownAsKept`: what the "Continue from" line follows. */
  get showsKeptPlace(): Store<boolean> {
    return this.keptPlace.shownAsKept;
  }

  get coverImageRepository(): CoverSource {
    return this.deps.coverSource;
  }

  /** The playing session's section repeat: it outlives this holder, as the handler does. */
  get sectionRepeat(): SectionRepeatSession {
    return this.deps.singleton().sectionRepeat;
  }

  /** The playing session's sleep timer, which goes on with the screen closed. */
  get sleepTimer(): SleepTimerSession {
    return this.deps.singleton().sleepTimer;
  }

  /** The playing track's passages, found beside the handler that plays it. */
  get passages(): PassagesSession {
    return this.deps.singleton().passages;
  }

  protected get handler(): AudioHandlerBackgroundTask | undefined {
    return this.audioHandlerSingleton?.audioHandler;
  }

  /** The record the command table's rows decide by, as published now. */
  get record(): PlayerRecord {
    return this.records.snapshot;
  }

  /** The mode the player is in now, which carries out the commands. */
  get commandTarget(): PlayerCommandTarget {
    const handler = this.handler;
    if (handler) return this.handlerMode(handler);
    return this.keptPlace.shown ? this.keptPlaceShown : this.nothingLoaded;
  }

  private handlerMode(handler: AudioHandlerBackgroundTask): HandlerMode {
    if (this.bound?.handler !== handler)
      this.bound = new HandlerMode(
        handler,
        { ...this.modeHost, played: () => this.syncTrackDuration() },
        () => this.deps.singleton(),
      );
    return this.bound;
  }

  async startPlayer(playerId: string, index: number, queue: readonly MediaItem[]): Promise<void> {
    const start = this.keptPlace.takeStart(this.state, index);
    this.records.changed();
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
    this.records.changed();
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
    this.records.changed();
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
    this.records.changed();
    void this.followKeptPlaceCover();
  }

  /** True while the state shows the kept place and no handler exists yet: its cover is this holder's. */
  private get holdsKeptPlace(): boolean {
    return this.commandTarget.mode === 'keptPlace';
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

  // The operations below are carried out by the mode the player is in (see `commandTarget`).

  resumePlayer(): void {
    this.commandTarget.resumePlayer();
  }

  pausePlayer(): void {
    this.commandTarget.pausePlayer();
  }

  stopPlayer(): Promise<void> {
    return this.commandTarget.stopPlayer();
  }

  setSpeed(speed: number): void {
    this.commandTarget.setSpeed(speed);
  }

  seekTo(position: Millis): Promise<void> {
    return this.commandTarget.seekTo(position);
  }

  skipToTrack(index: number): Promise<void> {
    return this.commandTarget.skipToTrack(index);
  }

  skipToNext(): Promise<void> {
    return this.commandTarget.skipToNext();
  }

  skipToPrevious(): Promise<void> {
    return this.commandTarget.skipToPrevious();
  }

  skipBy(delta: Millis): Promise<void> {
    return this.commandTarget.skipBy(delta);
  }

  startSectionRepeat(plan: SectionPlan): void {
    this.commandTarget.startSectionRepeat(plan);
  }

  endSectionRepeat(): void {
    this.commandTarget.endSectionRepeat();
  }

  selectInactiveTrack(index: number): Promise<void> {
    return this.commandTarget.selectInactiveTrack(index);
  }

  toggleLoopMode(): void {
    this.commandTarget.toggleLoopMode();
  }

  syncTrackDuration(): void {
    this.commandTarget.syncTrackDuration();
  }

  /** Stops listening; playback goes on. */
  override close(): void {
    this.subscriptions.cancelAll();
    this.audioHandlerSingleton?.screenClosed(this);
    this.serviceStart.close();
    this.durationSync.unsubscribe();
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
