import { useId, type CSSProperties, type ReactNode } from 'react';

export interface ErrorRecoveryViewProps {
  readonly heading: string;
  readonly message: string;
  readonly actionLabel: string;
  readonly onAction: () => void;
  readonly direction: 'ltr' | 'rtl';
  /** The language tag of the texts. */
  readonly lang: string;
  /** Over the whole window (nothing of the app is left) or over the box it is placed in. */
  readonly cover: 'window' | 'box';
}

// Plain elements and the browser's own dark colours only: the theme or a provider may be what failed.
const frame: CSSProperties = {
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  boxSizing: 'border-box',
  padding: 'calc(24px + env(safe-area-inset-top)) 24px calc(24px + env(safe-area-inset-bottom))',
  colorScheme: 'dark',
  background: 'Canvas',
  color: 'CanvasText',
  fontFamily: 'system-ui, sans-serif',
  textAlign: 'center',
};

const button: CSSProperties = { font: 'inherit', padding: '10px 20px', minHeight: 48, borderRadius: 4 };

/** What a failed view shows instead of itself: a heading, a short explanation and a way on. */
export function ErrorRecoveryView(props: ErrorRecoveryViewProps): ReactNode {
  const headingId = useId();
  return (
    <section
      aria-labelledby={headingId}
      dir={props.direction}
      lang={props.lang}
      style={{ ...frame, position: props.cover === 'window' ? 'fixed' : 'absolute' }}
    >
      <h1 id={headingId} style={{ margin: 0, fontSize: 22, fontWeight: 500 }}>
        {props.heading}
      </h1>
      <p style={{ margin: 0, maxWidth: 420, lineHeight: 1.5 }}>{props.message}</p>
      <button type="button" style={button} onClick={props.onAction}>
        {props.actionLabel}
      </button>
    </section>
  );
}
