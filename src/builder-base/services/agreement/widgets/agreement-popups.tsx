import './agreement-fonts.css';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import type { LaunchNoticeModel, LicenseAgreementModel } from '../first-run-popup-dialog-model';
import { useLangOf } from '../../../theme/direction-scope';
import { AgreementDialog } from './agreement-dialog';

/** The licence: DECLINE and ACCEPT; no Escape, so a stray key cannot end the app (the system back still declines). */
export function LicensePopup(props: {
  model: LicenseAgreementModel;
  /** The model's body, as Base64 text. */
  body: string;
  onAccept: () => void;
  onDecline: () => void;
  /** The first dialog of the run: shown at once, in the launch screen's place. */
  appearAtOnce?: boolean;
}): ReactNode {
  const langOf = useLangOf();
  return (
    <AgreementDialog
      model={props.model}
      body={props.body}
      appearAtOnce={props.appearAtOnce}
      actions={
        <>
          <Button lang={langOf('DECLINE')} onClick={props.onDecline}>
            DECLINE
          </Button>
          <Box sx={{ width: 24 }} />
          <Button lang={langOf('ACCEPT')} onClick={props.onAccept}>
            ACCEPT
          </Button>
        </>
      }
    />
  );
}

/** The launch notice: OK, and Escape goes back like the system back. */
export function LaunchNoticePopup(props: {
  model: LaunchNoticeModel;
  /** The model's body, as Base64 text. */
  body: string;
  onOk: () => void;
  onEscape: () => void;
  /** The first dialog of the run: shown at once, in the launch screen's place. */
  appearAtOnce?: boolean;
}): ReactNode {
  const langOf = useLangOf();
  return (
    <AgreementDialog
      model={props.model}
      body={props.body}
      appearAtOnce={props.appearAtOnce}
      onEscape={props.onEscape}
      actions={
        <Button lang={langOf('OK')} onClick={props.onOk}>
          OK
        </Button>
      }
    />
  );
}
