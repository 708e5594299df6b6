import { describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ value: false }));

vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => native.value } };
});

const { platformService } = await import('./platform-service');

function countedService() {
  const made: string[] = [];
  const service = platformService({
    android: () => (made.push('android'), { name: 'android' }),
    web: () => (made.push('web'), { name: 'web' }),
  });
  return { service, made };
}

describe('platformService', () => {
  it.each([
    [true, 'android'],
    [false, 'web'],
  ])('on a native platform %s makes the %s implementation once, at first use', (isNative, name) => {
    native.value = isNative;
    const { service, made } = countedService();
    expect(made).toEqual([]);
    const first = service();
    expect(first.name).toBe(name);
    expect(service()).toBe(first);
    expect(made).toEqual([name]);
  });

  it('answers the override until it is lifted, then makes the platform one afresh', () => {
    native.value = false;
    const { service, made } = countedService();
    const original = service();
    const fake = { name: 'fake' };

    service.override(fake);
    expect(service()).toBe(fake);

    service.override(undefined);
    const again = service();
    expect(again).not.toBe(original);
    expect(again.name).toBe('web');
    expect(made).toEqual(['web', 'web']);
  });
});
