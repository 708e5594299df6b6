import type { Event, EventHint } from '@sentry/browser';
import { devLog } from '../developer-log';
import {
  LocalCrashReporter,
  type Breadcrumb,
  type CrashReportOptions,
  type CrashReporter,
  type CrashScope,
} from './crash-reporter';

/** The part of @sentry/browser this reporter calls. */
export type SentryApi = typeof import('./sentry-sdk');

/** How long a capture waits for its event to be handed over before resolving anyway. */
export const CAPTURE_FLUSH_TIMEOUT_MS = 2000;

/**
 * Tags every outgoing event with "activity"; an event without tags gets that one tag only. The hint
 * object has no text of its own, so the value is its generic object description.
 */
export function addActivityTag<E extends Event>(event: E, hint: EventHint): E {
  return { ...event, tags: { ...event.tags, activity: String(hint) } };
}

/**
 * Crash reporting through Sentry. The SDK (about 28 KB gzip) is fetched only inside `init` and only
 * when a DSN is configured, so it costs the first screen nothing. Without a DSN, or when the SDK
 * cannot be loaded, captures and breadcrumbs stay in `local` and the app runs as usual.
 */
export class SentryCrashReporter implements CrashReporter {
  readonly local = new LocalCrashReporter();
  options: CrashReportOptions | undefined;
  private sentry: SentryApi | undefined;

  constructor(private readonly load: () => Promise<SentryApi> = () => import('./sentry-sdk')) {}

  /** True once Sentry has been initialised with a DSN. */
  get active(): boolean {
    return this.sentry !== undefined;
  }

  async init(
    configure: (options: CrashReportOptions) => void,
    appRunner: () => Promise<void> | void,
  ): Promise<void> {
    const options: CrashReportOptions = { dsn: '', release: '', environment: 'production', sampleRate: 0.1 };
    configure(options);
    this.options = options;
    this.local.options = options;
    // Started before the app runs so that errors thrown while it starts are already reported.
    if (options.dsn.trim() !== '') this.sentry = await this.start(options);
    await appRunner();
  }

  configureScope(scope: CrashScope): void {
    this.local.configureScope(scope);
    if (this.sentry) applyScope(this.sentry, scope);
  }

  async captureException(error: unknown, hint: Readonly<Record<string, string>>): Promise<void> {
    const sentry = this.sentry;
    if (!sentry) return this.local.captureException(error, hint);
    try {
      sentry.captureException(error, { extra: hint });
      await sentry.flush(CAPTURE_FLUSH_TIMEOUT_MS);
    } catch {
      // Reporting a failure must never become a failure of its caller.
    }
  }

  addBreadcrumb(crumb: Breadcrumb): void {
    const sentry = this.sentry;
    if (!sentry) return this.local.addBreadcrumb(crumb);
    sentry.addBreadcrumb({
      category: crumb.category,
      data: { from: crumb.from, to: crumb.to },
      message: crumb.kind,
    });
  }

  private async start(options: CrashReportOptions): Promise<SentryApi | undefined> {
    try {
      const sentry = await this.load();
      // The default integrations stay on: they send uncaught errors and unhandled rejections.
      sentry.init({
        dsn: options.dsn,
        release: options.release,
        environment: options.environment,
        sampleRate: options.sampleRate,
        beforeSend: (event, hint) => addActivityTag(event, hint),
      });
      if (this.local.scope) applyScope(sentry, this.local.scope);
      return sentry;
    } catch (error) {
      devLog('Crash reporting not started: ', error);
      return undefined;
    }
  }
}

function applyScope(sentry: SentryApi, scope: CrashScope): void {
  sentry.setUser({ id: scope.userId });
  sentry.setTags(scope.tags);
}
