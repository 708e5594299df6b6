/*
 * Checks the provider container first with small providers made on the spot, then through the
 * app's language and shop providers. Deferred promises let a test choose when a load ends, and
 * settle gives the container a chance to publish the result. Overrides and refreshes act
 * synchronously, so their effects are checked without settling.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  appLanguageConfigProvider,
  appLanguageNotSupportedMessage,
  appLanguageRepositoryLocatorProvider,
  availableLanguageProvider,
  loadSelectedLanguageProvider,
  selectedAppLanguageProvider,
  type AppLanguage,
  type AppLanguageRepository,
} from '../app-language/app-language-providers';
import {
  cartProvider,
  createAppProviderContainer,
  ecommerceApiConfigProvider,
  ecommerceSearchRepositoryProvider,
  shouldShowLanguageChip,
  type EcommerceApiConfig,
} from '../ecommerce/ecommerce-providers';
import {
  asyncProvider,
  overrideWith,
  provider,
  ProviderContainer,
  type AsyncValue,
  type Provider,
} from './shared-values';
import { deferred } from '../../../testing/deferred';

/** Lets settled promises deliver their results. */
const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

const arabic: AppLanguage = { code: 'ar', name: 'العربية' };
const english: AppLanguage = { code: 'en', name: 'English' };

describe('shouldShowLanguageChip', () => {
  // Only an explicit true shows the chip; a missing configuration, a missing flag and false all
  // count as no.
  it.each<[string, EcommerceApiConfig | null | undefined, boolean]>([
    ['no configuration (null)', null, false],
    ['no configuration (undefined)', undefined, false],
    ['a configuration that does not mention the chip', {}, false],
    ['a configuration that declines the chip', { showLanguageSelection: false }, false],
    ['a configuration that asks for the chip', { showLanguageSelection: true }, true],
  ])('%s → %s', (_, config, expected) => {
    expect(shouldShowLanguageChip(config)).toBe(expected);
  });

  it('is false for the container start-up builds, which has no shop connection', () => {
    const container = createAppProviderContainer();
    // A bare container throws for this provider, so the null read here comes from what
    // createAppProviderContainer supplies.
    expect(container.read(ecommerceApiConfigProvider)).toBeNull();
    expect(shouldShowLanguageChip(container.read(ecommerceApiConfigProvider))).toBe(false);
  });
});

describe('ProviderContainer', () => {
  it('builds a value on first read and keeps it', () => {
    // Each build returns a fresh object, so the identity checks below can tell a kept value from a
    // rebuilt one.
    const build = vi.fn(() => ({ made: true }));
    const shared = provider('shared', build);
    const container = new ProviderContainer();
    // Declaring a provider and creating a container build nothing; the first read does.
    expect(build).not.toHaveBeenCalled();
    const first = container.read(shared);
    expect(container.read(shared)).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
    // Another container has its own value.
    expect(new ProviderContainer().read(shared)).not.toBe(first);
  });

  it('rebuilds what watched an overridden value and tells subscribers', () => {
    const container = createAppProviderContainer();
    // This read builds the configuration, which records it as a dependent of the shop connection.
    const before = container.read(appLanguageConfigProvider);
    const seen = vi.fn();
    container.subscribe(appLanguageConfigProvider, seen);

    // Everything happens inside this call: the null connection gives way to an object, the
    // dependent configuration is rebuilt, and publishing it calls the subscriber. Outcomes are
    // compared with Object.is, so a rebuild returning the same object would notify nobody.
    container.override(ecommerceApiConfigProvider, { showLanguageSelection: true });

    const after = container.read(appLanguageConfigProvider);
    expect(after).not.toBe(before);
    expect(seen).toHaveBeenCalledWith(after);
  });

  it('rethrows a failed build on every read', () => {
    const container = createAppProviderContainer();
    // The first pass runs the build and stores its error; the second gets the stored error back
    // without building again.
    for (let i = 0; i < 2; i++) {
      expect(() => container.read(ecommerceSearchRepositoryProvider)).toThrow(
        new Error('This is ecommerceSearchRepositoryProvider stub'),
      );
    }
    expect(() => new ProviderContainer().read(ecommerceApiConfigProvider)).toThrow(/must be overridden/);
    // A failure is kept per provider, so the others in the same container can still be read.
    expect(container.read(cartProvider)).toEqual([]);
  });

  it('reports a value that depends on itself', () => {
    // Building a watches b, whose build asks for a while a is still marked as building, and that
    // throws. The error becomes b's outcome, is rethrown into a's build and so reaches the reader.
    // The written types are needed because TypeScript cannot infer two constants that refer to
    // each other.
    const a: Provider<number> = provider('a', (ref) => ref.watch(b) + 1);
    const b: Provider<number> = provider('b', (ref) => ref.watch(a) + 1);
    expect(() => new ProviderContainer().read(a)).toThrow(/depends on itself/);
  });
});

describe('async providers', () => {
  it('go from loading to data or error, and refresh loads again', async () => {
    // One promise per expected load; the counter hands them out in order.
    const loads = [deferred<string>(), deferred<string>()];
    let call = 0;
    const text = asyncProvider<string>('text', () => loads[call++]!.promise);
    const container = new ProviderContainer();
    const states: AsyncValue<string>[] = [];
    // Subscribing builds the value and so starts the first load, but the listener hears only later
    // changes.
    container.subscribe(text, (s) => states.push(s));

    expect(container.read(text)).toEqual({ status: 'loading' });
    loads[0]!.reject(new Error('offline'));
    await settle();
    expect(container.read(text)).toEqual({ status: 'error', error: new Error('offline') });

    container.refresh(text);
    expect(container.read(text)).toEqual({ status: 'loading' });
    loads[1]!.resolve('ready');
    await settle();
    expect(container.read(text)).toEqual({ status: 'data', value: 'ready' });
    // The initial loading state is absent because it was built before the listener was added; the
    // one listed comes from the refresh.
    expect(states.map((s) => s.status)).toEqual(['error', 'loading', 'data']);
  });

  it('drops the result of a load that a refresh or dispose replaced', async () => {
    const loads = [deferred<string>(), deferred<string>()];
    let call = 0;
    const text = asyncProvider<string>('text', () => loads[call++]!.promise);
    const container = new ProviderContainer();
    container.read(text);
    container.refresh(text);
    // The refresh ended the first build, so its late set is ignored and the second load's loading
    // state stays.
    loads[0]!.resolve('stale');
    await settle();
    expect(container.read(text)).toEqual({ status: 'loading' });

    // Disposing ends the second build as well: its result is dropped, while the last value,
    // loading, remains readable.
    container.dispose();
    loads[1]!.resolve('late');
    await settle();
    expect(container.read(text)).toEqual({ status: 'loading' });
  });
});

describe('language providers', () => {
  it('fail every load in this app, however often they are retried', async () => {
    // The override takes a value, not a build function, so this mock is itself the locator and its
    // calls can be counted.
    const locator = vi.fn(() => null);
    const container = createAppProviderContainer([
      overrideWith(appLanguageRepositoryLocatorProvider, locator),
    ]);
    const failure = { status: 'error', error: new Error(appLanguageNotSupportedMessage) };

    container.read(availableLanguageProvider);
    // These reads must also build loadSelectedLanguageProvider: it is first read directly after
    // settling, and would show loading if it had only started then.
    container.read(selectedAppLanguageProvider);
    await settle();
    expect(container.read(availableLanguageProvider)).toEqual(failure);
    expect(container.read(loadSelectedLanguageProvider)).toEqual(failure);
    expect(container.read(selectedAppLanguageProvider)).toBeNull();

    // Counting from here avoids relying on how many lookups the first loads made; the refresh must
    // add exactly one.
    const calls = locator.mock.calls.length;
    container.refresh(availableLanguageProvider);
    await settle();
    expect(locator).toHaveBeenCalledTimes(calls + 1);
    expect(container.read(availableLanguageProvider)).toEqual(failure);
  });

  it('load again with a new configuration when the shop connection changes', () => {
    const locator = vi.fn(() => null);
    const container = createAppProviderContainer([
      overrideWith(appLanguageRepositoryLocatorProvider, locator),
    ]);
    container.read(availableLanguageProvider);
    const firstConfig = locator.mock.calls.length;

    // The new connection restarts the load within this call, so the extra lookup is counted at
    // once, while the new load has not settled yet.
    container.override(ecommerceApiConfigProvider, { showLanguageSelection: true });
    expect(locator).toHaveBeenCalledTimes(firstConfig + 1);
    expect(container.read(availableLanguageProvider)).toEqual({ status: 'loading' });
  });

  it('take the stored selection once it has loaded, then what the user picks', async () => {
    const stored = deferred<AppLanguage | null>();
    const repository: AppLanguageRepository = {
      getAvailableLanguages: async () => [arabic, english],
      loadSelectedLanguage: () => stored.promise,
    };
    const container = createAppProviderContainer([
      overrideWith(appLanguageRepositoryLocatorProvider, () => repository),
    ]);

    // This read starts loading the stored selection; until that promise resolves there is no
    // selection.
    expect(container.read(selectedAppLanguageProvider)).toBeNull();
    stored.resolve(arabic);
    await settle();
    expect(container.read(selectedAppLanguageProvider)).toBe(arabic);

    // The notifier read here is the instance bound to the current state, so the pick is visible
    // immediately.
    container.read(selectedAppLanguageProvider.notifier).select(english);
    expect(container.read(selectedAppLanguageProvider)).toBe(english);
  });
});
