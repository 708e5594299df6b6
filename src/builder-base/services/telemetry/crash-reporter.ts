export interface CrashReportOptions {
  dsn: string;
  release: string;
  environment: string;
  sampleRate: number;
}

export interface CrashScope {
  readonly userId: string;
  readonly tags: Readonly<Record<string, string>>;
}

export interface Breadcrumb {
  readonly category: 'navigation';
  readonly from: string | undefined;
  readonly to: string | undefined;
  readonly kind: 'push' | 'pop';
}

/** The crash-reporting client as the app uses it. */
export interface CrashReporter {
  /** Applies the options, installs the uncaught-error handlers, then runs and awaits the app runner. */
  init(
    configure: (options: CrashReportOptions) => void,
    appRunner: () => Promise<void> | void,
  ): Promise<void>;
  configureScope(scope: CrashScope): void;
  /** `hint` is a map of extra values, for the app's own captures one message text. */
  captureException(error: unknown, hint: Readonly<Record<string, string>>): Promise<void>;
  addBreadcrumb(crumb: Breadcrumb): void;
}

/** Used until a real client is configured: keeps captures in memory and writes them to the console. */
export class LocalCrashReporter implements CrashReporter {
  readonly captured: { error: unknown; hint: Readonly<Record<string, string>> }[] = [];
  readonly breadcrumbs: Breadcrumb[] = [];
  scope: CrashScope | undefined;
  options: CrashReportOptions | undefined;

  async init(configure: (options: CrashReportOptions) => void, appRunner: () => Promise<void> | void) {
    const options: CrashReportOptions = { dsn: '', release: '', environment: 'production', sampleRate: 1 };
    configure(options);
    this.options = options;
    await appRunner();
  }

  configureScope(scope: CrashScope): void {
    this.scope = scope;
  }

  async captureException(error: unknown, hint: Readonly<Record<string, string>>): Promise<void> {
    this.captured.push({ error, hint });
    console.error(error, hint);
  }

  addBreadcrumb(crumb: Breadcrumb): void {
    this.breadcrumbs.push(crumb);
    if (this.breadcrumbs.length > 100) this.breadcrumbs.shift();
  }
}
