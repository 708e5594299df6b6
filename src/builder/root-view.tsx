import { useMemo, type ReactNode } from 'react';
import { AppErrorBoundary } from '../builder-base/widgets/error-boundary/app-error-boundary';
import { resolveAppLocale } from './helpers/app-locale';
import { MyApp, type MyAppProps } from './my-app';

/** What the React root renders: the app inside the recovery view that catches what nothing else does. */
export function RootView(props: MyAppProps): ReactNode {
  // Worked out here, outside the app, so the recovery view speaks the device language even when a
  // provider inside the app is what failed.
  const { tag, scope } = useMemo(
    () => resolveAppLocale(props.preferredLanguages),
    [props.preferredLanguages],
  );
  return (
    <AppErrorBoundary texts={scope.texts} direction={scope.direction} lang={tag}>
      <MyApp {...props} />
    </AppErrorBoundary>
  );
}
