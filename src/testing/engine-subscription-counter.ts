import { Observable } from 'rxjs';
import {
  playbackEngineStreamNames,
  type PlaybackEngine,
  type PlaybackEngineStreamName,
} from '../audio-utilities/engine/playback-engine';

type StreamName = PlaybackEngineStreamName;

/** Counts the live subscriptions to the streams of the engines it watches, by stream. */
export class EngineSubscriptionCounter {
  private readonly live = new Map<StreamName, number>();

  /** Puts counting streams in place of the engine's own; answers the same engine. */
  watch<E extends PlaybackEngine<unknown>>(engine: E): E {
    for (const name of playbackEngineStreamNames) {
      const source = engine[name] as Observable<unknown>;
      const counted = new Observable<unknown>((subscriber) => {
        this.change(name, 1);
        const inner = source.subscribe(subscriber);
        return () => {
          this.change(name, -1);
          inner.unsubscribe();
        };
      });
      Object.defineProperty(engine, name, { value: counted, configurable: true });
    }
    return engine;
  }

  /** Live subscriptions of every watched engine together. */
  get total(): number {
    let sum = 0;
    for (const n of this.live.values()) sum += n;
    return sum;
  }

  /** Live subscriptions by stream, for messages that say which one leaked. */
  byStream(): Readonly<Record<string, number>> {
    return Object.fromEntries(this.live);
  }

  private change(name: StreamName, delta: number): void {
    this.live.set(name, (this.live.get(name) ?? 0) + delta);
  }
}
