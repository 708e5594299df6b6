import Box from '@mui/material/Box';
import { useLayoutEffect, type ReactNode } from 'react';
import { useHolderState } from '../../../core/react/use-holder-state';
import { usePopGuard } from '../../navigator/route-scope';
import { CloseSearchBarEvent, SearchBarBlocScope } from '../../services/search/search-bar-bloc';
import { SearchBarSizeTransition } from './search-bar-size-transition';
import { SearchTextField } from './search-text-field';

/**
 * The search bar laid over the app bar, against its top-right corner. While it is open the back action
 * closes it instead of leaving the screen.
 */
export function SearchBarWidget(props: {
  onChanged: (query: string) => void;
  /** A CSS length (a number is pixels). */
  height: number | string;
}): ReactNode {
  const bloc = SearchBarBlocScope.useHolder();
  const state = useHolderState(bloc);
  const isOpen = state.kind === 'open';

  usePopGuard(() => {
    if (!bloc.isOpen) return true;
    bloc.add(new CloseSearchBarEvent());
    return false;
  });

  // Opening asks for focus before the bar is reachable; now that it is, the request can go through.
  useLayoutEffect(() => {
    if (isOpen) state.focusNode.retryPendingFocus();
  }, [isOpen, state.focusNode]);

  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
        width: '100%',
        // Only the revealed bar itself takes clicks; the rest lets them through to the app bar.
        pointerEvents: 'none',
      }}
    >
      <Box
        sx={{ width: '100%', height: typeof props.height === 'number' ? `${props.height}px` : props.height }}
      >
        <SearchBarSizeTransition isVisible={isOpen}>
          <Box
            sx={{
              width: '100%',
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              bgcolor: '#ffffff',
              borderBottom: (theme) => `0.3px solid ${theme.palette.text.primary}`,
              boxSizing: 'border-box',
            }}
          >
            <SearchTextField onChanged={props.onChanged} />
          </Box>
        </SearchBarSizeTransition>
      </Box>
    </Box>
  );
}
