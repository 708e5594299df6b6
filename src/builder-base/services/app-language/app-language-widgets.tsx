/*
 * Draws the language chip's face and the content of the panel it opens. Two separate loads feed
 * it: the stored choice decides between spinner and globe on the chip, and the list of offered
 * languages decides between spinner, retry button and picker in the panel. A pick is written to
 * the shared selected-language provider, which the picker also watches, so the new choice comes
 * back to it as its value.
 */
import LanguageIcon from '@mui/icons-material/Language';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { useToolkitTexts } from '../../theme/direction-scope';
import {
  useAsyncProvider,
  useProviderContainer,
  useProviderValue,
} from '../shared-values/shared-values-react';
import {
  availableLanguageProvider,
  loadSelectedLanguageProvider,
  selectedAppLanguageProvider,
  type AppLanguage,
} from './app-language-providers';

/**
 * Also passed to the panel's clip path, which cuts the tab around the chip copy from these
 * numbers, so the drawn face and this size have to stay equal.
 */
export const chipSize = { width: 60, height: 40 } as const;

/** The globe, or a small spinner while the stored choice loads; light on the app bar, primary in the panel. */
export function LanguageWidget(props: { inAppBar: boolean }): ReactNode {
  const theme = useTheme();
  const texts = useToolkitTexts();
  const color = props.inAppBar ? theme.palette.background.default : theme.palette.primary.main;
  const { state } = useAsyncProvider(loadSelectedLanguageProvider);
  // A failed load falls through to the globe just as a finished one does, so an error never leaves
  // the chip spinning.
  if (state.status === 'loading') {
    return <CircularProgress size={16} aria-label={texts.loadingLanguage} sx={{ color }} />;
  }
  return <LanguageIcon sx={{ fontSize: 18, color }} />;
}

/** A shop's country and currency would show here; there is none in this app. */
export function CountryCurrencyAppBarWidget(): ReactNode {
  // The empty box still counts as a flex item in the chip's row, which keeps the slash between two
  // gaps instead of at the right edge.
  return <Box />;
}

/** The chip's face: language, a slash, and the currency, spread across 60×40. */
export function AppBarWidget(props: { inAppBar: boolean }): ReactNode {
  return (
    <Box
      sx={{
        width: chipSize.width,
        height: chipSize.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <LanguageWidget inAppBar={props.inAppBar} />
      <Typography component="span" sx={{ whiteSpace: 'pre' }}>
        {' / '}
      </Typography>
      <CountryCurrencyAppBarWidget />
    </Box>
  );
}

/** The heading and the language picker of the panel. */
export function LanguageSelectionWidget(): ReactNode {
  // Ties the heading to the select, so the picker is announced under the heading's text.
  const labelId = useId();
  return (
    <Box sx={{ pl: 2, pt: 2, pr: 2, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 8 }} />
      <Typography id={labelId} variant="h6">
        Language:
      </Typography>
      <Box sx={{ height: 8 }} />
      <LanguageDropdown labelId={labelId} />
    </Box>
  );
}

/** A shop's currency picker would go here; there is none in this app. */
export function CurrencySelectionWidget(): ReactNode {
  return <Box />;
}

function LanguageDropdown(props: { labelId: string }): ReactNode {
  // Calling refresh runs the list load again; the stored choice is a load of its own and is not
  // repeated by it.
  const { state, refresh } = useAsyncProvider(availableLanguageProvider);
  const texts = useToolkitTexts();
  switch (state.status) {
    case 'loading':
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress aria-label={texts.loadingLanguages} />
        </Box>
      );
    case 'error':
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button variant="contained" onClick={refresh}>
            Try load again
          </Button>
        </Box>
      );
    case 'data':
      return <LanguageSelect labelId={props.labelId} languages={state.value} />;
  }
}

function LanguageSelect(props: { labelId: string; languages: readonly AppLanguage[] }): ReactNode {
  const container = useProviderContainer();
  // Watching the value redraws the select after a pick; the change handler needs just the
  // notifier, so it reads that from the container without subscribing.
  const selected = useProviderValue(selectedAppLanguageProvider);
  const { languages } = props;
  return (
    <Select<string>
      size="small"
      fullWidth
      displayEmpty
      labelId={props.labelId}
      value={selected && languages.some((l) => l.code === selected.code) ? selected.code : ''}
      onChange={(event) => {
        // The select deals in codes while the notifier takes the whole language, so the code is
        // looked up again. Codes must be unique: they are also the item keys, and with a duplicate
        // the first match would win. A selected language missing from the list, say "fr" when "ar"
        // and "en" are offered, shows as the empty value.
        const picked = languages.find((l) => l.code === event.target.value);
        if (picked) container.read(selectedAppLanguageProvider.notifier).select(picked);
      }}
    >
      {languages.map((language) => (
        <MenuItem key={language.code} value={language.code}>
          {language.name}
        </MenuItem>
      ))}
    </Select>
  );
}
