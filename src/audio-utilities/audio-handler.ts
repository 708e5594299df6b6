import { lazySingleton } from '../core/singleton';
import type { AudioHandlerBackgroundTask } from './background-tasks/audio-handler-background-task';
import { SleepTimerSession } from './sleep-timer/sleep-timer-session';

/** Holds the one current audio handler; it outlives every player screen. */
export class AudioHandlerSingleton {
  private static readonly shared = lazySingleton(() => new AudioHandlerSingleton());

  static get instance(): AudioHandlerSingleton {
    return AudioHandlerSingleton.shared();
  }

  private current: AudioHandlerBackgroundTask | undefined;

  /** The sleep timer goes with the handler that plays, whichever screen is open (or none). */
  readonly sleepTimer = new SleepTimerSession();

  get audioHandler(): AudioHandlerBackgroundTask | undefined {
    return this.current;
  }

  /**
   * Stores a new handler after stopping the one it held. The old one is also disposed of, so its
   * player and audio elements do not outlive it.
   */
  async setAudioHandler(handler: AudioHandlerBackgroundTask | undefined): Promise<void> {
    const old = this.current;
    if (old && old !== handler) {
      await old.stop();
      await old.customAction('dispose');
    }
    this.current = handler;
    this.sleepTimer.follow(handler);
  }
}
