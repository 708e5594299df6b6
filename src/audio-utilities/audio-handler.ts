import { lazySingleton } from '../core/singleton';
import type { AudioHandlerBackgroundTask } from './background-tasks/audio-handler-background-task';

/** Holds the one current audio handler; it outlives every player screen. */
export class AudioHandlerSingleton {
  private static readonly shared = lazySingleton(() => new AudioHandlerSingleton());

  static get instance(): AudioHandlerSingleton {
    return AudioHandlerSingleton.shared();
  }

  private current: AudioHandlerBackgroundTask | undefined;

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
  }
}
