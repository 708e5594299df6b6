import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** The app bar's flexible space: an undecorated background and foreground layer, so nothing shows. */
export function DecoratedFlexibleSpaceBar(): ReactNode {
  return (
    <Box aria-hidden sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <Box sx={{ position: 'absolute', inset: 0 }} />
      <Box sx={{ position: 'absolute', inset: 0 }} />
    </Box>
  );
}
