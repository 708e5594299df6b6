import { Subject, type Observable } from 'rxjs';
import type { Millis } from '../engine/playback-engine';

/**
 * Something other than the listener that pauses playback and starts it again by itself (a section's
 * pause between rounds), and whose state goes with the place (the round a section is in).
 */
export interface PlaybackParty {
  /** The sleep timer has ended playback: whatever would start it again (a pause's timer, a turn) ends. */
  standDown(): void;
  /** Its state at the place playback is at now; the function puts that state back. */
  markPlace(): () => void;
}

/** A pause a party made: while it is `live`, that party may end it by playing again. */
export interface PauseHold {
  readonly live: boolean;
}

/** A move the listener asked for: a seek within the current track, or anything else (another track). */
export interface ListenerMove {
  readonly seekTo?: Millis;
}

class Hold implements PauseHold {
  live = true;
}

/**
 * Who may start playback. The listener always may. A party may only end a pause it made itself, and
 * only while nobody has paused or ended playback since: not the listener, not the sleep timer. Once
 * the sleep timer has ended playback, nothing but the listener starts it again, and every party stands
 * down at once. The player's commands tell it what the listener does; the parties ask it before
 * they play.
 */
export class PlaybackRule {
  private readonly parties = new Set<PlaybackParty>();
  private readonly moves = new Subject<ListenerMove>();
  private hold: Hold | undefined;
  private asleep = false;

  /** Takes `party` into the rule until the returned function is called. */
  join(party: PlaybackParty): () => void {
    this.parties.add(party);
    return () => this.parties.delete(party);
  }

  /** Whether the pause playback is in now was made by a party, which means to end it. */
  get pauseHeld(): boolean {
    return this.hold?.live ?? false;
  }

  /** What the listener moved to, as it is asked for. */
  get listenerMoves$(): Observable<ListenerMove> {
    return this.moves.asObservable();
  }

  /** The listener plays (in any way they can ask): the sleep timer's end is over, and no pause is held. */
  listenerPlays(): void {
    this.asleep = false;
    this.release();
  }

  /** The listener pauses or stops: a pause a party made is the listener's now. */
  listenerPauses(): void {
    this.release();
  }

  /** The listener moves playback (another track, a seek); the parties and the sleep timer follow it. */
  listenerMoved(move: ListenerMove = {}): void {
    this.moves.next(move);
  }

  /** A party is about to pause playback, meaning to start it again later through `resume`. */
  holdPause(): PauseHold {
    this.release();
    this.hold = new Hold();
    return this.hold;
  }

  /** The party's pause is over without its playing again (the listener played, or the party ended). */
  letGo(hold: PauseHold | undefined): void {
    if (hold !== undefined && hold === this.hold) this.release();
  }

  /**
   * Ends a party's pause by calling `play`, when that pause is still the party's and the sleep timer
   * has not ended playback since. Says whether it played.
   */
  resume(hold: PauseHold, play: () => void): boolean {
    if (hold !== this.hold || !hold.live || this.asleep) return false;
    this.release();
    play();
    return true;
  }

  /** The sleep timer ends playback: no pause stays held, every party stands down, nobody plays after. */
  sleepTimerEnds(): void {
    this.asleep = true;
    this.release();
    for (const party of [...this.parties]) party.standDown();
  }

  /** Every party's state at the place now; the function puts it all back. */
  markPlace(): () => void {
    const restores = [...this.parties].map((party) => party.markPlace());
    return () => {
      for (const restore of restores) restore();
    };
  }

  private release(): void {
    if (this.hold) this.hold.live = false;
    this.hold = undefined;
  }
}
