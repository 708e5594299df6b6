import { describe, expect, it } from 'vitest';
import { choosePlatform } from '../testing/platform-choice';
import { resetSingletons } from '../testing/singletons';
import { platformService, replacePlatformImplementation } from './platform-service';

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
    ['Android', 'android'],
    ['browser', 'web'],
  ] as const)('on %s makes the %s implementation once, at first use', (platform, name) => {
    choosePlatform(platform);
    const { service, made } = countedService();
    // Defining the service must not run either factory.
    expect(made).toEqual([]);
    const first = service();
    expect(first.name).toBe(name);
    expect(service()).toBe(first);
    expect(made).toEqual([name]);
  });

  it('answers the override until it is lifted, then makes the platform one afresh', () => {
    choosePlatform('browser');
    const { service, made } = countedService();
    const original = service();
    const fake = { name: 'fake' };

    replacePlatformImplementation(service, fake);
    expect(service()).toBe(fake);

    replacePlatformImplementation(service, undefined);
    const again = service();
    expect(again).not.toBe(original);
    expect(again.name).toBe('web');
    expect(made).toEqual(['web', 'web']);
  });

  it('is chosen afresh after a reset of the singletons, while a stand-in stays until lifted', () => {
    choosePlatform('browser');
    const { service, made } = countedService();
    const original = service();
    resetSingletons();
    expect(service()).not.toBe(original);

    const fake = { name: 'fake' };
    replacePlatformImplementation(service, fake);
    resetSingletons();
    expect(service()).toBe(fake);
    expect(made).toEqual(['web', 'web']);
  });
});
