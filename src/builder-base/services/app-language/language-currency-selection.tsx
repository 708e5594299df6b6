import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import { useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { AppNavigatorState } from '../../navigator/app-navigator';
import { useNavigator } from '../../navigator/route-scope';
import { useToolkitTexts } from '../../theme/direction-scope';
import { ecommerceApiConfigProvider, shouldShowLanguageChip } from '../ecommerce/ecommerce-providers';
import { useProviderValue } from '../shared-values/shared-values-react';
import {
  AppBarWidget,
  chipSize,
  CurrencySelectionWidget,
  LanguageSelectionWidget,
} from './app-language-widgets';
import { panelClipPath, panelSideInset, type PanelClip, type Point, type Size } from './panel-clip-path';

/** What can show a popup: the app navigator, so the back action closes the panel like any popup. */
export type PopupHost = Pick<AppNavigatorState, 'pushPopup'>;

export interface ClipPathDialogOptions {
  readonly label: string;
  /** The chip's bottom-left corner in viewport coordinates. */
  readonly anchor: Point;
  readonly chipSize: Size;
  readonly children: (props: { clip: PanelClip; close: () => void }) => ReactNode;
}

/** Opens a dialog whose surface has the panel shape around the anchor; resolves when it closes. */
export function showDialogWithClipPath(host: PopupHost, options: ClipPathDialogOptions): Promise<unknown> {
  return host.pushPopup('languageCurrencySelection', ({ close }) => (
    <ClipPathDialog options={options} close={() => close()} />
  ));
}

function subscribeToResize(notify: () => void): () => void {
  window.addEventListener('resize', notify);
  return () => window.removeEventListener('resize', notify);
}

function viewportWidth(): number {
  return window.innerWidth;
}

function ClipPathDialog(props: { options: ClipPathDialogOptions; close: () => void }): ReactNode {
  const { options, close } = props;
  const width = useSyncExternalStore(subscribeToResize, viewportWidth, viewportWidth);
  const clip = panelClipPath(width, options.anchor, options.chipSize);
  return (
    <Dialog
      open
      fullScreen
      onClose={close}
      slotProps={{
        // The full-screen paper only positions the surface; taps beside the shape reach the backdrop.
        paper: {
          'aria-label': options.label,
          sx: { bgcolor: 'transparent', backgroundImage: 'none', boxShadow: 'none', pointerEvents: 'none' },
        },
      }}
    >
      <Box
        data-testid="clip-path-surface"
        sx={{ position: 'absolute', inset: 0, bgcolor: 'background.default', pointerEvents: 'auto' }}
        style={{ clipPath: clip.css }}
      >
        {options.children({ clip, close })}
      </Box>
    </Dialog>
  );
}

/** Whether the app bar shows the chip in place of its title (never in this app: there is no shop). */
export function useShowLanguageChip(): boolean {
  return shouldShowLanguageChip(useProviderValue(ecommerceApiConfigProvider));
}

/** The app bar's language-and-currency chip; a tap opens the selection panel around it. */
export function LanguageCurrencySelectionAppBarWidget(): ReactNode {
  const navigator = useNavigator();
  const texts = useToolkitTexts();
  const chip = useRef<HTMLButtonElement>(null);

  const open = () => {
    const rect = chip.current?.getBoundingClientRect();
    void showDialogWithClipPath(navigator, {
      label: texts.languageAndCurrency,
      anchor: { x: rect?.left ?? 0, y: rect?.bottom ?? chipSize.height },
      chipSize,
      children: ({ clip, close }) => <LanguageCurrencyPanel clip={clip} close={close} />,
    });
  };

  return (
    <ButtonBase ref={chip} aria-label={texts.languageAndCurrency} onClick={open} sx={{ borderRadius: 1 }}>
      <AppBarWidget inAppBar />
    </ButtonBase>
  );
}

/** The panel's content: the chip's copy where the chip is, and the selection widgets on the body. */
export function LanguageCurrencyPanel(props: { clip: PanelClip; close: () => void }): ReactNode {
  const { clip } = props;
  const texts = useToolkitTexts();
  // Geometry goes in inline styles, which keep physical sides in right-to-left layouts.
  return (
    <>
      <ButtonBase
        aria-label={texts.closeLanguageAndCurrency}
        onClick={props.close}
        sx={{ position: 'absolute', borderRadius: 1 }}
        style={{ left: clip.chip.x, top: clip.chip.y }}
      >
        <AppBarWidget inAppBar={false} />
      </ButtonBase>
      <Box
        sx={{ position: 'absolute', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
        style={{
          left: panelSideInset,
          right: panelSideInset,
          top: clip.bodyTop,
          maxHeight: clip.bodyBottom - clip.bodyTop,
        }}
      >
        <LanguageSelectionWidget />
        <CurrencySelectionWidget />
      </Box>
    </>
  );
}
