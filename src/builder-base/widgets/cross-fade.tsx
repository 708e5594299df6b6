import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** Two views stacked, fading from one to the other in 200 ms; the hidden one is out of reach. */
export function CrossFade(props: { showSecond: boolean; first: ReactNode; second: ReactNode }): ReactNode {
  const layer = (visible: boolean, child: ReactNode) => (
    <Box
      aria-hidden={visible ? undefined : true}
      inert={!visible}
      sx={{
        position: 'absolute',
        inset: 0,
        opacity: visible ? 1 : 0,
        visibility: visible ? 'visible' : 'hidden',
        transition: visible ? 'opacity 200ms' : 'opacity 200ms, visibility 0s linear 200ms',
      }}
    >
      {child}
    </Box>
  );
  return (
    <>
      {layer(!props.showSecond, props.first)}
      {layer(props.showSecond, props.second)}
    </>
  );
}
