/*
 * Checks which packaged pictures get a WebP address and which type the original is given.
 */
import { describe, expect, it } from 'vitest';
import { assetUrl, pictureSources } from './assets';

/**
 * Addresses are built on the configured base, so the cases hold under any base URL.
 */
const base = import.meta.env.BASE_URL;

describe('pictureSources', () => {
  // The third row covers the tidying: its leading slash is dropped, and .JPEG matches despite the
  // capitals, giving image/jpeg and Photo.webp.
  it.each([
    ['downloaded_assets/a/file_1.png', 'image/png', 'downloaded_assets/a/file_1.webp'],
    ['downloaded_assets/file_2.jpg', 'image/jpeg', 'downloaded_assets/file_2.webp'],
    ['/downloaded_assets/b/Photo.JPEG', 'image/jpeg', 'downloaded_assets/b/Photo.webp'],
  ])('gives %s its WebP copy beside it and keeps the original', (path, type, webp) => {
    const sources = pictureSources(path);
    expect(sources.original).toEqual({ url: assetUrl(path), type });
    expect(sources.webp).toBe(base + webp);
  });

  it.each([
    'packages/audio_utilities/assets/music-icon.png',
    'downloaded_assets/a/cover.webp',
    'downloaded_assets/a/file.mp3',
  ])('has no copy for %s, which the build does not convert', (path) => {
    expect(pictureSources(path).webp).toBeUndefined();
    expect(pictureSources(path).original.url).toBe(assetUrl(path));
  });
});
