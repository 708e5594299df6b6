import { telemetry } from '../services/telemetry/telemetry';

/** Sends an error that the user is not shown to the app-wide error reporting, with what failed. */
export function reportError(error: unknown, hint: Readonly<Record<string, string>> = {}): void {
  void telemetry.crashReporter.captureException(error, hint).catch(() => undefined);
}

/** Where a render error was met: what its report names. */
export type RenderFailure =
  | { readonly kind: 'screen'; readonly routeName: string }
  | { readonly kind: 'appView' }
  | { readonly kind: 'caughtElsewhere' }
  | { readonly kind: 'uncaught' }
  | { readonly kind: 'recovered' };

function describe(failure: RenderFailure): string {
  switch (failure.kind) {
    case 'screen':
      return `Render error in the screen ${failure.routeName}`;
    case 'appView':
      return 'Render error in the app view';
    case 'caughtElsewhere':
      return 'Render error caught by a view of its own';
    case 'uncaught':
      return 'Render error outside every recovery view';
    case 'recovered':
      return 'Render error that React recovered from';
  }
}

/** The hint of a render error's report: what failed and, when known, the component stack. */
export function renderFailureHint(
  failure: RenderFailure,
  componentStack: string | undefined,
): Readonly<Record<string, string>> {
  const exception = describe(failure);
  return componentStack ? { exception, componentStack } : { exception };
}

/** Reports a render error once; reporting never throws into the view that failed. */
export function reportRenderFailure(
  error: unknown,
  failure: RenderFailure,
  componentStack: string | undefined,
): void {
  try {
    void telemetry.crashReporter
      .captureException(error, renderFailureHint(failure, componentStack))
      .catch(() => undefined);
  } catch {
    // A reporter that fails outright must not turn a recovery view into a second failure.
  }
}
