/*
 * Shows the state of the nearest search cubit as a spinner, a message or a list of rows, and draws
 * nothing for the empty state. SearchResultsBody does the work, and SearchResultsView is the same
 * body with default sizes. A wrapper around the content scrolls it and takes focus away from the
 * input on a click.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useHolderState } from '../../../../core/react/use-holder-state';
import { useToolkitTexts } from '../../../theme/direction-scope';
import { SearchQueryCubitScope } from '../search-query-scope';
import { SearchResultItemWidget } from './search-result-item-widget';

/** The answer to the current search, in the screen body. */
export function SearchResultsView(): ReactNode {
  return <SearchResultsBody />;
}

/** The results of the nearest SearchQueryCubit; rows and the loading bar may be sized by the caller. */
export function SearchResultsBody(props: { rowHeight?: number; loadingBarHeight?: number }): ReactNode {
  // The hooks stay above the early return, because React needs the same hooks in the same order on
  // every render.
  const cubit = SearchQueryCubitScope.useHolder();
  const state = useHolderState(cubit);
  const texts = useToolkitTexts();

  // The empty state shows nothing: the screen beneath stays in view.
  if (state.kind === 'empty') return null;

  let body: ReactNode;
  // Errors are tested first because their result list is empty too and would otherwise read as no
  // matches. No results while loading gives the spinner, no results when done gives the message,
  // and two results while loading give the bar above both rows.
  if (state.kind === 'error') body = <Centred text="Error retrieving search data" />;
  else if (state.results.length === 0 && state.isLoading)
    body = (
      <Centred>
        <CircularProgress aria-label={texts.loading} />
      </Centred>
    );
  else if (state.results.length === 0) body = <Centred text="No matches found" />;
  else
    body = (
      <List disablePadding sx={{ py: '8px' }}>
        {state.isLoading ? (
          <LinearProgress
            aria-label={texts.loading}
            sx={props.loadingBarHeight === undefined ? undefined : { height: `${props.loadingBarHeight}px` }}
          />
        ) : (
          <Box sx={{ height: '4px' }} />
        )}
        {state.results.map((result) => (
          <SearchResultItemWidget key={result.model.id} result={result} height={props.rowHeight} />
        ))}
      </List>
    );

  return (
    <Box
      data-testid="search-results"
      // A tap anywhere in the results puts the keyboard away.
      onClick={blurFocused}
      sx={{ position: 'relative', width: '100%', height: '100%', overflowY: 'auto' }}
    >
      {body}
    </Box>
  );
}

/**
 * Text wins over children when both are given, and an empty string still counts as text.
 */
function Centred(props: { text?: string; children?: ReactNode }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      {props.text !== undefined ? <Typography variant="subtitle2">{props.text}</Typography> : props.children}
    </Box>
  );
}

/**
 * Clicks on rows bubble up to the wrapper, so opening a result also runs this.
 */
function blurFocused(event: { currentTarget: Element }): void {
  const active = event.currentTarget.ownerDocument.activeElement;
  // The active element can be null or a non-HTML element such as SVG; those are left alone.
  if (active instanceof HTMLElement) active.blur();
}
