import { BehaviorSubject, type Observable } from 'rxjs';
import type { Millis } from '../engine/playback-engine';
import { RegularAudioHandler } from './audio-player-background-task';

/** A live stream: skips behave as in the regular handler; position and duration are its own. */
export class RadioAudioHandler extends RegularAudioHandler {
  private readonly ownPosition = new BehaviorSubject<Millis>(0);
  private readonly ownDuration = new BehaviorSubject<Millis | undefined>(undefined);

  get positionStream(): Observable<Millis> {
    return this.ownPosition.asObservable();
  }

  get durationStream(): Observable<Millis | undefined> {
    return this.ownDuration.asObservable();
  }
}
