import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';

/**
 * A sheet that rises from the bottom of the player: a modal dialog named `label` (a sheet has no
 * title of its own; assistive technology reads this name), scrolling within `maxHeight`.
 */
export function BottomSheet(props: {
  open: boolean;
  onClose: () => void;
  label: string;
  maxHeight: string;
  /** More of the sheet's own style. */
  style?: Readonly<Record<string, string>>;
  children: ReactNode;
}): ReactNode {
  return (
    <Drawer
      anchor="bottom"
      open={props.open}
      onClose={props.onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-label': props.label,
          sx: {
            maxHeight: props.maxHeight,
            overflowY: 'auto',
            bgcolor: 'background.default',
            ...props.style,
          },
        },
      }}
    >
      {props.children}
    </Drawer>
  );
}
