import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useId, useMemo, type MouseEvent, type ReactNode } from 'react';
import { launchExternalUrl } from '../../../helpers/launch-external-url';
import { decodeAgreementBody, linkTarget } from '../agreement-body';
import { useLangOf, useToolkitTexts } from '../../../theme/direction-scope';
import type { FirstRunPopupDialogModel } from '../first-run-popup-dialog-model';

/** A first-run dialog: the model's title, its HTML body, and the given buttons. Not dismissable by tapping outside. */
export function AgreementDialog(props: {
  model: FirstRunPopupDialogModel;
  /** The model's body, as Base64 text. */
  body: string;
  actions: ReactNode;
  /** What the Escape key does; without it the key does nothing. */
  onEscape?: () => void;
  /**
   * Shown at once rather than faded in: the first dialog takes the launch screen's place. (While a
   * dialog fades in, the browser draws it without repainting its text, and counts the text as
   * shown only once the fade is over.)
   */
  appearAtOnce?: boolean;
}): ReactNode {
  const titleId = useId();
  const { transitions } = useTheme();
  const texts = useToolkitTexts();
  const body = useMemo(() => decodeAgreementBody(props.body), [props.body]);
  const langOf = useLangOf();

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as Element).closest('a');
    if (!anchor) return;
    event.preventDefault();
    const target = linkTarget(anchor.getAttribute('href'));
    // A link that cannot be opened is not reported to the user.
    if (target) void launchExternalUrl(target).catch(() => undefined);
  };

  return (
    <Dialog
      open
      fullWidth
      maxWidth="md"
      transitionDuration={{
        enter: props.appearAtOnce ? 0 : transitions.duration.enteringScreen,
        exit: transitions.duration.leavingScreen,
      }}
      aria-labelledby={titleId}
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown') props.onEscape?.();
      }}
    >
      <DialogTitle id={titleId} lang={langOf(props.model.title)}>
        {props.model.title}
      </DialogTitle>
      {/* The text scrolls, so it takes keyboard focus to be read with the arrow keys. */}
      <DialogContent dividers tabIndex={0} role="region" aria-labelledby={titleId} sx={bodyLinks}>
        {body.kind === 'html' ? (
          <div
            className="agreement-body"
            // English terms inside an Arabic layout keep their own word order, and their language.
            dir="auto"
            lang={langOf(body.html.replace(/<[^>]*>/g, ' '))}
            onClick={onClick}
            style={{ margin: 0, padding: 0, width: '100%', textAlign: 'center', overflowWrap: 'anywhere' }}
            dangerouslySetInnerHTML={{ __html: body.html }}
          />
        ) : (
          <Typography role="alert" color="error">
            {texts.agreementUnreadable}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>{props.actions}</DialogActions>
    </Dialog>
  );
}

// Links read in the dialog's own text colour, as well as its text does on any theme, and are told
// apart by their underline. The blocks of a long text that are out of view are laid out only as
// they scroll near (each kept at its last size meanwhile), so the dialog's first frame lays out
// what it shows rather than the whole text.
const bodyLinks = {
  '& .agreement-body a': { color: 'inherit', textDecoration: 'underline' },
  '& .agreement-body > *': { contentVisibility: 'auto', containIntrinsicSize: 'auto 6lh' },
} as const;
