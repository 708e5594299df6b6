/*
 * Drives the crash reporter with every Sentry function mocked, so the tests observe which SDK
 * calls are made, with what and in which order. One group covers the active reporter: start-up
 * options, scope, flushing and breadcrumbs. The other covers the cases where Sentry never starts
 * and everything must land in `local`. The mocks are shared by all tests, so their call records
 * are cleared before each one.
 */
import * as Sentry from '@sentry/browser';
import type { ErrorEvent, EventHint } from '@sentry/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDevLogSink } from '../developer-log';
import type { Breadcrumb, CrashReportOptions } from './crash-reporter';
import { addActivityTag, SentryCrashReporter } from './sentry-crash-reporter';

// Vitest hoists this above the imports, so the SDK that `init` loads through `sentry-sdk` is
// mocked too. The factory has to offer each function that module re-exports.
vi.mock('@sentry/browser', () => ({
  init: vi.fn(),
  setUser: vi.fn(),
  setTags: vi.fn(),
  captureException: vi.fn(() => 'event-id'),
  addBreadcrumb: vi.fn(),
  flush: vi.fn(async () => true),
}));

/**
 * The keys double as the names that `callOrder` returns, so a function left out here would be
 * missing from the order checks.
 */
const sentry = {
  init: vi.mocked(Sentry.init),
  setUser: vi.mocked(Sentry.setUser),
  setTags: vi.mocked(Sentry.setTags),
  captureException: vi.mocked(Sentry.captureException),
  addBreadcrumb: vi.mocked(Sentry.addBreadcrumb),
  flush: vi.mocked(Sentry.flush),
};

/** The names of the Sentry calls made so far, in the order they were made. */
function callOrder(): string[] {
  // Vitest numbers calls with one counter across all mocks, so merging and sorting the numbers
  // restores the real sequence: `init` at 1, `setUser` at 2 and `setTags` at 3 come out in that
  // order.
  return Object.entries(sentry)
    .flatMap(([name, fn]) => fn.mock.invocationCallOrder.map((order) => ({ name, order })))
    .sort((a, b) => a.order - b.order)
    .map((call) => call.name);
}

beforeEach(() => {
  // `initOptions` reads the first recorded `init` call, which is the current test's own only if
  // earlier records are gone.
  vi.clearAllMocks();
  setDevLogSink(() => undefined);
  vi.mocked(Sentry.flush).mockResolvedValue(true);
});

afterEach(() => setDevLogSink((line) => console.info(line)));

function deferred() {
  // A promise runs its executor synchronously, so the returned `resolve` is already the real one
  // and not this placeholder.
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Advances promise callbacks only. Loading the SDK may take longer than that, so tests needing an
 * active reporter await `init` itself instead.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** The configuration the start-up applies, with the DSN under test. */
function startUpOptions(dsn: string) {
  // Changes the object it is given, because `init` passes in its defaults and ignores any return
  // value.
  return (options: CrashReportOptions) => {
    options.dsn = dsn;
    options.release = 'com.velmarond.quran+2.0.0+1035@2.80.2';
    options.environment = 'production';
    options.sampleRate = 0.1;
  };
}

const dsn = 'https://public@o1.ingest.example.io/42';
const scope = { userId: 'user-7', tags: { appId: 'com.velmarond.quran', versionCode: '1035' } };

async function activeReporter(): Promise<SentryCrashReporter> {
  const reporter = new SentryCrashReporter();
  await reporter.init(startUpOptions(dsn), () => undefined);
  return reporter;
}

function initOptions() {
  const options = vi.mocked(Sentry.init).mock.calls[0]?.[0];
  // Fails with a clear message when Sentry was not started, and narrows the type for the callers.
  if (!options) throw new Error('Sentry.init was not called');
  return options;
}

describe('addActivityTag', () => {
  // A plain object turns into "[object Object]" as a string whatever it holds, which is why the
  // expected tag never mentions "boom".
  const hint: EventHint = { originalException: new Error('boom') };

  it.each([
    ['no tags', undefined, { activity: '[object Object]' }],
    ['empty tags', {}, { activity: '[object Object]' }],
    ['tags', { appId: 'com.velmarond.quran' }, { appId: 'com.velmarond.quran', activity: '[object Object]' }],
    ['an earlier activity tag', { activity: 'old', appId: 'x' }, { activity: '[object Object]', appId: 'x' }],
  ])('an event with %s ends up with the expected tags', (_, tags, expected) => {
    // The spread leaves the `tags` key out entirely for `undefined`, yet keeps it for `{}`, which
    // is truthy, so the first two cases are different events.
    const event: ErrorEvent = { type: undefined, event_id: 'e1', message: 'boom', ...(tags && { tags }) };
    // A deep copy, so that a change made inside the nested `tags` would be noticed as well.
    const before = structuredClone(event);

    const tagged = addActivityTag(event, hint);

    expect(tagged.tags).toEqual(expected);
    expect(tagged).toMatchObject({ event_id: 'e1', message: 'boom' });
    expect(event).toEqual(before);
  });
});

describe('SentryCrashReporter with a DSN', () => {
  it('initialises Sentry with the start-up options and a tagging beforeSend, before the app runs', async () => {
    const runner = vi.fn(() => undefined);
    const reporter = new SentryCrashReporter();

    await reporter.init(startUpOptions(dsn), runner);

    expect(reporter.active).toBe(true);
    const options = initOptions();
    expect(options).toMatchObject({
      dsn,
      release: 'com.velmarond.quran+2.0.0+1035@2.80.2',
      environment: 'production',
      sampleRate: 0.1,
    });
    // The global error and rejection handlers come with the default integrations.
    expect(options).not.toHaveProperty('defaultIntegrations');
    // Sentry also accepts a function here that can filter the defaults out, so this option has to
    // stay unset too.
    expect(options.integrations).toBeUndefined();
    // Call numbers start at 1, so the fallback 0 makes the comparison fail if the runner was never
    // called.
    expect(vi.mocked(Sentry.init).mock.invocationCallOrder[0]).toBeLessThan(
      runner.mock.invocationCallOrder[0] ?? 0,
    );

    const event: ErrorEvent = { type: undefined, tags: { appId: 'a' } };
    // The mocked `init` sends no events, so the hook is called by hand to show that it keeps
    // existing tags and adds its own.
    const sent = await options.beforeSend?.(event, { originalException: new Error('x') });
    expect(sent).toMatchObject({ tags: { appId: 'a', activity: '[object Object]' } });
  });

  it('sets the user and tags, so later captures carry them', async () => {
    const reporter = await activeReporter();

    reporter.configureScope(scope);
    await reporter.captureException(new Error('nav'), { exception: 'Error when navigating to audio' });

    expect(Sentry.setUser).toHaveBeenCalledWith({ id: 'user-7' });
    expect(Sentry.setTags).toHaveBeenCalledWith(scope.tags);
    expect(Sentry.captureException).toHaveBeenCalledWith(new Error('nav'), {
      extra: { exception: 'Error when navigating to audio' },
    });
    // `flush` has to come last: it waits for the event that `captureException` has just queued.
    expect(callOrder()).toEqual(['init', 'setUser', 'setTags', 'captureException', 'flush']);
  });

  it('applies a scope set before initialisation once Sentry starts', async () => {
    const reporter = new SentryCrashReporter();
    reporter.configureScope(scope);
    // No SDK is loaded yet, so the scope is only held in `local`; `init` applies it from there
    // once Sentry has started.
    expect(Sentry.setUser).not.toHaveBeenCalled();

    await reporter.init(startUpOptions(dsn), () => undefined);

    expect(Sentry.setUser).toHaveBeenCalledWith({ id: 'user-7' });
    expect(Sentry.setTags).toHaveBeenCalledWith(scope.tags);
  });

  it('resolves a capture only after the flush, and also when the flush fails', async () => {
    const reporter = await activeReporter();
    const flush = deferred();
    // Keeps this one flush pending until the test resolves it, which makes the waiting visible
    // through `done`.
    vi.mocked(Sentry.flush).mockReturnValueOnce(flush.promise.then(() => true));
    let done = false;

    const capture = reporter.captureException(new Error('a'), {}).then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    flush.resolve();
    await capture;
    expect(Sentry.flush).toHaveBeenCalledWith(2000);

    // The reporter swallows the rejected flush, so a caller that is already handling an error does
    // not get a second one.
    vi.mocked(Sentry.flush).mockRejectedValueOnce(new Error('offline'));
    await expect(reporter.captureException(new Error('b'), {})).resolves.toBeUndefined();
  });

  it.each<[string, Breadcrumb, Sentry.Breadcrumb]>([
    [
      'a push',
      { category: 'navigation', kind: 'push', from: 'home', to: 'audio' },
      { category: 'navigation', data: { from: 'home', to: 'audio' }, message: 'push' },
    ],
    [
      'a pop to nothing',
      { category: 'navigation', kind: 'pop', from: 'audio', to: undefined },
      { category: 'navigation', data: { from: 'audio', to: undefined }, message: 'pop' },
    ],
  ])('records %s as a navigation breadcrumb', async (_, crumb, expected) => {
    const reporter = await activeReporter();
    reporter.addBreadcrumb(crumb);
    expect(Sentry.addBreadcrumb).toHaveBeenCalledWith(expected);
    // Once Sentry is active it is the only destination; nothing is duplicated in the local list.
    expect(reporter.local.breadcrumbs).toEqual([]);
  });
});

describe('SentryCrashReporter without Sentry', () => {
  // An `undefined` loader selects the constructor's default, which the first two cases never call
  // because the trimmed DSN is empty. The third has a usable DSN and fails while loading.
  it.each([
    ['no DSN', '', undefined],
    ['a blank DSN', '   ', undefined],
    ['an SDK that fails to load', dsn, () => Promise.reject(new Error('chunk failed'))],
  ])('with %s sends nothing, yet runs the app and keeps captures locally', async (_, configured, load) => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reporter = new SentryCrashReporter(load);
    // Holding the runner open shows that `init` waits for the app even when reporting did not
    // start.
    const runner = deferred();
    let initialised = false;

    const init = reporter
      .init(startUpOptions(configured), () => runner.promise)
      .then(() => (initialised = true));
    await settle();
    expect(initialised).toBe(false);
    runner.resolve();
    await init;

    reporter.configureScope(scope);
    const crumb: Breadcrumb = { category: 'navigation', kind: 'push', from: undefined, to: 'home' };
    reporter.addBreadcrumb(crumb);
    const error = new Error('offline');
    await expect(reporter.captureException(error, { exception: 'x' })).resolves.toBeUndefined();

    expect(reporter.active).toBe(false);
    // An empty order covers `init` as well, so no SDK function was reached by any of the calls
    // above.
    expect(callOrder()).toEqual([]);
    expect(reporter.local.captured).toEqual([{ error, hint: { exception: 'x' } }]);
    expect(reporter.local.breadcrumbs).toEqual([crumb]);
    expect(reporter.local.scope).toEqual(scope);
    expect(consoleError).toHaveBeenCalledWith(error, { exception: 'x' });
  });
});
