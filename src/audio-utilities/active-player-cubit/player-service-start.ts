import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  filter,
  first,
  firstValueFrom,
  merge,
  timer,
  type Observable,
  type Subscription,
} from 'rxjs';
import type { TrackLengthProbe } from '../engine/track-length-probe';
import type { GlobalAudioPlayerCubit } from '../../builder-base/services/global-audio-player-cubit/global-audio-player-cubit';
import type { AudioHandlerSingleton } from '../audio-handler';
import { RegularAudioHandler, type EngineFactory } from '../background-tasks/audio-player-background-task';
import type { LoopMode, Millis } from '../engine/playback-engine';
import type { MediaItem } from '../media-item';
import type { AudioServiceConfig } from '../media-session/audio-service-config';
import type { MediaSessionCommands } from '../media-session/media-session-platform';
import type { RepeatMode } from '../media-session/playback-state';
import type { PlaybackResumeRecorder } from '../playback-resume/playback-resume-recorder';
import type { PlaybackResumeStore } from '../playback-resume/playback-resume-store';
import { mediaSessionCommands } from '../player-commands/player-commands';
import type { CoverSource } from './cover-source';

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
  /** Learns a kept track's real length, so a kept place is shown within it. */
  readonly trackLength?: TrackLengthProbe;
}

/** How a new handler starts: where in its start track, and at what speed and loop mode. */
export interface StartSettings {
  readonly position: Millis | undefined;
  readonly speed: number;
  readonly loopMode: LoopMode;
}

export const fromTheStart: StartSettings = { position: undefined, speed: 1.0, loopMode: 'off' };

/** The longest a start keeps the work that can follow its first sound waiting for it. */
export const maxWaitForSound: Millis = 300;

/**
 * Makes a holder's handlers through the media-session service, and tells when the track a start
 * asked for is heard, so that what need not come before the sound can wait for it.
 */
export class PlayerServiceStart {
  private readonly soundAwaited = new BehaviorSubject<boolean>(false);
  private startSound: Subscription | undefined;
  private closed = false;

  constructor(
    private readonly playerId: string,
    private readonly globalPlayerCubit: GlobalAudioPlayerCubit,
    private readonly deps: ActivePlayerDeps,
  ) {}

  /**
   * True from `begin` until the track it started is heard, or is not going to be soon: it failed,
   * playback stopped, `maxWaitForSound` passed, or the start gave way to a newer one or to the
   * holder's end. Replays its latest and publishes changes only.
   */
  get awaitingSound$(): Observable<boolean> {
    return this.soundAwaited.pipe(distinctUntilChanged());
  }

  /** A start begins; the one before it, if still unheard, no longer counts. */
  begin(): void {
    this.startSound?.unsubscribe();
    this.startSound = undefined;
    this.soundAwaited.next(true);
  }

  /** The start failed: nothing is going to be heard. */
  failed(): void {
    this.soundAwaited.next(false);
  }

  /** Settles once the sound of the latest start is heard or given up on. */
  soundSettled(): Promise<unknown> {
    return firstValueFrom(this.soundAwaited.pipe(filter((awaiting) => !awaiting)), { defaultValue: false });
  }

  /**
   * Asks the media-session service for a new handler, which plays as soon as it is made: at the
   * speed and loop asked for, unless its start track has already failed (the error path then leaves
   * item 0 paused). Nothing that can come after the first sound is done before it.
   */
  makeHandler(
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
      // The session's actions are the player's commands, for the screen that shows this handler.
      commands: (handler) =>
        mediaSessionCommands(
          () => this.deps.singleton().commandTarget(handler),
          () => void handler.onNotificationDeleted().catch(() => undefined),
        ),
    });
  }

  close(): void {
    this.closed = true;
    this.startSound?.unsubscribe();
    this.soundAwaited.next(false);
    this.soundAwaited.complete();
  }

  /** Ends `awaitingSound$` once the track is heard, stops playing, its engine goes, or it takes too long. */
  private followStartSound(handler: RegularAudioHandler): void {
    this.startSound?.unsubscribe();
    // A start that outlives its holder has nobody waiting for its sound.
    if (this.closed) return;
    const player = handler.player;
    const settle = (): void => this.soundAwaited.next(false);
    const heardOrNot = combineLatest([player.playingStream, player.audibleStream]).pipe(
      first(([playing, audible]) => audible || !playing, undefined),
    );
    this.startSound = merge(heardOrNot, timer(maxWaitForSound))
      .pipe(first())
      .subscribe({ next: settle, error: settle });
  }
}

export function repeatModeOf(mode: LoopMode): RepeatMode {
  switch (mode) {
    case 'off':
      return 'none';
    case 'one':
      return 'one';
    case 'all':
      return 'all';
  }
}
