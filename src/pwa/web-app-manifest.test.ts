/*
 * Checks that linking the manifest is idempotent and respects a link already present. Every case
 * works on the one shared test document, so links are removed after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { announceWebAppManifest } from './web-app-manifest';

const manifestLinks = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="manifest"]')];

describe('announceWebAppManifest', () => {
  afterEach(() => manifestLinks().forEach((l) => l.remove()));

  it('links the manifest under the app base, once however often start-up asks', () => {
    announceWebAppManifest(document, './');
    announceWebAppManifest(document, './');
    // getAttribute returns the address as written; the href property would return it resolved
    // against the page's address.
    expect(manifestLinks().map((l) => l.getAttribute('href'))).toEqual(['./manifest.webmanifest']);
  });

  it('keeps a link the page already has', () => {
    const own = document.createElement('link');
    own.rel = 'manifest';
    own.href = '/elsewhere.webmanifest';
    document.head.append(own);
    announceWebAppManifest(document, './');
    expect(manifestLinks()).toEqual([own]);
  });
});
