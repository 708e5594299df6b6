/*
 * Checks the list shown before a player starts: what its rows look like, and that tapping one
 * starts the player there. `renderLoaded` puts tracks into a real holder on fake engines and
 * renders the list from that holder's queue. The tap is then followed from the row to the engine,
 * the global state and the holder.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ActivePlayerCubitScope } from '../audio-utilities/active-player-cubit/active-player-scope';
import { testPlayerDeps } from '../testing/player-test-kit';
import { AudioMetaModel } from '../audio-utilities/audio-meta-model';
import { AudioModel } from '../audio-utilities/audio-model';
import { AudioPlayerCubit } from '../audio-player-activity/models/audio-player-cubit';
import { AudiosListContentSource } from '../audio-player-activity/models/audios-list-content-source';
import { AppModelScope } from '../builder-base/app-model-scope';
import { toMuiTheme } from '../builder-base/theme/mui-theme';
import { buildAppModel } from '../builder/config/app-model-builder';
import { globalTheme } from '../builder/config/themes';
import { InactiveAudioPlayerPlaylist } from './inactive-audio-player-playlist';

const playerId = '/audioplayer_test';

async function renderLoaded() {
  const kit = testPlayerDeps();
  const cubit = new AudioPlayerCubit(playerId, kit.global, kit.deps);
  // Must finish before rendering: the queue is read from the state once, as a prop, so tracks
  // loaded later would not reach the list.
  await cubit.loadTracks(
    new AudiosListContentSource([
      new AudioModel('assets', 'a.mp3', new AudioMetaModel('Al-Fatiha', 'Reciter')),
      new AudioModel('assets', 'b.mp3', new AudioMetaModel('Al-Baqara', '')),
      new AudioModel('assets', 'c.mp3', new AudioMetaModel('Al-Imran', 'Reciter')),
    ]),
  );
  render(
    <AppModelScope.Provider value={buildAppModel()}>
      <ThemeProvider theme={toMuiTheme(globalTheme(), 'ltr')}>
        <ActivePlayerCubitScope.Provider create={() => cubit}>
          <InactiveAudioPlayerPlaylist inactiveQueue={cubit.state.inactiveQueue} />
        </ActivePlayerCubitScope.Provider>
      </ThemeProvider>
    </AppModelScope.Provider>,
  );
  return { ...kit, cubit };
}

describe('InactiveAudioPlayerPlaylist', () => {
  it('lists every track on one line each, none selected, with dividers between them', async () => {
    await renderLoaded();
    // The second track has an empty artist, so its row shows the title alone, without a trailing
    // dash.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Al-Fatiha - Reciter',
      'Al-Baqara',
      'Al-Imran - Reciter',
    ]);
    expect(screen.queryByRole('button', { current: true })).toBeNull();
    // Three rows have two gaps between them, so a divider after the last row would fail this.
    expect(screen.getAllByRole('separator')).toHaveLength(2);
  });

  it('a tap starts this screen’s player at that track', async () => {
    // `engines` is the kit's live array: empty now, and filled when the tap makes an engine.
    const { cubit, engines, global } = await renderLoaded();

    await userEvent.click(screen.getByRole('button', { name: 'Al-Baqara' }));

    await waitFor(() => expect(engines).toHaveLength(1));
    // The whole queue of three goes to the engine, with index 1 as the starting point, rather than
    // the tapped track alone.
    expect(engines[0]?.calls).toContain('setAudioSources(3,initial=1)');
    expect(global.state.activePlayerId).toBe(playerId);
    // The current item is awaited because the holder's state may settle after the engine has been
    // created.
    await waitFor(() => expect(cubit.state.currentMediaItem?.title).toBe('Al-Baqara'));
    expect(cubit.state.isPlayerActive).toBe(true);
  });
});
