/*
 * Keeps the typed text in local state and reports each edit to the parent through `onChanged`.
 * Whether the bar is open belongs to the SearchBarBloc taken from the scope: both buttons send it
 * a close event, and a listener on its state empties the field when the bar becomes closed. The
 * input element is handed to the bloc's focus node instead of being focused on mount.
 */
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { useHolderListener } from '../../../core/react/use-holder-state';
import {
  CloseSearchBarEvent,
  SearchBarBlocScope,
  type SearchBarState,
} from '../../services/search/search-bar-bloc';
import { useToolkitTexts } from '../../theme/direction-scope';

/** The search bar's input: a back arrow that cancels, the query, and a button that searches and closes. */
export function SearchTextField(props: { onChanged: (query: string) => void }): ReactNode {
  const { onChanged } = props;
  const bloc = SearchBarBlocScope.useHolder();
  const texts = useToolkitTexts();
  const [text, setText] = useState('');
  const focusNode = bloc.focusNode;
  // Memoised because React detaches and reattaches a ref callback whenever its identity changes;
  // an inline function would call `attach` with null and then the element on each keystroke.
  const attach = useCallback((el: HTMLInputElement | null) => focusNode.attach(el), [focusNode]);

  // Only a change into Closed clears the field, not the closed state the bar starts in.
  const lastKind = useRef<SearchBarState['kind']>(bloc.state.kind);
  useHolderListener(bloc, (state) => {
    // Compared before the ref is overwritten. Going from another kind to 'closed' clears the
    // field, while a new state of the same kind does nothing.
    const entered = state.kind !== lastKind.current;
    lastKind.current = state.kind;
    if (entered && state.kind === 'closed') {
      setText('');
      onChanged('');
    }
  });

  // Clears the text itself, so the parent gets the empty query at once and does not depend on a
  // state change. If the bar then enters 'closed', the listener reports the empty query a second
  // time.
  const cancel = () => {
    setText('');
    onChanged('');
    bloc.add(new CloseSearchBarEvent());
  };
  // Reports the current text before sending the close event, since entering 'closed' makes the
  // listener above report an empty query.
  const submit = () => {
    onChanged(text);
    bloc.add(new CloseSearchBarEvent());
  };

  return (
    <OutlinedInput
      fullWidth
      type="search"
      value={text}
      placeholder="Search"
      autoFocus={false}
      inputRef={attach}
      onChange={(e) => {
        // `text` still holds the previous value until the next render, so the parent is given the
        // event's value.
        setText(e.target.value);
        onChanged(e.target.value);
      }}
      slotProps={{
        input: {
          'aria-label': 'Search',
          autoCorrect: 'on',
          autoCapitalize: 'none',
          spellCheck: true,
          enterKeyHint: 'search',
        },
      }}
      startAdornment={
        <InputAdornment position="start">
          <IconButton aria-label={texts.closeSearch} color="primary" edge="start" onClick={cancel}>
            <ArrowBackIosNewIcon />
          </IconButton>
        </InputAdornment>
      }
      endAdornment={
        <InputAdornment position="end">
          <IconButton aria-label={texts.searchNow} color="primary" edge="end" onClick={submit}>
            <SearchIcon />
          </IconButton>
        </InputAdornment>
      }
      sx={{
        bgcolor: 'background.default',
        borderRadius: '4px',
        '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
        '& input': { textAlign: 'start' },
        '& input::placeholder': { color: 'text.primary', opacity: 0.7 },
        // The field has its own clear and search buttons; the browser's built-in one would double them.
        '& input::-webkit-search-cancel-button': { display: 'none' },
      }}
    />
  );
}
