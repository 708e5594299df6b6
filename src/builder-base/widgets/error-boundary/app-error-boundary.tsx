import type { ReactNode } from 'react';
import { reportRenderFailure } from '../../helpers/report-error';
import type { ToolkitTexts } from '../../localization/toolkit-texts';
import { ErrorBoundary } from './error-boundary';
import { ErrorRecoveryView } from './error-recovery-view';

/**
 * The last line of defence around the whole app view. It takes its texts and direction as plain
 * values, not from context: the providers below it may be what failed.
 */
export function AppErrorBoundary(props: {
  texts: ToolkitTexts;
  direction: 'ltr' | 'rtl';
  lang: string;
  children: ReactNode;
}): ReactNode {
  const { texts } = props;
  return (
    <ErrorBoundary
      onError={(error, componentStack) => reportRenderFailure(error, { kind: 'appView' }, componentStack)}
      fallback={(retry) => (
        <ErrorRecoveryView
          cover="window"
          heading={texts.somethingWentWrong}
          message={texts.appFailed}
          actionLabel={texts.startAgain}
          onAction={retry}
          direction={props.direction}
          lang={props.lang}
        />
      )}
    >
      {props.children}
    </ErrorBoundary>
  );
}
