/*
 * Runs the cubit together with a real navigator and the observer that reacts to pops, then
 * compares the sequence of published player ids. The recorded list begins with the initial state,
 * so each expected sequence starts with undefined.
 */
import { describe, expect, it } from 'vitest';
import { recordStates } from '../../../testing/state-holder-test-kit';
import { NavigatorState } from '../../navigator/navigator-state';
import { GlobalAudioPlayerCubit } from './global-audio-player-cubit';
import { PlayerNavigatorObserver } from './player-navigator-observer';

const playerRoute = '/audioplayer';

function setup() {
  const cubit = new GlobalAudioPlayerCubit();
  const nav = new NavigatorState<never>(new Set(['/home', playerRoute]), '/home', [
    new PlayerNavigatorObserver(cubit),
  ]);
  // Recording starts before any test changes the id, so no publication is missed.
  const ids = recordStates(cubit);
  return { cubit, nav, ids: () => ids.map((s) => s.activePlayerId) };
}

describe('GlobalAudioPlayerCubit with the player navigator observer', () => {
  it('publishes nothing on a pop while an activity plays', () => {
    const { cubit, nav, ids } = setup();
    cubit.setActivePlayer(playerRoute);
    nav.pushNamed(playerRoute);
    nav.pop();
    expect(ids()).toEqual([undefined, playerRoute]);
  });

  it('turns "stopped" into the idle "" on the next pop, and only once', () => {
    const { cubit, nav, ids } = setup();
    cubit.setActivePlayer('stopped');
    nav.pushNamed(playerRoute);
    nav.pop();
    nav.pushNamed(playerRoute);
    nav.pop();
    // The first pop turns 'stopped' into ''; the second finds '' and publishes nothing.
    expect(ids()).toEqual([undefined, 'stopped', '']);
    expect(cubit.state.activePlayerId).toBe('');
  });

  it('publishes two stops in a row once', () => {
    const { cubit, ids } = setup();
    cubit.setActivePlayer('stopped');
    cubit.setActivePlayer('stopped');
    // The second stop yields a state with equal fields, which is not published again.
    expect(ids()).toEqual([undefined, 'stopped']);
  });

  it('keeps the current id when none is given', () => {
    const { cubit } = setup();
    cubit.setActivePlayer(playerRoute);
    // A missing id falls back to the current one through `??`.
    cubit.setActivePlayer();
    expect(cubit.state.activePlayerId).toBe(playerRoute);
  });
});
