/*
 * Checks how the ringtone channels turn plugin answers into plain values and plugin failures into
 * PlatformCallException. A fake plugin logs each set call with its arguments and either answers or
 * fails as configured. The browser channel needs no plugin, because each of its calls fails.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { PlatformCallException } from './platform-call-exception';
import {
  BrowserRingtoneChannel,
  CapacitorRingtoneChannel,
  type RingtoneMethod,
  type RingtoneSetArgs,
  type RingtoneSetPlugin,
} from './ringtone-channel';

function fakePlugin(options: { sdk?: number; answer?: boolean; failure?: unknown } = {}) {
  const calls: [string, RingtoneSetArgs][] = [];
  const answer = async (name: string, args: RingtoneSetArgs) => {
    calls.push([name, args]);
    // Looks for the key rather than its value, so even a failure given as undefined would be
    // thrown.
    if ('failure' in options) throw options.failure;
    return { value: options.answer ?? true };
  };
  const plugin: RingtoneSetPlugin = {
    getPlatformSdk: async () => {
      // Fails like the set calls but is not logged, so `calls` holds set calls only.
      if ('failure' in options) throw options.failure;
      return { value: options.sdk ?? 33 };
    },
    setRingtone: (args) => answer('setRingtone', args),
    setNotification: (args) => answer('setNotification', args),
    setAlarm: (args) => answer('setAlarm', args),
  };
  return { plugin, calls };
}

describe('CapacitorRingtoneChannel', () => {
  it('unwraps the API level and sends each method to its own plugin call', async () => {
    // Both values differ from the fake's defaults of 33 and true, so a result that ignored the
    // plugin's answer would show.
    const { plugin, calls } = fakePlugin({ sdk: 28, answer: false });
    const channel = new CapacitorRingtoneChannel(plugin);

    expect(await channel.getPlatformSdk()).toBe(28);
    const methods: RingtoneMethod[] = ['setRingtone', 'setNotification', 'setAlarm'];
    for (const method of methods) {
      expect(await channel.invoke(method, { path: `/tmp/${method}`, mimeType: null })).toBe(false);
    }
    // The order and the untouched null `mimeType` are checked along with the method names.
    expect(calls).toEqual(methods.map((m) => [m, { path: `/tmp/${m}`, mimeType: null }]));
  });

  it.each([
    [
      'a Capacitor exception',
      new CapacitorException('Not here', ExceptionCode.Unavailable),
      'UNAVAILABLE',
      'Not here',
    ],
    [
      'a native error object',
      { code: 'SECURITY', message: 'x was not granted  this permission: android.permission.WRITE_SETTINGS.' },
      'SECURITY',
      'x was not granted  this permission: android.permission.WRITE_SETTINGS.',
    ],
    ['an error without a code', new Error('Bridge gone'), 'ERROR', 'Bridge gone'],
  ])('turns %s into a platform-call failure with the same message', async (_, failure, code, message) => {
    const channel = new CapacitorRingtoneChannel(fakePlugin({ failure }).plugin);

    for (const call of [channel.getPlatformSdk(), channel.invoke('setAlarm', { path: '/tmp/a' })]) {
      // Turns the rejection into a value so that its class and its fields can both be checked; a
      // call that resolved would fail the class check.
      const error: unknown = await call.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(PlatformCallException);
      expect(error).toMatchObject({ code, message });
    }
  });

  it('refuses a method name it does not know without touching the plugin', async () => {
    const { plugin, calls } = fakePlugin();
    const channel = new CapacitorRingtoneChannel(plugin);

    // The cast gets a bad name past the type checker, as could happen at run time. The refusal is
    // wrapped like a plugin failure, but its message is kept.
    await expect(channel.invoke('setWallpaper' as RingtoneMethod, { path: '/tmp/a' })).rejects.toThrow(
      'Unknown set action!',
    );
    expect(calls).toEqual([]);
  });
});

describe('BrowserRingtoneChannel', () => {
  it('fails every call as an unimplemented platform call', async () => {
    const channel = new BrowserRingtoneChannel();
    // Valid arguments make no difference here: the browser channel does not look at them.
    for (const call of [channel.getPlatformSdk(), channel.invoke('setRingtone', { path: '/tmp/a' })]) {
      const error: unknown = await call.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(PlatformCallException);
      expect(error).toMatchObject({
        code: 'UNIMPLEMENTED',
        message: 'ringtone_set is not available in a browser',
      });
    }
  });
});
