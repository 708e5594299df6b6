/*
 * Runs the native analytics client against a fake plugin that records calls and settles them as
 * each test decides. The shared start-up sequence is replayed under success, a failing `configure`
 * and a failing later call, and the tests compare what reached the plugin with what went to the
 * developer log. Two further checks tie the client to its surroundings: the method set of the
 * registered plugin interface, and the choice of client by platform. The log sink is shared state,
 * so it is put back after every test.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { afterEach, describe, expect, it } from 'vitest';
import { webPlugins } from '../../../../tools/check-android-project.mjs';
import { setDevLogSink } from '../developer-log';
import {
  createEventAnalytics,
  DevEventAnalytics,
  EVENT_ANALYTICS_PLUGIN_NAME,
  NativeEventAnalytics,
  type EventAnalyticsPlugin,
} from './event-analytics';

// Some tests swap the sink for a collector; without this reset, later log lines would keep going
// into a finished test's array.
afterEach(() => setDevLogSink((line) => console.info(line)));

/**
 * Lets pending promise callbacks run without timers. Twenty turns are more than the client's short
 * await chains need, so a call still absent afterwards is really being held back.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** Records each plugin call with its argument; `answer` decides how a call settles. */
function fakePlugin(answer: (method: string) => Promise<void> = async () => undefined) {
  const calls: [string, unknown][] = [];
  // The call is recorded before `answer` runs, so a call that is then rejected still shows up in
  // `calls`.
  const call = (method: string) => (options: unknown) => {
    calls.push([method, options]);
    return answer(method);
  };
  const logEvent = call('logEvent');
  const plugin: EventAnalyticsPlugin = {
    configure: call('configure'),
    setLocationReporting: call('setLocationReporting'),
    excludeBackgroundSessionsFromMetrics: call('excludeBackgroundSessionsFromMetrics'),
    setDataSaleOptOut: call('setDataSaleOptOut'),
    setUserId: call('setUserId'),
    setVersionName: call('setVersionName'),
    // This method alone must resolve to a status object, so the shared answer is mapped; a
    // rejection skips the `then` and reaches the client unchanged.
    logEvent: (options) => logEvent(options).then(() => ({ status: 'kFlurryEventRecorded' })),
  };
  return { plugin, calls };
}

/** The calls the start-up makes, in its order. */
async function startUpCalls(analytics: NativeEventAnalytics) {
  // `configure` returns nothing to await, so the six calls below are issued while it is still
  // pending and have to queue behind it.
  analytics.configure('android-key', 'ios-key');
  // `Promise.all` keeps the list order whatever settles first, so the last result is the boolean
  // from `logEvent`.
  return Promise.all([
    analytics.setLocationReporting(false),
    analytics.excludeBackgroundSessionsFromMetrics(true),
    analytics.setDataSaleOptOut(true),
    analytics.setUserId('project-1'),
    analytics.setVersionName('2.80.2'),
    analytics.logEvent('v3-app-launch', { projectId: 'project-1' }),
  ]);
}

describe('NativeEventAnalytics', () => {
  it('sends each call to the plugin as one plain object, in the start-up order', async () => {
    const { plugin, calls } = fakePlugin();

    const results = await startUpCalls(new NativeEventAnalytics(plugin));

    expect(calls).toEqual([
      ['configure', { androidApiKey: 'android-key', iosApiKey: 'ios-key' }],
      ['setLocationReporting', { enabled: false }],
      ['excludeBackgroundSessionsFromMetrics', { excluded: true }],
      ['setDataSaleOptOut', { optOut: true }],
      ['setUserId', { id: 'project-1' }],
      ['setVersionName', { version: '2.80.2' }],
      ['logEvent', { name: 'v3-app-launch', parameters: { projectId: 'project-1' } }],
    ]);
    expect(results.at(-1)).toBe(true);
  });

  it('holds later calls until configure has settled', async () => {
    // The placeholder is replaced during `analytics.configure`, which reaches the plugin
    // synchronously, so the real resolver is in place before `finishConfigure` is called.
    let finishConfigure: () => void = () => undefined;
    const { plugin, calls } = fakePlugin((method) =>
      method === 'configure' ? new Promise((r) => (finishConfigure = r)) : Promise.resolve(),
    );
    const analytics = new NativeEventAnalytics(plugin);

    analytics.configure('k', 'i');
    const logged = analytics.logEvent('v3-navigation', { to: 'AudioPlayerModel' });
    // Gives an event that failed to wait every chance to reach the plugin before the list is
    // checked.
    await settle();
    expect(calls.map(([m]) => m)).toEqual(['configure']);

    finishConfigure();
    expect(await logged).toBe(true);
    expect(calls.map(([m]) => m)).toEqual(['configure', 'logEvent']);
  });

  it.each([
    [
      'a missing native side',
      new CapacitorException(
        '"EventAnalytics" plugin is not implemented on android',
        ExceptionCode.Unimplemented,
      ),
    ],
    ['no key for Android in this build', new Error('No event-analytics key for Android')],
  ])(
    'after configure fails on %s, sends nothing more and writes the calls to the log',
    async (_, failure) => {
      const lines: string[] = [];
      setDevLogSink((line) => lines.push(line));
      // Every method would reject, but a later call that got through would still be recorded, so
      // the single `configure` entry below proves that none was attempted.
      const { plugin, calls } = fakePlugin(() => Promise.reject(failure));

      const results = await startUpCalls(new NativeEventAnalytics(plugin));

      expect(calls.map(([m]) => m)).toEqual(['configure']);
      expect(results.at(-1)).toBe(false);
      // The first line comes from the failed call and the second from the handler chained to it.
      // The rest follow in call order, because all six wait on the same promise and then use the
      // developer-log client.
      expect(lines).toEqual([
        `analytics: configure failed: ${failure.message}`,
        'analytics: not started; events go to this log only',
        'analytics: location reporting false',
        'analytics: background sessions excluded true',
        'analytics: data sale opt-out true',
        'analytics: user id project-1',
        'analytics: version name 2.80.2',
        'analytics: event v3-app-launch {"projectId":"project-1"}',
      ]);
    },
  );

  it('resolves a call that fails natively after a good configure, and logs it for developers', async () => {
    const lines: string[] = [];
    setDevLogSink((line) => lines.push(line));
    const { plugin, calls } = fakePlugin((method) =>
      method === 'logEvent' ? Promise.reject(new Error('SDK not ready')) : Promise.resolve(),
    );

    const results = await startUpCalls(new NativeEventAnalytics(plugin));

    // `configure` plus the six later calls: one rejected event does not switch the client to
    // log-only mode, as a failed `configure` does.
    expect(calls).toHaveLength(7);
    expect(results.at(-1)).toBe(false);
    expect(lines).toEqual(['analytics: logEvent failed: SDK not ready']);
  });

  // The Android check holds the Java plugin to the methods of the interface registered under this name.
  it('calls exactly the methods of the plugin interface it registers', async () => {
    const { plugin, calls } = fakePlugin();
    await startUpCalls(new NativeEventAnalytics(plugin));

    const registered = webPlugins(process.cwd()).find((p) => p.name === EVENT_ANALYTICS_PLUGIN_NAME);
    // Sets ignore order and repeats, so this compares names only. A method added to the interface
    // but not to `startUpCalls` fails here, and so does a plugin name that is not found, since its
    // set would be empty.
    expect(new Set(calls.map(([m]) => m))).toEqual(new Set(registered?.methods));
  }, 30_000);
});

describe('createEventAnalytics', () => {
  it.each([
    ['android', NativeEventAnalytics],
    ['web', DevEventAnalytics],
  ])('on %s chooses its client', (platform, kind) => {
    expect(createEventAnalytics(platform)).toBeInstanceOf(kind);
  });
});
