/*
 * Checks that the permission request reaches the plugin once per instance and that its promise
 * resolves even when the plugin fails. A counting fake stands in for the native side, and each
 * test decides how it answers.
 */
import { describe, expect, it } from 'vitest';
import {
  CapacitorNotificationPermission,
  type NotificationPermissionPlugin,
  type NotificationPermissionState,
} from './notification-permission';

function plugin(answer: () => Promise<{ value: NotificationPermissionState }>) {
  const fake = {
    requests: 0,
    request() {
      // Counted before answering, so a request that throws is counted as well.
      fake.requests++;
      return answer();
    },
  } satisfies NotificationPermissionPlugin & { requests: number };
  return fake;
}

describe('CapacitorNotificationPermission', () => {
  it('asks the plugin once, however often and however early it is called again', async () => {
    let answer: (value: { value: NotificationPermissionState }) => void = () => {};
    // Stays pending until the test answers, so the second call comes while the first is still
    // open.
    const native = plugin(() => new Promise((resolve) => (answer = resolve)));
    const permission = new CapacitorNotificationPermission(native);

    const first = permission.requestOnce();
    const second = permission.requestOnce();
    answer({ value: 'denied' });
    await Promise.all([first, second, permission.requestOnce()]);

    expect(native.requests).toBe(1);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('not implemented'))],
    [
      'throws',
      () => {
        // Thrown before any promise exists; it is still caught because the plugin is called inside
        // the try of an async method.
        throw new Error('bridge gone');
      },
    ],
  ])('settles when the plugin %s, and does not ask again', async (_how, failure) => {
    const native = plugin(failure);
    const permission = new CapacitorNotificationPermission(native);

    await expect(permission.requestOnce()).resolves.toBeUndefined();
    await permission.requestOnce();
    expect(native.requests).toBe(1);
  });
});
