/*
 * Checks which track the title widget names and what it puts on the second line. Each test builds
 * a cubit in a chosen state, renders the widget inside the theme and the cubit's scope, and reads
 * the paragraphs back, in the table together with their text style. The last test changes the
 * state after rendering, to see that the widget follows.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ActivePlayerCubit } from '../audio-utilities/active-player-cubit/active-player-cubit';
import { ActivePlayerCubitScope } from '../audio-utilities/active-player-cubit/active-player-scope';
import type { ActivePlayerFields } from '../audio-utilities/active-player-cubit/active-player-state';
import { testPlayerDeps } from '../testing/player-test-kit';
import { MediaItem } from '../audio-utilities/media-item';
import { toMuiTheme } from '../builder-base/theme/mui-theme';
import { globalTheme } from '../builder/config/themes';
import { TitleArtistWidget } from './title-artist-widget';

/** A real holder whose state the test sets directly. */
class ScriptedCubit extends ActivePlayerCubit {
  /**
   * Gives the tests a way to `emit`, so a state can be set without playing anything.
   */
  put(fields: Partial<ActivePlayerFields>): void {
    this.emit(this.state.copyWith(fields));
  }
}

/**
 * The fields are set before anything is rendered, so the first render already shows them.
 */
function scripted(fields: Partial<ActivePlayerFields>): ScriptedCubit {
  const kit = testPlayerDeps();
  const cubit = new ScriptedCubit('/audioplayer_test', kit.global, kit.deps);
  cubit.put(fields);
  return cubit;
}

function renderTitle(cubit: ActivePlayerCubit) {
  render(
    <ThemeProvider theme={toMuiTheme(globalTheme(), 'ltr')}>
      <ActivePlayerCubitScope.Provider create={() => cubit}>
        <TitleArtistWidget />
      </ActivePlayerCubitScope.Provider>
    </ThemeProvider>,
  );
}

const track = (id: string, title: string, artist: string, displaySubtitle?: string) =>
  new MediaItem({ id: `asset:///${id}.mp3`, title, album: '', artist, displaySubtitle });

/**
 * Has both an artist and a subtitle, so the cases can tell which of the two wins.
 */
const playing = track('a', 'Al-Fatiha', 'Playing reciter', 'Live from Makkah');
const browsed = track('b', 'Al-Baqara', 'Browsed reciter');
/**
 * An empty artist is falsy, so the widget falls back to the subtitle of the playing item, not to
 * one of this item.
 */
const noArtist = track('c', 'Al-Imran', '');

/** The column's lines, top to bottom, with the text style each is set in. */
function lines(): [string, string][] {
  // The widget sets both lines as `p` whatever their variant, so the style has to be read from
  // MUI's class name. Without a match the style is an empty string, which fails the comparison.
  return [...document.querySelectorAll('p')].map((p) => [
    p.textContent ?? '',
    [...p.classList].find((c) => /^MuiTypography-(h5|subtitle1|body1)$/.test(c)) ?? '',
  ]);
}

describe('TitleArtistWidget', () => {
  // The first two cases hold the same two items, so `isPlayerActive` alone decides which is shown.
  it.each<[string, Partial<ActivePlayerFields>, [string, string][]]>([
    [
      'the playing item while its player is active',
      { isPlayerActive: true, currentMediaItem: playing, currentInactiveMediaItem: browsed },
      [
        ['Al-Fatiha', 'MuiTypography-h5'],
        ['Playing reciter', 'MuiTypography-subtitle1'],
      ],
    ],
    [
      'the selected item while another player plays',
      { isPlayerActive: false, currentMediaItem: playing, currentInactiveMediaItem: browsed },
      [
        ['Al-Baqara', 'MuiTypography-h5'],
        ['Browsed reciter', 'MuiTypography-subtitle1'],
      ],
    ],
    [
      'the playing item’s subtitle when the shown item has no artist',
      { isPlayerActive: false, currentMediaItem: playing, currentInactiveMediaItem: noArtist },
      [
        ['Al-Imran', 'MuiTypography-h5'],
        ['Live from Makkah', 'MuiTypography-body1'],
      ],
    ],
    [
      'empty lines when there is nothing to show',
      { isPlayerActive: true },
      [
        ['', 'MuiTypography-h5'],
        ['', 'MuiTypography-body1'],
      ],
    ],
  ])('shows %s', (_case, fields, expected) => {
    renderTitle(scripted(fields));
    expect(lines()).toEqual(expected);
  });

  it('follows a new subtitle on the same playing item', () => {
    const cubit = scripted({
      isPlayerActive: true,
      currentMediaItem: noArtist.copyWith({ displaySubtitle: 'One' }),
    });
    renderTitle(cubit);
    expect(screen.getByText('One')).toBeVisible();

    // Only the subtitle differs between the two copies, a change the widget's rebuild condition
    // compares for. `act` lets React finish rendering before the lines are read.
    act(() => cubit.put({ currentMediaItem: noArtist.copyWith({ displaySubtitle: 'Two' }) }));

    expect(lines()[1]).toEqual(['Two', 'MuiTypography-body1']);
  });
});
