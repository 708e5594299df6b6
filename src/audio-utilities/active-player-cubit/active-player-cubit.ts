import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  filter,
  first,
  firstValueFrom,
  map,
  merge,
  skip,
  timer,
  type Observable,
  type Subscription,
} from 'rxjs';
import { Cubit } from '../../core/cubit';
import { debugPrint } from '../../builder-base/services/developer-log';
import { notificationPermission } from '../../platform/notification-permission';
import type { GlobalAudioPlayerCubit } from '../../builder-base/services/global-audio-player-cubit/global-audio-player-cubit';
import { AudioHandlerSingleton } from '../audio-handler';
import type { AudioHandlerBackgroundTask } from '../background-tasks/audio-handler-background-task';
import { RegularAudioHandler, type EngineFactory } from '../background-tasks/audio-player-background-task';
import { RadioAudioHandler } from '../background-tasks/radio-player-background-task';
import type { LoopMode, Millis } from '../engine/playback-engine';
import { MediaItem } from '../media-item';
import type { AudioServiceConfig } from '../media-session/audio-service-config';
import type { MediaSessionCommands } from '../media-session/media-session-platform';
import { mediaSessionCommands } from '../player-commands/player-commands';
import type { PlayerCommandTarget } from '../player-commands/player-command-target';
import type { RepeatMode } from '../media-session/playback-state';
import type { PlaybackResumeRecorder } from '../playback-resume/playback-resume-recorder';
import type { PlaybackResumeStore } from '../playback-resume/playback-resume-store';
import { resumePointFor } from '../playback-resume/resume-point';
import type { SleepTimerSession } from '../sleep-timer/sleep-timer-session';
import { ActivePlayerState, type AudioPlayerType } from './active-player-state';
import type { CoverSource } from './cover-source';
import { ErrorState } from './error-state';

/** How a holder starts handlers; the app wires the real engine, service and cover source. */
export interface ActivePlayerDeps {
  readonly engineFactory: EngineFactory;
  readonly coverSource: CoverSource;
  readonly serviceConfig: AudioServiceConfig;
  readonly initService: (options: {
    builder: () => RegularAudioHandler;
    config: AudioServiceConfig;
    commands: (handler: RegularAudioHandler) => MediaSessionCommands;
  }) => Promise<RegularAudioHandler>;
  readonly singleton: () => AudioHandlerSingleton;
  /** Where the place of the last run was kept. */
  readonly resumeStore: PlaybackResumeStore;
  /** Keeps the place of each handler started, for the next run. */
  readonly resumeRecorder: PlaybackResumeRecorder;
}

/** How a new handler starts: where in its start track, and at what speed and loop mode. */
interface StartSettings {
  readonly position: Millis | undefined;
  readonly speed: number;
  readonly loopMode: LoopMode;
}

type SubscriptionName =
  'global' | 'playerState' | 'playing' | 'duration' | 'position' | 'errors' | 'cover' | 'startSound';

/** The window before the end of the last track in which the list rewinds. */
const endOfPlaylistWindow = 200;

/** The longest a start keeps the work that can follow its first sound waiting for it. */
export const maxWaitForSound: Millis = 300;

/** The state holder of one audio-player screen. */
export class ActivePlayerCubit extends Cubit<ActivePlayerState> implements PlayerCommandTarget {
  readonly playerType: AudioPlayerType = 'regular';
  audioHandlerSingleton: AudioHandlerSingleton | undefined;
  endOfPlaylistHandled = false;
  private readonly subscriptions = new Map<SubscriptionName, Subscription>();
  /**
   * The state shows the place kept from the last run, and no handler exists yet: the first Play
   * starts one there. Until then the controls change only the state.
   */
  private resumePending = false;
  private readonly soundAwaited = new BehaviorSubject<boolean>(false);

  constructor(
    readonly playerId: string,
    readonly globalPlayerCubit: GlobalAudioPlayerCubit,
    protected readonly deps: ActivePlayerDeps,
  ) {
    super(new ActivePlayerState());
    if (globalPlayerCubit.state.activePlayerId === playerId) void this.bindToPlayer();
    this.keep(
      'global',
      globalPlayerCubit.stream.pipe(skip(1)).subscribe((g) => {
        if (g.activePlayerId !== this.playerId) this.resumePending = false;
        this.emit(this.state.copyWith({ isPlayerActive: g.activePlayerId === this.playerId }));
      }),
    );
  }

  /**
   * True from `startPlayer` until the track it started is heard, or is not going to be soon: it
   * failed, playback stopped, `maxWaitForSound` passed, or the start gave way to a newer one or to the
   * holder's end. Work that need not come before the sound waits for it. Replays its latest and
   * publishes changes only.
   */
  get awaitingSound$(): Observable<boolean> {
    return this.soundAwaited.pipe(distinctUntilChanged());
  }

  get coverImageRepository(): CoverSource {
    return this.deps.coverSource;
  }

  /** The playing session's sleep timer, which outlives this holder. */
  get sleepTimer(): SleepTimerSession {
    return this.deps.singleton().sleepTimer;
  }

  protected get handler(): AudioHandlerBackgroundTask | undefined {
    return this.audioHandlerSingleton?.audioHandler;
  }

  get hasHandler(): boolean {
    return this.handler !== undefined;
  }

  /** The handler to subscribe to: none once the holder is closed, whatever await it comes back from. */
  private get handlerToFollow(): AudioHandlerBackgroundTask | undefined {
    return this.isClosed ? undefined : this.handler;
  }

  async startPlayer(playerId: string, index: number, queue: readonly MediaItem[]): Promise<void> {
    // A kept place starts where it was, as it was; otherwise from the start, at normal speed. The loop
    // shown is the one the new handler gets.
    const resuming = this.resumePending && index === this.state.currentIndex;
    this.resumePending = false;
    const start: StartSettings = {
      position: resuming ? this.state.position : undefined,
      speed: resuming ? this.state.speed : 1.0,
      loopMode: this.state.loopMode,
    };
    // The start before this one, if still unheard, no longer counts.
    this.cancel('startSound');
    this.soundAwaited.next(true);
    // Android 13+ asks at the first play, once it is heard; playback does not wait for the answer.
    void this.soundSettled().then(() => notificationPermission().requestOnce());
    // With no handler to stop first, the new one is made, and plays, before anything is published:
    // the sound then starts within the tap that asked for it, ahead of the work the new states cause.
    const made = this.handler ? undefined : this.makeHandler(index, queue, start);
    this.globalPlayerCubit.setActivePlayer(this.playerId);
    this.cancel('playerState');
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
    start: StartSettings = { position: undefined, speed: 1.0, loopMode: 'off' },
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
      handler = await (made ?? this.makeHandler(index, queue, start));
    } catch (error) {
      this.soundAwaited.next(false);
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
    this.deps.resumeRecorder.follow(handler, playerId);
    this.globalPlayerCubit.setActivePlayer(playerId);
    if (!singleton.audioHandler) debugPrint('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    if (this.isClosed) return;
    singleton.showOn(this);
    this.subscribePlayerState();
    await this.subscribeDurationAndPosition();
    this.subscribeErrors('all');
    // Playing since it was made (see makeHandler); what is left of a play is the duration sync.
    if (handler.trackFailures === 0) this.syncTrackDuration();
    this.subscribePlaying();
    // Writing the default cover for the media session can wait until the track is heard.
    await this.soundSettled();
    await this.followCovers();
  }

  /**
   * Asks the media-session service for a new handler, which plays as soon as it is made: at the
   * speed and loop asked for, unless its start track has already failed (the error path then leaves
   * item 0 paused). Nothing that can come after the first sound is done before it.
   */
  private makeHandler(
    index: number,
    queue: readonly MediaItem[],
    start: StartSettings,
  ): Promise<RegularAudioHandler> {
    return this.deps.initService({
      builder: () => {
        const handler = new RegularAudioHandler(
          this.globalPlayerCubit,
          index,
          queue,
          this.deps.engineFactory,
          undefined,
          start.position,
        );
        // Before the first sound, so it is heard as chosen.
        if (start.speed !== 1.0) void handler.setSpeed(start.speed).catch(() => undefined);
        if (start.loopMode !== 'off')
          void handler.setRepeatMode(repeatModeOf(start.loopMode)).catch(() => undefined);
        if (handler.trackFailures === 0) void handler.play().catch(() => undefined);
        this.followStartSound(handler);
        return handler;
      },
      config: this.deps.serviceConfig,
      commands: (handler) =>
        mediaSessionCommands(
          () => this.deps.singleton().commandTarget(handler, this.playerId),
          () => void handler.onNotificationDeleted().catch(() => undefined),
        ),
    });
  }

  /** Ends `awaitingSound$` once the track is heard, stops playing, its engine goes, or it takes too long. */
  private followStartSound(handler: RegularAudioHandler): void {
    const player = handler.player;
    const settle = (): void => this.soundAwaited.next(false);
    const heardOrNot = combineLatest([player.playingStream, player.audibleStream]).pipe(
      first(([playing, audible]) => audible || !playing, undefined),
    );
    this.keep(
      'startSound',
      merge(heardOrNot, timer(maxWaitForSound)).pipe(first()).subscribe({ next: settle, error: settle }),
    );
  }

  private soundSettled(): Promise<unknown> {
    return firstValueFrom(this.soundAwaited.pipe(filter((awaiting) => !awaiting)), { defaultValue: false });
  }

  async bindToPlayer(): Promise<void> {
    this.audioHandlerSingleton = this.deps.singleton();
    if (!this.isClosed) this.audioHandlerSingleton.showOn(this);
    this.subscribePlayerState();
    this.subscribePlaying();
    // Failures from now on: one raised before this screen was there has had its turn.
    this.subscribeErrors('new');
    await this.followCovers();
    if (this.isClosed) return;
    await this.subscribeDurationAndPosition();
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
    const record = await this.deps.resumeStore.load();
    if (!record || this.isClosed || !this.nothingPlayedYet()) return;
    const queue = this.state.inactiveQueue;
    const point = resumePointFor(record, this.playerId, queue);
    if (!point) return;
    this.resumePending = true;
    this.emit(
      this.state.copyWith({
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
      }),
    );
  }

  private nothingPlayedYet(): boolean {
    return this.globalPlayerCubit.state.activePlayerId === undefined && !this.state.isPlayerActive;
  }

  /** Plays; `playing` then follows the engine, so a track that cannot load never shows as playing. */
  resumePlayer(): void {
    const handler = this.handler;
    if (!handler) {
      if (this.resumePending)
        void this.startPlayer(this.playerId, this.state.currentIndex, this.state.inactiveQueue).catch(
          () => undefined,
        );
      return;
    }
    // The engine's play settles only when playback stops, so nobody waits for it.
    void handler.play().catch(() => undefined);
    this.syncTrackDuration();
  }

  /** How many playback failures the current handler has seen (see `playQueueItem`). */
  get trackFailures(): number {
    return this.handler?.trackFailures ?? 0;
  }

  pausePlayer(): void {
    const handler = this.handler;
    if (!handler) return;
    void handler.pause().catch(() => undefined);
    this.emit(this.state.copyWith({ playing: false }));
  }

  setSpeed(speed: number): void {
    const handler = this.handler;
    if (!handler) {
      if (this.resumePending) this.emit(this.state.copyWith({ speed }));
      return;
    }
    void handler.setSpeed(speed).catch(() => undefined);
    this.emit(this.state.copyWith({ speed }));
  }

  async seekTo(position: Millis): Promise<void> {
    if (!this.handler && this.resumePending) {
      const duration = this.state.duration;
      const at = Math.max(0, duration > 0 ? Math.min(position, duration) : position);
      this.emit(this.state.copyWith({ position: at }));
      return;
    }
    await this.handler?.seek(position, this.state.currentIndex);
  }

  async skipToNext(): Promise<void> {
    await this.handler?.skipToNext();
  }

  async skipToPrevious(): Promise<void> {
    await this.handler?.skipToPrevious();
  }

  /** Ends playback and the session; the handler stays, idle, until Play starts a new one. */
  async stopPlayer(): Promise<void> {
    await this.handler?.stop();
  }

  async skipToTrack(index: number): Promise<void> {
    const item = this.state.inactiveQueue[index];
    if (!this.handler && this.resumePending && item) {
      // The kept place moves to the start of another track; Play starts there.
      this.emit(
        this.state.copyWith({
          currentIndex: index,
          inactivePlayerIndex: index,
          currentMediaItem: item,
          currentInactiveMediaItem: item,
          position: 0,
          duration: item.duration ?? 0,
        }),
      );
      return;
    }
    await this.handler?.skipToQueueItem(index);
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
    for (const name of [...this.subscriptions.keys()]) this.cancel(name);
    this.audioHandlerSingleton?.screenClosed(this);
    this.soundAwaited.next(false);
    this.soundAwaited.complete();
    super.close();
  }

  private subscribePlayerState(): void {
    const handler = this.handlerToFollow;
    if (!handler) return;
    this.keep(
      'playerState',
      combineLatest([handler.mediaItem$, handler.queue$, handler.playbackState$]).subscribe(
        ([item, queue, state]) => {
          if (!item) return;
          // The very item object: skips the moment a changed queue is out before its new item.
          const position = queue.indexOf(item);
          if (position < 0) return;
          this.emit(
            this.state.copyWith({
              currentMediaItem: item,
              currentIndex: position,
              inactivePlayerIndex: position,
              currentInactiveMediaItem: item,
              queue,
              processingState: state.processingState,
              tracksStatus: 'tracksLoaded',
            }),
          );
        },
      ),
    );
  }

  private async subscribeDurationAndPosition(): Promise<void> {
    const handler = this.handlerToFollow;
    if (!handler) return;
    const source = handler instanceof RadioAudioHandler ? handler : handler.player;
    this.keep(
      'duration',
      source.durationStream.subscribe((duration) =>
        this.emit(this.state.copyWith({ duration: duration ?? 0 })),
      ),
    );
    this.keep(
      'position',
      source.positionStream.subscribe((position) => {
        if (!this.endOfPlaylistHandled) this.applyEndOfPlaylistRule(position);
        this.emit(this.state.copyWith({ position }));
      }),
    );
  }

  private subscribeErrors(which: 'all' | 'new'): void {
    const handler = this.handlerToFollow;
    if (!handler) return;
    const errors = which === 'new' && handler.latestError ? handler.errors.pipe(skip(1)) : handler.errors;
    this.keep(
      'errors',
      errors.subscribe((record) => {
        // The failure behind the record goes to the handler, so it can drop a broken track.
        void handler.customAction('handleError', { error: record.cause ?? record }).catch(() => undefined);
        this.emit(
          this.state.copyWith({ activePlayerStatus: 'error', errorState: handler.latestError ?? record }),
        );
      }),
    );
  }

  private subscribePlaying(): void {
    const handler = this.handlerToFollow;
    if (!handler) return;
    this.keep(
      'playing',
      handler.playbackState$
        .pipe(
          map((s) => s.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => {
          if (playing) this.endOfPlaylistHandled = false;
          this.emit(this.state.copyWith({ playing }));
        }),
    );
  }

  private async followCovers(): Promise<void> {
    this.cancel('cover');
    const handler = this.handlerToFollow;
    if (!handler) return;
    const covers = this.deps.coverSource;
    await covers.loadDefaultCover(handler);
    if (this.isClosed) return;
    const subscription = await covers.followCovers({
      currentMediaItem$: handler.mediaItem$,
      target: () => this.handler,
      currentItem: () => this.state.currentMediaItem,
      publish: (update) =>
        this.emit(this.state.copyWith({ activePlayerStatus: update.status, coverImage: update.coverImage })),
    });
    this.keep('cover', subscription);
  }

  private applyEndOfPlaylistRule(reported: Millis): void {
    const state = this.state;
    if (state.loopMode !== 'off') return;
    const position = Math.trunc(reported);
    const duration = Math.trunc(state.duration);
    if (position < duration - endOfPlaylistWindow || duration === 0 || position === 0) return;
    if (state.queue.length !== state.currentIndex + 1) return;
    this.endOfPlaylistHandled = true;
    if (!this.subscriptions.has('playerState')) return;
    this.cancel('playerState');
    void this.rewind();
  }

  /** Paused at the start of the first track, at normal speed. */
  private async rewind(): Promise<void> {
    // The list is over, and with it a sleep timer waiting for the end of this track.
    this.audioHandlerSingleton?.sleepTimer.endOfTrackReached();
    this.pausePlayer();
    await this.skipToTrack(0);
    this.setSpeed(1.0);
    await this.bindToPlayer();
    await this.seekTo(0);
  }

  private keep(name: SubscriptionName, subscription: Subscription): void {
    this.subscriptions.get(name)?.unsubscribe();
    // Binding and starting go on across awaits; a holder closed meanwhile keeps nothing.
    if (this.isClosed) {
      subscription.unsubscribe();
      this.subscriptions.delete(name);
      return;
    }
    this.subscriptions.set(name, subscription);
  }

  private cancel(name: SubscriptionName): void {
    this.subscriptions.get(name)?.unsubscribe();
    this.subscriptions.delete(name);
  }
}

function repeatModeOf(mode: LoopMode): RepeatMode {
  switch (mode) {
    case 'off':
      return 'none';
    case 'one':
      return 'one';
    case 'all':
      return 'all';
  }
}
