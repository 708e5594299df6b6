/*
 * Checks the content security policy that the build configuration makes from its settings and the
 * page's inline scripts. The policy comes as one string, so each test splits it into a map from
 * directive name to source list before looking at it. Where a list is compared whole, an extra
 * source fails the test just as a missing one does; the Firebase case asks only that certain hosts
 * be present.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../../vite.config';

/**
 * Semicolons part the directives and white space parts their words. A directive given twice would
 * keep only its last list here, whereas a browser goes by the first.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it('lets the page reach the configured report and crash hosts, and only their origins', () => {
    const policy = directives(
      contentSecurityPolicy({
        VITE_AD_REPORT_URL: 'https://reports.example.org:8443/v1/impressions?app=1',
        VITE_SENTRY_DSN: 'https://0123abcd@o42.ingest.sentry.io/77',
        VITE_STORE_URL: 'https://store.example.com',
      }),
    );
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'https://reports.example.org:8443',
      'https://o42.ingest.sentry.io',
    ]);
    // Joined over all directives, so a host let in under another one is caught too. The 0123abcd
    // before the @ is user information, which is no part of an origin.
    expect([...policy.values()].flat().join(' ')).not.toMatch(/store\.example|0123abcd/);
  });

  it('names the report host as the reporter calls it: over https, from a bare host name too', () => {
    // The first spelling has no scheme, the second has the wrong one and a path; the port must
    // survive in both.
    for (const setting of ['reports.example.org:8443', 'http://reports.example.org:8443/v1']) {
      const policy = directives(contentSecurityPolicy({ VITE_AD_REPORT_URL: setting }));
      expect(policy.get('connect-src')).toEqual(["'self'", 'https://reports.example.org:8443']);
    }
  });

  it('leaves out settings that are empty or not http(s) addresses', () => {
    const policy = directives(
      contentSecurityPolicy({ VITE_AD_REPORT_URL: '  ', VITE_SENTRY_DSN: 'javascript:alert(1)' }),
    );
    expect(policy.get('connect-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
  });

  // A digest covers the script's exact text, so even one changed space needs another digest.
  it("allows the page's own inline scripts by their digest only", () => {
    // The digest of this script as the policy examples of the web platform's documentation give it.
    const policy = directives(contentSecurityPolicy({}, ["alert('Hello, world.');"]));
    expect(policy.get('script-src')).toEqual([
      "'self'",
      "'sha256-qznLcsROx4GACP2dm0UCKCzCG+HiZ1guq6ZZDob/Tng='",
    ]);
    expect(policy.get('script-src')).not.toContain("'unsafe-inline'");
  });

  it("opens Google's analytics hosts only when the build carries a Firebase configuration", () => {
    const without = directives(contentSecurityPolicy({}));
    const withFirebase = directives(
      contentSecurityPolicy({ VITE_FIREBASE_API_KEY: 'key', VITE_FIREBASE_APP_ID: '1:2:web:3' }),
    );
    expect(without.get('script-src')).toEqual(["'self'"]);
    expect(withFirebase.get('script-src')).toContain('https://*.googletagmanager.com');
    expect(withFirebase.get('connect-src')).toEqual(
      expect.arrayContaining(['https://firebase.googleapis.com', 'https://*.google-analytics.com']),
    );
    // Nothing else loosens: no inline script, no plug-ins, no foreign base.
    for (const policy of [without, withFirebase]) {
      expect(policy.get('script-src')).not.toContain("'unsafe-inline'");
      expect(policy.get('object-src')).toEqual(["'none'"]);
      expect(policy.get('base-uri')).toEqual(["'self'"]);
      expect(policy.get('form-action')).toEqual(["'none'"]);
    }
  });
});
