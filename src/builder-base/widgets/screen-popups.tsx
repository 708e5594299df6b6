import Tooltip, { type TooltipProps } from '@mui/material/Tooltip';
import { createContext, useContext, useMemo, useState, type ReactNode, type RefObject } from 'react';
import { useLangOf } from '../theme/direction-scope';
import { useShownPageVisit } from '../navigator/route-scope';

/**
 * The element of the screen's landmark, where the screen's menus and tooltips are drawn: inside it they
 * belong to the screen for assistive technology, and they go when it is hidden.
 */
export const ScreenPopupContainer = createContext<RefObject<HTMLElement | null> | null>(null);

/**
 * Where a popup of this screen goes, asked when the popup opens (the screen is drawn by then); the
 * page's body outside a screen.
 */
export function useScreenPopupContainer(): (() => HTMLElement | null) | undefined {
  const landmark = useContext(ScreenPopupContainer);
  return useMemo(() => (landmark ? () => landmark.current : undefined), [landmark]);
}

/**
 * A tooltip of one screen: drawn inside it, and closed when another screen is shown, so one left open
 * (by a pointer that moved no more, or a focus that went with its page) does not wait for the return.
 */
export function ScreenTooltip(props: TooltipProps): ReactNode {
  const visit = useShownPageVisit();
  const container = useScreenPopupContainer();
  const [openIn, setOpenIn] = useState<unknown>(undefined);
  const langOf = useLangOf();
  const { slotProps, ...rest } = props;
  const lang = typeof props.title === 'string' ? langOf(props.title) : undefined;
  return (
    <Tooltip
      {...rest}
      open={visit !== undefined && openIn === visit}
      onOpen={() => setOpenIn(visit)}
      onClose={() => setOpenIn(undefined)}
      slotProps={{
        ...slotProps,
        popper: { container, ...slotProps?.popper },
        ...(lang ? { tooltip: { lang, ...slotProps?.tooltip } } : {}),
      }}
    />
  );
}
