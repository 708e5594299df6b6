import { useContext, useId, type CSSProperties, type ReactNode } from 'react';
import { LocaleScope } from '../../theme/direction-scope';

export interface PartUnavailableProps {
  /** Fetches the part's code again. */
  readonly onRetry: () => void;
  /** A second way on, such as closing the dialog or going back. */
  readonly secondary?: { readonly label: string; readonly onAction: () => void };
  /** In the box it is put in (a screen, a sheet), or over the page as a dialog of its own. */
  readonly placement?: 'box' | 'dialog';
}

// Plain elements and the browser's own colours: the part's code is what did not come, and with it
// maybe the toolkit's components.
const surface: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 12,
  boxSizing: 'border-box',
  maxWidth: 360,
  padding: 20,
  borderRadius: 8,
  colorScheme: 'dark',
  background: 'Canvas',
  color: 'CanvasText',
  fontFamily: 'system-ui, sans-serif',
  textAlign: 'center',
};
const button: CSSProperties = { font: 'inherit', padding: '10px 20px', minHeight: 48, minWidth: 48 };

/**
 * What stands in for a part of the app (a screen, a dialog, a sheet) whose code could not be
 * fetched: a short word on why, and a way to try again once the connection is back.
 */
export function PartUnavailable(props: PartUnavailableProps): ReactNode {
  const { texts, direction, language } = useContext(LocaleScope);
  const messageId = useId();
  const dialog = props.placement === 'dialog';
  const content = (
    <div
      role={dialog ? 'alertdialog' : 'alert'}
      aria-modal={dialog ? true : undefined}
      aria-labelledby={dialog ? messageId : undefined}
      dir={direction}
      lang={language}
      style={surface}
    >
      <p id={messageId} style={{ margin: 0, lineHeight: 1.5 }}>
        {texts.partUnavailable}
      </p>
      <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap', justifyContent: 'center' }}>
        <button type="button" style={button} onClick={props.onRetry} autoFocus={dialog}>
          {texts.tryAgain}
        </button>
        {props.secondary ? (
          <button type="button" style={button} onClick={props.secondary.onAction}>
            {props.secondary.label}
          </button>
        ) : null}
      </div>
    </div>
  );
  const frame: CSSProperties = {
    inset: 0,
    display: 'grid',
    placeItems: 'center',
    padding: 16,
    zIndex: dialog ? 1300 : undefined,
    position: dialog ? 'fixed' : 'absolute',
    background: dialog ? 'rgba(0, 0, 0, 0.5)' : undefined,
  };
  return <div style={frame}>{content}</div>;
}
