import { lazySingleton } from '../core/singleton';
import { ValueStore } from '../core/snapshot-store';
import type { Store } from '../core/store';
import type { AudioHandlerBackgroundTask } from './background-tasks/audio-handler-background-task';
import { PassagesSession } from './passages/passages-session';
import { handlerAlone } from './player-commands/handler-alone';
import type { CommandPlayer } from './player-commands/player-command-target';
import { PlaybackRule } from './playback-rule/playback-rule';
import { SectionRepeatSession } from './section-repeat/section-repeat-session';
import { SleepTimerSession } from './sleep-timer/sleep-timer-session';

/**
 * Holds the one current audio handler; it outlives every player screen. As a store, its snapshot is
 * that handler.
 */
export class AudioHandlerSingleton implements Store<AudioHandlerBackgroundTask | undefined> {
  private static readonly shared = lazySingleton(() => new AudioHandlerSingleton());

  static get instance(): AudioHandlerSingleton {
    return AudioHandlerSingleton.shared();
  }

  private readonly current = new ValueStore<AudioHandlerBackgroundTask | undefined>(undefined);
  /** The screen that shows the current handler's list, and that handler. */
  private shownBy: { screen: CommandPlayer; handler: AudioHandlerBackgroundTask } | undefined;
  private ended = false;

  /** Who may start playback again: the listener, and a section ending a pause of its own. */
  readonly playbackRule = new PlaybackRule();
  /** The sleep timer goes with the handler that plays, whichever screen is open (or none). */
  readonly sleepTimer = new SleepTimerSession(this.playbackRule);
  /** So is a section being repeated. */
  readonly sectionRepeat = new SectionRepeatSession(this.playbackRule);
  /** And the passages of the track it plays. */
  readonly passages = new PassagesSession();

  get audioHandler(): AudioHandlerBackgroundTask | undefined {
    return this.current.snapshot;
  }

  get snapshot(): AudioHandlerBackgroundTask | undefined {
    return this.current.snapshot;
  }

  /** Told when another handler (or none) becomes the current one. */
  subscribe(listener: () => void): () => void {
    return this.current.subscribe(listener);
  }

  /**
   * Stores a new handler after stopping the one it held. The old one is also disposed of, so its
   * player and audio elements do not outlive it.
   */
  async setAudioHandler(handler: AudioHandlerBackgroundTask | undefined): Promise<void> {
    if (this.ended && handler) {
      // A start that was under way when the run ended: it does not get to play.
      await handler.stop();
      await handler.customAction('dispose');
      return;
    }
    const old = this.current.snapshot;
    if (old && old !== handler) {
      await old.stop();
      await old.customAction('dispose');
    }
    this.current.set(handler);
    this.sleepTimer.follow(handler);
    this.sectionRepeat.follow(handler);
    this.passages.follow(handler);
  }

  /** A screen's holder now follows the current handler: commands from the session go through it. */
  showOn(screen: CommandPlayer): void {
    const handler = this.current.snapshot;
    this.shownBy = handler ? { screen, handler } : undefined;
  }

  /** The screen is gone; its holder takes no more commands. */
  screenClosed(screen: CommandPlayer): void {
    if (this.shownBy?.screen === screen) this.shownBy = undefined;
  }

  /**
   * Where a command from the media session of `handler` goes: the screen showing it, so that it does
   * what the same command from the screen does, or, with no such screen, the handler itself.
   */
  commandTarget(handler: AudioHandlerBackgroundTask): CommandPlayer {
    const shown = this.shownBy;
    if (shown && shown.handler === handler && shown.screen.record.state.isPlayerActive) return shown.screen;
    return handlerAlone(handler, this);
  }

  /**
   * Ends playback for the rest of the run: the current handler is stopped and disposed of, and any
   * handler offered later is stopped at once (the licence was declined).
   */
  async shutDown(): Promise<void> {
    this.ended = true;
    await this.setAudioHandler(undefined);
  }
}
