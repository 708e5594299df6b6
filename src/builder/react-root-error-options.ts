import type { RootOptions } from 'react-dom/client';
import { reportRenderFailure } from '../builder-base/helpers/report-error';
import { devLog } from '../builder-base/services/developer-log';
import { ErrorBoundary } from '../builder-base/widgets/error-boundary/error-boundary';

export type RootErrorOptions = Required<
  Pick<RootOptions, 'onCaughtError' | 'onUncaughtError' | 'onRecoverableError'>
>;

/**
 * How the React root hands on render errors. Each reaches the crash reporter once: the recovery view
 * that caught it has reported it already, and the others are reported here rather than through
 * React's defaults, which raise them as the window's error event, where the crash reporter's own
 * uncaught-error handler would report them again.
 */
export const rootErrorOptions: RootErrorOptions = {
  onCaughtError: (error, info) => {
    if (info.errorBoundary instanceof ErrorBoundary) {
      devLog('Render error shown in a recovery view: ', error);
      return;
    }
    // Some other boundary, which reports nothing itself.
    reportRenderFailure(error, { kind: 'caughtElsewhere' }, info.componentStack);
  },
  onUncaughtError: (error, info) => {
    devLog('Render error outside every recovery view: ', error);
    reportRenderFailure(error, { kind: 'uncaught' }, info.componentStack);
  },
  onRecoverableError: (error, info) => {
    reportRenderFailure(error, { kind: 'recovered' }, info.componentStack);
  },
};
