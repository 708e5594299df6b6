import { ThemeProvider } from '@mui/material/styles';
import { act, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import {
  ActivePlayerCubit,
  type ActivePlayerDeps,
} from '../audio-utilities/active-player-cubit/active-player-cubit';
import { ActivePlayerCubitScope } from '../audio-utilities/active-player-cubit/active-player-scope';
import type { FakePlaybackEngineOptions } from './fake-playback-engine';
import { testItems, testPlayerDeps } from './player-test-kit';
import type { MediaItem } from '../audio-utilities/media-item';
import type { ToolkitLanguage } from '../builder-base/localization/toolkit-texts';
import { LocaleScope, localeScopeValue } from '../builder-base/theme/direction-scope';
import { toMuiTheme } from '../builder-base/theme/mui-theme';
import { globalTheme } from '../builder/config/themes';

export const testPlayerId = '/audioplayer_1674948170_89c9bb0cdd';
export const muiTestTheme = toMuiTheme(globalTheme(), 'ltr');

/** A real holder over fake engines, with the list the screen would have loaded. */
class ScreenPlayerCubit extends ActivePlayerCubit {
  showList(items: readonly MediaItem[]): void {
    this.emit(this.state.copyWith({ inactiveQueue: items, currentInactiveMediaItem: items[0] }));
  }
}

export function playerHarness(
  tracks = 3,
  overrides: Partial<ActivePlayerDeps> = {},
  engineOptions: FakePlaybackEngineOptions<MediaItem> = {},
) {
  const kit = testPlayerDeps(overrides, engineOptions);
  const cubit = new ScreenPlayerCubit(testPlayerId, kit.global, kit.deps);
  const queue = testItems(tracks);
  cubit.showList(queue);
  const engine = () => {
    const last = kit.engines.at(-1);
    if (!last) throw new Error('No engine started yet');
    return last;
  };
  /** Starts the list at `index` as the play button would, and lets the holder settle. */
  const start = async (index = 0) => {
    await act(async () => {
      await cubit.startPlayer(testPlayerId, index, queue);
    });
  };
  return { ...kit, cubit, queue, engine, start };
}

/**
 * Renders `ui` under the holder and the app's theme, in English unless another toolkit language is
 * given. Under a fake clock use fireEvent: the testing library's async wrapper waits on a
 * real-looking timeout that a fake clock never fires.
 */
export function renderWithPlayer(cubit: ActivePlayerCubit, ui: ReactNode, language: ToolkitLanguage = 'en') {
  const user = userEvent.setup();
  const locale = localeScopeValue(language, language === 'en' ? 'ltr' : 'rtl');
  const view = render(
    <LocaleScope.Provider value={locale}>
      <ThemeProvider theme={muiTestTheme}>
        <ActivePlayerCubitScope.Provider create={() => cubit}>{ui}</ActivePlayerCubitScope.Provider>
      </ThemeProvider>
    </LocaleScope.Provider>,
  );
  return { user, ...view };
}
