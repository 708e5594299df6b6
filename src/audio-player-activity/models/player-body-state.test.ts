/*
 * Checks when the player screen's body changes from the track list to the full player, and which
 * state changes it passes on. The cases drive an `AudioPlayerCubit` over test engines that stay
 * silent until told to sound, then look at the body's current state or the recorded sequence.
 * `screen` loads the tracks before a case starts playback.
 */
import { describe, expect, it } from 'vitest';
import { AudioMetaModel } from '../../audio-utilities/audio-meta-model';
import { AudioModel } from '../../audio-utilities/audio-model';
import type { ActivePlayerState } from '../../audio-utilities/active-player-cubit/active-player-state';
import { recordStates } from '../../testing/state-holder-test-kit';
import { testPlayerDeps } from '../../testing/player-test-kit';
import { AudioPlayerCubit } from './audio-player-cubit';
import { AudiosListContentSource } from './audios-list-content-source';
import { PlayerBodyState } from './player-body-state';

const source = new AudiosListContentSource(
  Array.from(
    { length: 4 },
    (_, i) => new AudioModel('assets', `t${i}.mp3`, new AudioMetaModel(`T${i}`, 'R')),
  ),
);
/**
 * A zero timeout runs after the promise callbacks already queued, so calls started with `void` get
 * to proceed before the checks.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
const mode = (s: ActivePlayerState) => (s.isPlayerActive ? 'player' : s.tracksStatus);

/** A screen's holder over four tracks whose engines stay silent until told to sound. */
async function screen(kept?: object) {
  const kit = testPlayerDeps({}, { soundsAtOnce: false });
  // Stored before the cubit is built, as an earlier run would have left it.
  if (kept) kit.preferences.texts.set('lastPlayback', JSON.stringify(kept));
  const cubit = new AudioPlayerCubit('/player', kit.global, kit.deps);
  const body = new PlayerBodyState(cubit);
  // Recording starts before the tracks load, so `shown` also holds the initial and loading states.
  const shown = recordStates(body);
  await cubit.loadTracks(source);
  return { ...kit, cubit, body, shown };
}

describe('PlayerBodyState', () => {
  it('keeps the tapped list up until its track is heard, then shows the player', async () => {
    const { cubit, body, shown, engines } = await screen();
    void cubit.startPlayer('/player', 2, cubit.state.inactiveQueue);
    await flush();
    // The holder is active and the engine is playing, yet the body still shows the list: the two
    // differ on purpose until the first sound.
    expect([cubit.state.isPlayerActive, engines[0]!.playing]).toEqual([true, true]);
    expect(mode(body.state)).toBe('tracksLoaded');

    engines[0]!.sound();
    expect(mode(body.state)).toBe('player');
    expect(shown.map(mode)).toEqual(['initial', 'tracksLoading', 'tracksLoaded', 'player']);
  });

  it('a track that does not sound still gives way to the player once the holder stops awaiting it', async () => {
    const { cubit, body } = await screen();
    void cubit.startPlayer('/player', 0, cubit.state.inactiveQueue);
    await flush();
    // Pausing ends the wait for the first sound, although the engine never made one.
    cubit.pausePlayer();
    expect(mode(body.state)).toBe('player');
  });

  it('shows the player at once when no sound is awaited: a place kept from the last run', async () => {
    const { body, engines } = await screen({
      version: 1,
      playerId: '/player',
      mediaId: 'asset:///t1.mp3',
      position: 2000,
      speed: 1,
      loopMode: 'off',
    });
    await flush();
    expect(engines).toHaveLength(0);
    expect(mode(body.state)).toBe('player');
  });

  it('publishes only what changes the body: not the position, the playing flag or the track', async () => {
    const { cubit, shown, engines } = await screen();
    void cubit.startPlayer('/player', 0, cubit.state.inactiveQueue);
    await flush();
    engines[0]!.sound();
    // Counted once the player is open, so a later addition could only come from the position, the
    // skip or the pause.
    const count = shown.length;
    engines[0]!.emitPosition(5000);
    await cubit.skipToTrack(3);
    cubit.pausePlayer();
    await flush();
    expect(shown).toHaveLength(count);
  });
});
