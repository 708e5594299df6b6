/*
 * Exercises the rule for who may start playback, using real `PlaybackRule` objects and parties
 * that only write to a shared list. The table drives `resumes`, which takes a hold, lets one event
 * happen and then tries to play, so each row shows whether that event costs the party its pause.
 * The later tests follow holds replaced by newer ones, the sleep timer's block, the order in which
 * parties are told things, and the stream of the listener's moves. Each test builds its own rule,
 * so no state carries over.
 */
import { describe, expect, it } from 'vitest';
import { PlaybackRule, type PlaybackParty } from './playback-rule';

/** A party that writes down what the rule told it. */
function party(name: string, heard: string[]): PlaybackParty {
  return {
    standDown: () => void heard.push(`${name} stands down`),
    markPlace: () => {
      heard.push(`${name} marks`);
      return () => void heard.push(`${name} restores`);
    },
  };
}

/** Whether the party's pause ends by its own play, after `between` happened to the rule. */
function resumes(between: (rule: PlaybackRule) => void): { played: boolean; held: boolean } {
  const rule = new PlaybackRule();
  const hold = rule.holdPause();
  between(rule);
  let played = false;
  const said = rule.resume(hold, () => (played = true));
  // The returned flag and the callback must agree: a refused resume returns false and leaves
  // `play` uncalled.
  expect(said).toBe(played);
  return { played, held: rule.pauseHeld };
}

describe('PlaybackRule', () => {
  it.each<{ when: string; between: (rule: PlaybackRule) => void; played: boolean; held?: boolean }>([
    { when: 'nothing else happened', between: () => undefined, played: true },
    {
      when: 'the listener moved (a seek)',
      // A move only goes out on the stream; it leaves the hold alone, so the party may still play.
      between: (rule) => rule.listenerMoved({ seekTo: 1000 }),
      played: true,
    },
    { when: 'the listener paused', between: (rule) => rule.listenerPauses(), played: false },
    { when: 'the listener played', between: (rule) => rule.listenerPlays(), played: false },
    { when: 'the sleep timer ended playback', between: (rule) => rule.sleepTimerEnds(), played: false },
    {
      when: 'another pause is held now',
      // The newer hold replaces the first, which can no longer resume. The refusal must not
      // release the newer one, hence `held: true`.
      between: (rule) => void rule.holdPause(),
      played: false,
      held: true,
    },
    { when: 'a pause that is not held was let go', between: (rule) => rule.letGo(undefined), played: true },
  ])('a party ends its own pause by playing when $when: $played', ({ between, played, held = false }) => {
    expect(resumes(between)).toEqual({ played, held });
  });

  it('holds a pause from its start until it is resumed or let go, and a stale hold lets nothing go', () => {
    const rule = new PlaybackRule();
    const first = rule.holdPause();
    expect([first.live, rule.pauseHeld]).toEqual([true, true]);
    const second = rule.holdPause();
    expect(first.live).toBe(false);
    // `first` was already replaced, so letting it go must leave `second` live; otherwise a late
    // clean-up by one party would cancel another's pause.
    rule.letGo(first);
    expect([second.live, rule.pauseHeld]).toEqual([true, true]);
    rule.letGo(second);
    expect([second.live, rule.pauseHeld]).toEqual([false, false]);
  });

  it('once the sleep timer ended playback, no party plays until the listener does', () => {
    const rule = new PlaybackRule();
    rule.sleepTimerEnds();
    // This hold is live, so the refusal below comes from the sleep timer's flag alone.
    // `listenerPlays` clears the flag and drops this hold too, which is why a new one is taken
    // afterwards.
    const before = rule.holdPause();
    expect(rule.resume(before, () => undefined)).toBe(false);
    rule.listenerPlays();
    const after = rule.holdPause();
    let played = false;
    expect(rule.resume(after, () => (played = true))).toBe(true);
    expect(played).toBe(true);
  });

  it('tells every party that has joined, and no party that has left, to stand down and to mark the place', () => {
    const rule = new PlaybackRule();
    const heard: string[] = [];
    rule.join(party('section', heard));
    const leave = rule.join(party('other', heard));
    const restore = rule.markPlace();
    // Restoring comes before `leave`, so both parties put their state back, in the order they
    // joined; only the stand-down then misses the one that left.
    restore();
    leave();
    rule.sleepTimerEnds();
    expect(heard).toEqual([
      'section marks',
      'other marks',
      'section restores',
      'other restores',
      'section stands down',
    ]);
  });

  it('passes on what the listener moved to', () => {
    const rule = new PlaybackRule();
    const moves: unknown[] = [];
    rule.listenerMoves$.subscribe((move) => moves.push(move));
    rule.listenerMoved({ seekTo: 5000 });
    rule.listenerMoved();
    expect(moves).toEqual([{ seekTo: 5000 }, {}]);
  });
});
