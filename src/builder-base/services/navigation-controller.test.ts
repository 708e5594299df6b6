/*
 * Checks the order and number of steps in a move: listeners are asked, the event is logged,
 * listeners are told, and the route is pushed. Listeners, the pusher and the event fake all write
 * to one shared log, so a single comparison covers the order across them. Failing and late
 * listeners, failing telemetry and repeated `proceed` calls must each still end in exactly one
 * push.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audioPlayerModel1740749707561143 } from '../../builder/config/activities';
import { NavigationController, type NavigationListener } from './navigation-controller';
import type { CrashReporter } from './telemetry/crash-reporter';
import type { EventAnalytics } from './telemetry/event-analytics';
import { telemetry } from './telemetry/telemetry';
import { resetSingletons } from '../../testing/singletons';

/**
 * Gives a test control over when an awaited answer arrives, so it can look at the log while the
 * controller is still waiting.
 */
function deferred<T = void>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets every pending promise continuation run. */
async function settle(): Promise<void> {
  // Each await gives up one microtask turn; twenty are more than the chained awaits in
  // `handleNavigation` need. Work behind a timer would not be reached.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

const log: string[] = [];
const logEvent = vi.fn(async (name: string, parameters: Readonly<Record<string, string>>) => {
  log.push(`event ${name} ${JSON.stringify(parameters)}`);
  return true;
});
const captureException = vi.fn<CrashReporter['captureException']>(async () => undefined);
/**
 * A copy taken before any test runs, since `beforeEach` replaces fields on the shared `telemetry`
 * object itself.
 */
const original = { ...telemetry };

beforeEach(() => {
  log.length = 0;
  resetSingletons();
  // Clearing keeps the implementation that writes to `log`, while the crash mock below is fully
  // reset because some tests replace its result.
  logEvent.mockClear();
  captureException.mockReset().mockResolvedValue(undefined);
  telemetry.eventAnalytics = { logEvent } as unknown as EventAnalytics;
  telemetry.crashReporter = { captureException } as unknown as CrashReporter;
});

afterEach(() => {
  telemetry.eventAnalytics = original.eventAnalytics;
  telemetry.crashReporter = original.crashReporter;
});

const model = () => audioPlayerModel1740749707561143();

function pusher() {
  return {
    pushNamed: vi.fn((name: string) => log.push(`push ${name}`)),
    pop: vi.fn(() => log.push('pop')),
  };
}

function listener(
  name: string,
  onBeforeNavigation: NavigationListener['onBeforeNavigation'] = async () => false,
): NavigationListener {
  return {
    onNavigated: (m) => log.push(`${name} navigated ${m.typeName}`),
    // Not async, so a callback that throws does so straight into the controller instead of
    // becoming a rejected promise.
    onBeforeNavigation: (m, proceed) => {
      log.push(`${name} asked`);
      return onBeforeNavigation(m, proceed);
    },
  };
}

const pushes = () => log.filter((l) => l.startsWith('push'));

describe('NavigationController', () => {
  it('keeps one instance until reset', () => {
    const first = NavigationController.instance;
    expect(NavigationController.instance).toBe(first);
    resetSingletons();
    expect(NavigationController.instance).not.toBe(first);
  });

  it('without listeners logs the move and pushes the route at once', () => {
    const nav = pusher();
    NavigationController.instance.navigate(model(), nav);

    // With no listeners the walk reaches no await, so the push has happened by the time `navigate`
    // returns and nothing has to settle.
    expect(log).toEqual([`event v3-navigation {"to":"AudioPlayerModel"}`, `push ${model().id}`]);
    expect(logEvent).toHaveBeenCalledWith('v3-navigation', { to: 'AudioPlayerModel' });
  });

  it('asks listeners in order, awaiting each, and then tells all of them just before the move', async () => {
    const controller = NavigationController.instance;
    const firstAnswer = deferred<boolean>();
    controller.listeners.push(
      listener('a', () => firstAnswer.promise),
      listener('b'),
    );
    const nav = pusher();

    controller.navigate(model(), nav);
    await settle();
    // b is not asked while a's answer is pending, and nothing is logged or pushed yet.
    expect(log).toEqual(['a asked']);

    firstAnswer.resolve(false);
    await settle();
    expect(log).toEqual([
      'a asked',
      'b asked',
      `event v3-navigation {"to":"AudioPlayerModel"}`,
      'a navigated AudioPlayerModel',
      'b navigated AudioPlayerModel',
      `push ${model().id}`,
    ]);
  });

  it('asks every listener after one takes the move over, and moves only when it proceeds', async () => {
    const controller = NavigationController.instance;
    let proceed: () => void = () => undefined;
    controller.listeners.push(
      listener('a', async (_m, p) => {
        proceed = p;
        return true;
      }),
      listener('b'),
    );
    const nav = pusher();

    // This resolves although no move has happened: a answered true, so the controller leaves the
    // move to a's saved `proceed`.
    await controller.handleNavigation(model(), () => nav.pushNamed(model().id));
    expect(log).toEqual(['a asked', 'b asked']);
    expect(logEvent).not.toHaveBeenCalled();

    proceed();
    // `proceed` runs through to the push synchronously; the slice skips the two 'asked' entries.
    expect(log.slice(2)).toEqual([
      `event v3-navigation {"to":"AudioPlayerModel"}`,
      'a navigated AudioPlayerModel',
      'b navigated AudioPlayerModel',
      `push ${model().id}`,
    ]);
  });

  // Both failures land in the same catch, because the listener is called and awaited inside the
  // try.
  it.each<[string, NavigationListener['onBeforeNavigation']]>([
    ['rejects', async () => Promise.reject(new Error('listener failed'))],
    [
      'throws synchronously',
      () => {
        throw new Error('listener failed');
      },
    ],
  ])(
    'reports a listener that %s once, waits for the report, then still moves once',
    async (_how, failing) => {
      const controller = NavigationController.instance;
      const report = deferred();
      captureException.mockReturnValue(report.promise);
      controller.listeners.push(listener('a', failing), listener('b'));
      const nav = pusher();

      controller.navigate(model(), nav);
      await settle();
      expect(captureException).toHaveBeenCalledTimes(1);
      expect(captureException).toHaveBeenCalledWith(expect.objectContaining({ message: 'listener failed' }), {
        exception: 'Error when navigating to audio_player_activity',
      });
      // The controller awaits the crash report before moving, so an unresolved report holds the
      // push back.
      expect(pushes()).toEqual([]);

      report.resolve();
      await settle();
      expect(pushes()).toEqual([`push ${model().id}`]);
      expect(captureException).toHaveBeenCalledTimes(1);
    },
  );

  it('fails the walk when a listener is added during it, and still moves once', async () => {
    const controller = NavigationController.instance;
    const late = listener('late');
    controller.listeners.push(
      listener('a', async () => {
        // The walk began with one listener; after this answer the length is 2, so the next round
        // throws before `late` is asked.
        controller.listeners.push(late);
        return false;
      }),
    );
    const nav = pusher();

    await controller.handleNavigation(model(), () => nav.pushNamed(model().id));

    expect(captureException).toHaveBeenCalledTimes(1);
    expect(captureException.mock.calls[0]?.[1]).toEqual({
      exception: 'Error when navigating to audio_player_activity',
    });
    expect(log).not.toContain('late asked');
    expect(pushes()).toEqual([`push ${model().id}`]);
  });

  it('moves once when a later listener fails after an earlier one took the move over', async () => {
    const controller = NavigationController.instance;
    let proceed: () => void = () => undefined;
    controller.listeners.push(
      listener('a', async (_m, p) => {
        proceed = p;
        return true;
      }),
      listener('b', async () => Promise.reject(new Error('listener failed'))),
    );
    const nav = pusher();

    // b's failure makes the controller move at once, even though a had claimed the move.
    await controller.handleNavigation(model(), () => nav.pushNamed(model().id));
    // a's own call comes second and returns early, so the push count stays at one.
    proceed();

    expect(captureException).toHaveBeenCalledTimes(1);
    expect(pushes()).toEqual([`push ${model().id}`]);
  });

  // The listener fails in both cases, so each run goes through the crash report and then the event
  // call; a rejection from either is swallowed.
  it.each([
    ['the analytics call', () => logEvent.mockRejectedValueOnce(new Error('offline'))],
    ['the crash report', () => captureException.mockRejectedValue(new Error('offline'))],
  ])('still moves when %s fails', async (_what, breakIt) => {
    breakIt();
    const controller = NavigationController.instance;
    controller.listeners.push(listener('a', async () => Promise.reject(new Error('listener failed'))));
    const nav = pusher();

    await controller.handleNavigation(model(), () => nav.pushNamed(model().id));

    expect(pushes()).toEqual([`push ${model().id}`]);
  });

  it('closes the drawer before moving from it', () => {
    const nav = pusher();
    NavigationController.instance.navigateFromDrawer(model(), nav);
    // The event is filtered out because only the order of pop and push matters here.
    expect(log.filter((l) => !l.startsWith('event'))).toEqual(['pop', `push ${model().id}`]);
  });
});
