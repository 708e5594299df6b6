/*
 * Renders the playlist overlay on a real player holder backed by fake engines and checks what it
 * shows, what a tap does and when it redraws. `activePlayer` supplies a holder that is already
 * playing and `inactivePlayer` one that has only loaded tracks, because the same tap means
 * something different in each. The tests render through `renderWith` and then set the controller
 * with `openAt`, since the overlay builds its rows on first opening. Results are read from the
 * DOM, the holder's state and the engine's call log.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Profiler, type ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ActivePlayerCubit } from '../audio-utilities/active-player-cubit/active-player-cubit';
import { ActivePlayerCubitScope } from '../audio-utilities/active-player-cubit/active-player-scope';
import { testItems, testPlayerDeps } from '../testing/player-test-kit';
import type { FakePlaybackEngineOptions } from '../testing/fake-playback-engine';
import type { MediaItem } from '../audio-utilities/media-item';
import { AudioMetaModel } from '../audio-utilities/audio-meta-model';
import { AudioModel } from '../audio-utilities/audio-model';
import { AudioPlayerCubit } from '../audio-player-activity/models/audio-player-cubit';
import { AudiosListContentSource } from '../audio-player-activity/models/audios-list-content-source';
import { AppModelScope } from '../builder-base/app-model-scope';
import { argbToCss } from '../builder-base/theme/app-theme';
import { toMuiTheme } from '../builder-base/theme/mui-theme';
import { buildAppModel } from '../builder/config/app-model-builder';
import { globalColorScheme } from '../builder/config/color-scheme';
import { globalTheme } from '../builder/config/themes';
import { AnimationController } from '../builder-base/animation/animation-controller';
import { AudioPlaylistWidget } from './audio-playlist-widget';
import { TitleArtistWidget } from './title-artist-widget';

const playerId = '/audioplayer_test';
const appModel = buildAppModel();
/**
 * A zero timeout fires after the promise callbacks already queued, and `act` applies the state
 * updates they cause. Run it before asserting that something did not happen, or a late call could
 * slip past the check.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * The caller keeps the `cubit` it passes in, so a test can drive the holder directly after
 * rendering and watch the overlay respond.
 */
function renderWith(cubit: ActivePlayerCubit, ui: ReactNode) {
  return render(
    <AppModelScope.Provider value={appModel}>
      <ThemeProvider theme={toMuiTheme(globalTheme(), 'ltr')}>
        <ActivePlayerCubitScope.Provider create={() => cubit}>{ui}</ActivePlayerCubitScope.Provider>
      </ThemeProvider>
    </AppModelScope.Provider>,
  );
}

/** A holder whose player plays testItems(n) from `index`. */
async function activePlayer(n = 3, index = 0, engineOptions: FakePlaybackEngineOptions<MediaItem> = {}) {
  const kit = testPlayerDeps({}, engineOptions);
  const cubit = new ActivePlayerCubit(playerId, kit.global, kit.deps);
  await cubit.startPlayer(playerId, index, testItems(n));
  await new Promise<void>((r) => setTimeout(r, 0));
  // Starting the player is what makes the engine, so it can be read only after `startPlayer`. The
  // throw also narrows the type, sparing callers a check for undefined.
  const engine = kit.engines[0];
  if (!engine) throw new Error('No engine was made');
  return { ...kit, cubit, engine };
}

/** A holder that has loaded its tracks and never played them. */
async function inactivePlayer() {
  // `startPlayer` is not called here, so `engines` stays empty and the tracks sit in the inactive
  // queue, which the overlay lists while the player is not active.
  const kit = testPlayerDeps();
  const cubit = new AudioPlayerCubit(playerId, kit.global, kit.deps);
  const audios = [
    new AudioModel('assets', 'a.mp3', new AudioMetaModel('Al-Fatiha', 'Reciter')),
    new AudioModel('assets', 'b.mp3', new AudioMetaModel('Al-Baqara', '')),
    new AudioModel('assets', 'c.mp3', new AudioMetaModel('Al-Imran', 'Reciter')),
  ];
  await cubit.loadTracks(new AudiosListContentSource(audios));
  return { ...kit, cubit };
}

/**
 * Jumps straight to a value instead of running the animation, so no test depends on frame timing.
 * `act` makes the overlay redraw before the next line reads it.
 */
function openAt(controller: AnimationController, value: number) {
  act(() => controller.set(value));
}

/**
 * `getByRole` throws unless exactly one element matches, so each use also proves that a single row
 * is current. It skips hidden elements, so the overlay must be open first.
 */
const selectedRow = () => screen.getByRole('button', { current: true });

describe('AudioPlaylistWidget', () => {
  let controller: AnimationController;
  // A new controller for each test keeps an overlay opened in one test from starting open in the
  // next.
  beforeEach(() => {
    controller = new AnimationController(300);
  });

  it('is out of sight and out of reach while closed, and covers the area once open', async () => {
    const { cubit } = await activePlayer(3);
    const { container } = renderWith(cubit, <AudioPlaylistWidget playlistController={controller} />);
    const overlay = container.firstElementChild as HTMLElement;

    // Nothing has opened yet, so there are no rows at all here. After closing, further down, the
    // same query is empty for another reason: the rows exist but are hidden.
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByRole('region', { name: 'Playlist' })).toBeNull();

    openAt(controller, 1);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(
      testItems(3).map((item) => `${item.title} - ${item.artist}`),
    );
    // At factor 1 the style works out as top (1 - 1) * 50 = 0% and height 1 * 100 = 100%.
    expect(overlay.style).toMatchObject({ top: '0%', height: '100%', visibility: 'visible' });

    // Half way through the controller the eased curve is well past half the height.
    openAt(controller, 0.5);
    // A linear curve would give exactly 50% here, so the bound of 60 fails if the easing is lost.
    // `parseFloat` drops the percent sign.
    expect(parseFloat(overlay.style.height)).toBeGreaterThan(60);

    openAt(controller, 0);
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(overlay.hasAttribute('inert')).toBe(true);
    // Closed again, the rows are still there, only hidden.
    expect(screen.getAllByRole('button', { hidden: true })).toHaveLength(3);
  });

  it('marks the playing row in the container colours', async () => {
    const { cubit } = await activePlayer(3, 1);
    renderWith(cubit, <AudioPlaylistWidget playlistController={controller} />);
    openAt(controller, 1);

    const scheme = globalColorScheme();
    const selected = selectedRow();
    expect(selected.textContent).toBe('Track 1 - Velmarond');
    expect(selected.classList).toContain('Mui-selected');
    // The expected colours come from the same scheme and the same conversion as the theme, so a
    // change of palette does not break this test.
    expect(getComputedStyle(selected).backgroundColor).toBe(argbToCss(scheme.primaryContainer));
    expect(getComputedStyle(selected).color).toBe(argbToCss(scheme.onPrimary));

    const other = screen.getByRole('button', { name: 'Track 0 - Velmarond' });
    expect(other.classList).not.toContain('Mui-selected');
    expect(getComputedStyle(other).color).not.toBe(argbToCss(scheme.onPrimary));
  });

  it('while playing, a tap skips to that track and plays it', async () => {
    const { cubit, engine } = await activePlayer(3);
    renderWith(cubit, <AudioPlaylistWidget playlistController={controller} />);
    openAt(controller, 1);
    // Starting the player has already logged calls; slicing from this count leaves only those the
    // tap causes.
    const before = engine.calls.length;

    await userEvent.click(screen.getByRole('button', { name: 'Track 2 - Velmarond' }));

    // The whole list is compared, so reloading the sources or an extra seek would fail too. The
    // tap seeks to the start of track 2 and only then plays.
    await waitFor(() => expect(engine.calls.slice(before)).toEqual(['seek(0,2)', 'play']));
    await waitFor(() => expect(selectedRow().textContent).toBe('Track 2 - Velmarond'));
  });

  it('while playing, a tap on a track that cannot be loaded plays nothing: that track stays chosen, paused, in the list', async () => {
    // Playback starts at index 1, so the one unplayable track, index 3, is not touched until the
    // tap.
    const { cubit, engine } = await activePlayer(4, 1, { unplayable: (s) => s.uri.endsWith('/t3.mp3') });
    renderWith(cubit, <AudioPlaylistWidget playlistController={controller} />);
    openAt(controller, 1);
    const before = engine.calls.length;

    await userEvent.click(screen.getByRole('button', { name: 'Track 3 - Velmarond' }));

    // The failure arrives asynchronously. Once the status is `error`, the checks below can tell
    // what the failed skip left behind.
    await waitFor(() => expect(cubit.state.activePlayerStatus).toBe('error'));
    expect(selectedRow().textContent).toBe('Track 3 - Velmarond');
    expect(screen.getAllByRole('button', { name: / - Velmarond$/ })).toHaveLength(4);
    await flush();
    expect(engine.calls.slice(before)).not.toContain('play');
    expect(engine.playing).toBe(false);
    expect(cubit.state.playing).toBe(false);
  });

  it('before playback, a tap only selects the track, and the title follows', async () => {
    const { cubit, engines, global } = await inactivePlayer();
    renderWith(
      cubit,
      <>
        <AudioPlaylistWidget playlistController={controller} />
        <TitleArtistWidget />
      </>,
    );
    openAt(controller, 1);
    expect(selectedRow().textContent).toBe('Al-Fatiha - Reciter');

    await userEvent.click(screen.getByRole('button', { name: 'Al-Imran - Reciter' }));

    expect(selectedRow().textContent).toBe('Al-Imran - Reciter');
    expect(screen.getByText('Al-Imran', { selector: 'p' })).toBeVisible();
    await flush();
    // No engine was made, so the tap loaded no audio; the selection lives in the holder's state
    // alone.
    expect(engines).toEqual([]);
    expect(global.state.activePlayerId).not.toBe(playerId);
    expect(cubit.state.isPlayerActive).toBe(false);
  });

  it('shows tracks loaded after it was built', async () => {
    const kit = testPlayerDeps();
    const cubit = new AudioPlayerCubit(playerId, kit.global, kit.deps);
    renderWith(cubit, <AudioPlaylistWidget playlistController={controller} />);
    // Opening before loading makes the overlay build its list while the queue is still empty. The
    // row can then appear only if the overlay redraws when the inactive queue is replaced.
    openAt(controller, 1);
    expect(screen.queryAllByRole('button')).toEqual([]);

    await act(() =>
      cubit.loadTracks(
        new AudiosListContentSource([new AudioModel('assets', 'a.mp3', new AudioMetaModel('Al-Fatiha', ''))]),
      ),
    );

    expect(screen.getByRole('button', { name: 'Al-Fatiha' })).toBeVisible();
  });

  it('is not rebuilt by position ticks, only by a change of track', async () => {
    const { cubit, engine } = await activePlayer(3);
    let commits = 0;
    renderWith(
      cubit,
      <Profiler id="playlist" onRender={() => commits++}>
        <AudioPlaylistWidget playlistController={controller} />
      </Profiler>,
    );
    openAt(controller, 1);
    // Counted after opening, so the mount and the building of the rows are left out of the
    // comparison.
    const settled = commits;

    act(() => engine.emitPosition(12_000));
    act(() => engine.emitPosition(13_000));
    // Proves that the ticks reached the holder; otherwise an unchanged commit count would mean
    // nothing.
    expect(cubit.state.position).toBe(13_000);
    expect(commits).toBe(settled);

    // The counterpart to the ticks: a change of index must still redraw, so an overlay that had
    // stopped listening altogether would fail here.
    await act(() => cubit.skipToTrack(1));
    expect(commits).toBeGreaterThan(settled);
    expect(selectedRow().textContent).toBe('Track 1 - Velmarond');
  });

  it('opens scrolled past its first row the first time, then keeps where the user scrolled', async () => {
    const { cubit } = await activePlayer(61);
    renderWith(cubit, <AudioPlaylistWidget playlistController={controller} />);

    // A partial opening is enough to build the rows and set the first offset, so the list is
    // already in place while it grows.
    openAt(controller, 0.2);
    const list = screen.getByRole('region', { name: 'Playlist' });
    expect(list.scrollTop).toBe(56);
    openAt(controller, 1);
    expect(list.scrollTop).toBe(56);

    // Any offset other than 56 would do: if reopening applied the initial scroll again, the last
    // check would read 56 instead of 900.
    list.scrollTop = 900;
    openAt(controller, 0);
    openAt(controller, 1);
    // Looked up again instead of reusing `list`, so an element replaced on reopening would show
    // its own offset and not the old one's.
    expect(screen.getByRole('region', { name: 'Playlist' }).scrollTop).toBe(900);
  });
});
