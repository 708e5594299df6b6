/*
 * Checks how the method channel turns the plugin's answers and failures into true, false or null,
 * and that the shared platform instance can be replaced. The channel tests inject a fixed platform
 * answer and a fake plugin, so they need neither a native platform nor plugin registration.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MethodChannelUmpOutdate, type UmpOutdatePlugin } from './ump-outdate-method-channel';
import { UmpOutdatePlatform } from './ump-outdate-platform-interface';

/**
 * Hands back the spy beside the object under test, so a test can also check whether the plugin was
 * asked at all.
 */
function channel(isNative: boolean, answer: UmpOutdatePlugin['deleteTCString']) {
  const deleteTCString = vi.fn(answer);
  return {
    deleteTCString,
    ump: new MethodChannelUmpOutdate(
      () => isNative,
      () => ({ deleteTCString }),
    ),
  };
}

describe('MethodChannelUmpOutdate', () => {
  it.each<[string, boolean, UmpOutdatePlugin['deleteTCString'], boolean | null]>([
    ['a browser', false, async () => ({ value: true }), null],
    ['a deleted string', true, async () => ({ value: true }), true],
    ['nothing to delete', true, async () => ({ value: false }), false],
    [
      'a build without the plugin',
      true,
      () => Promise.reject(new CapacitorException('not implemented', ExceptionCode.Unimplemented)),
      null,
    ],
  ])('answers for %s', async (_case, isNative, answer, expected) => {
    const { ump } = channel(isNative, answer);
    expect(await ump.deleteTCString()).toBe(expected);
  });

  it('asks no plugin in a browser and passes other plugin failures on', async () => {
    const web = channel(false, async () => ({ value: true }));
    await web.ump.deleteTCString();
    expect(web.deleteTCString).not.toHaveBeenCalled();

    // A plain Error is not a CapacitorException, so it must reach the caller instead of becoming
    // null.
    const broken = channel(true, () => Promise.reject(new Error('prefs locked')));
    await expect(broken.ump.deleteTCString()).rejects.toThrow('prefs locked');
  });
});

describe('UmpOutdatePlatform.instance', () => {
  // Read while the tests are being collected, before any of them assigns a replacement; afterEach
  // puts this same object back.
  const original = UmpOutdatePlatform.instance;
  afterEach(() => {
    UmpOutdatePlatform.instance = original;
  });

  it('is the method channel until replaced', () => {
    expect(original).toBeInstanceOf(MethodChannelUmpOutdate);
    const replacement = { deleteTCString: async () => null };
    UmpOutdatePlatform.instance = replacement;
    expect(UmpOutdatePlatform.instance).toBe(replacement);
  });
});
