/*
 * Runs the registration against a fake host that passes every condition by default; each test
 * overrides what it needs, so no real worker is registered.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorker, type ServiceWorkerHost } from './register-service-worker';

function host(overrides: Partial<ServiceWorkerHost> = {}): ServiceWorkerHost {
  return {
    production: true,
    native: false,
    supported: true,
    register: vi.fn(() => Promise.resolve(undefined)),
    ...overrides,
  };
}

describe('registerServiceWorker', () => {
  it('registers the built worker over the app in a production web build', async () => {
    const web = host();
    await expect(registerServiceWorker(web)).resolves.toBe(true);
    expect(web.register).toHaveBeenCalledTimes(1);
    const [script, scope] = vi.mocked(web.register).mock.calls[0]!;
    expect(script).toMatch(/sw\.js$/);
    // Both sides resolve against a nested page, so the check holds for an absolute or relative
    // base: `/` gives `/sw.js` twice, `./` gives `/q/sw.js` twice.
    expect(new URL(script, 'https://app.example/q/').href).toBe(
      new URL('sw.js', new URL(scope, 'https://app.example/q/')).href,
    );
  });

  it.each([
    ['inside the Android app', { native: true }],
    ['in a development build', { production: false }],
    ['where the browser has no service workers', { supported: false }],
  ])('registers nothing %s', async (_where, overrides) => {
    // The overrides leave the default `register` spy in place, which the last check relies on.
    const other = host(overrides);
    await expect(registerServiceWorker(other)).resolves.toBe(false);
    expect(other.register).not.toHaveBeenCalled();
  });

  it('a refused registration leaves the app running', async () => {
    // The rejection must come back as false, since a caller may not handle a throw.
    const refused = host({ register: () => Promise.reject(new DOMException('denied', 'SecurityError')) });
    await expect(registerServiceWorker(refused)).resolves.toBe(false);
  });
});
