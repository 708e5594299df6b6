/*
 * Checks the accessible names of the player controls in Arabic and Hebrew, where some texts come
 * from the language's catalogue and others stay in English. Each test renders the same set of
 * controls through `playingControls` and finds them by role plus name or description, so a
 * `getByRole` call is itself an assertion: it throws unless exactly one element matches. The
 * animation controller handed back with the view lets a test open the playlist without pressing a
 * button.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppModelScope } from '../builder-base/app-model-scope';
import { toolkitCatalogues } from '../builder-base/localization/all-toolkit-catalogues';
import { buildAppModel } from '../builder/config/app-model-builder';
import { AnimationController } from '../builder-base/animation/animation-controller';
import { AudioPlaylistWidget } from './audio-playlist-widget';
import { AudioTimeline } from './audio-timeline';
import { playerHarness, renderWithPlayer } from '../testing/audio-controls-test-kit';
import { PlaybackControlButtons } from './playback-control-buttons';
import { PlaybackSpeedButton } from './playback-speed-button';
import { SleepTimerButton } from './sleep-timer-button';

/** The player's controls as its screen lays them out, over a list that is playing. */
async function playingControls(language: 'ar' | 'he') {
  const harness = playerHarness(3);
  await harness.start(0);
  // One controller goes to both the playlist and the control buttons, and to the caller, so
  // setting its value moves the very playlist that is on screen.
  const playlist = new AnimationController(300);
  const view = renderWithPlayer(
    harness.cubit,
    <AppModelScope.Provider value={buildAppModel()}>
      <AudioPlaylistWidget playlistController={playlist} />
      <AudioTimeline />
      <PlaybackControlButtons playlistController={playlist} />
      <PlaybackSpeedButton />
      <SleepTimerButton />
    </AppModelScope.Provider>,
    language,
  );
  return { ...view, playlist };
}

describe.each(['ar', 'he'] as const)('the player controls under %s', (language) => {
  const texts = toolkitCatalogues[language];
  const english = toolkitCatalogues.en;

  it('name the toolkit controls from the catalogue and keep the fixed names', async () => {
    await playingControls(language);

    for (const [translated, inEnglish] of [
      [texts.loop, english.loop],
      [texts.showPlaylist, english.showPlaylist],
    ]) {
      screen.getByRole('button', { name: translated });
      // Finding the translated name is not enough; the English one must be gone too, which rules
      // out a fallback to the English catalogue.
      expect(screen.queryByRole('button', { name: inEnglish })).toBeNull();
    }
    screen.getByRole('slider', { name: texts.seek });
    // `Pause` can be expected here because the list was started before rendering.
    for (const fixed of ['Previous', 'Pause', 'Next', 'Sleep timer']) {
      screen.getByRole('button', { name: fixed });
    }
    // The visible rate is the button's name and the hint only its description, so the two are
    // matched separately.
    screen.getByRole('button', { name: '1.0x', description: 'Change playback speed' });
  });

  it('name the playlist from the catalogue once it is open', async () => {
    const { playlist } = await playingControls(language);
    // `act` flushes the update that the controller's change causes, so the region can be queried
    // straight after.
    act(() => playlist.set(1));
    screen.getByRole('region', { name: texts.playlist });
  });

  it('name the sleep-timer sheet and its fields from the catalogue; its buttons stay', async () => {
    await playingControls(language);
    fireEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));

    const sheet = screen.getByRole('dialog', { name: texts.sleepTimerSheet });
    expect(
      [texts.hours, texts.minutes, texts.seconds].map((label) => within(sheet).getByLabelText(label).tagName),
    ).toEqual(['SELECT', 'SELECT', 'SELECT']);
    expect(within(sheet).queryByLabelText(english.hours)).toBeNull();
    // Comparing the whole list pins the order and number of the buttons as well as their texts.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([texts.endOfTrack, 'Cancel', 'Ok']);
  });

  it('name the speed menu by its fixed hint', async () => {
    await playingControls(language);
    fireEvent.click(screen.getByRole('button', { description: 'Change playback speed' }));
    screen.getByRole('menu', { name: 'Change playback speed' });
  });
});
