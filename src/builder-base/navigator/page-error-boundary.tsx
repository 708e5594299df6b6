import { useContext, type ReactNode } from 'react';
import { reportRenderFailure } from '../helpers/report-error';
import { LocaleScope } from '../theme/direction-scope';
import { ErrorBoundary } from '../widgets/error-boundary/error-boundary';
import { ErrorRecoveryView } from '../widgets/error-boundary/error-recovery-view';
import type { AppNavigatorState, AppRoute } from './app-navigator';

/**
 * A page whose view fails shows a recovery view in its place; the pages below it, the popups and
 * everything around the navigator go on working.
 */
export function PageErrorBoundary(props: {
  navigator: AppNavigatorState;
  route: AppRoute;
  children: ReactNode;
}): ReactNode {
  const { navigator, route } = props;
  return (
    <ErrorBoundary
      onError={(error, componentStack) =>
        reportRenderFailure(error, { kind: 'screen', routeName: route.name }, componentStack)
      }
      fallback={(retry) => <PageRecovery navigator={navigator} route={route} retry={retry} />}
    >
      {props.children}
    </ErrorBoundary>
  );
}

function PageRecovery(props: {
  navigator: AppNavigatorState;
  route: AppRoute;
  retry: () => void;
}): ReactNode {
  const { navigator, route, retry } = props;
  // The locale scope is a plain value from the root; reading it cannot fail.
  const { texts, direction, language } = useContext(LocaleScope);
  // The first screen has nothing to go back to, so it is built afresh instead.
  const first = !navigator.hasRouteBelow(route);
  return (
    <ErrorRecoveryView
      cover="box"
      heading={texts.somethingWentWrong}
      message={texts.screenFailed}
      actionLabel={first ? texts.showScreenAgain : texts.backToStart}
      onAction={first ? retry : () => navigator.popUntilFirst()}
      direction={direction}
      lang={language}
    />
  );
}
