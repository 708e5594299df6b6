import { expect, test, type Page } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { openAccepted } from './accepted-profile';
import { probeAudioElements } from './audio-probe';
import { failureTimes, watchFailures } from './failure-clock';

const heard = '001Surat AlFatihah سورة الفاتحة - Velmarond';
const neverPlayed = '099Surat AzZalzalah سورة الزلزلة - Velmarond';
const alsoNeverPlayed = '096Surat AlAlaq سورة العلق - Velmarond';
const offlineText = 'This recitation is not on the phone and there is no connection';

/** The address of the audio element that is sounding and has got past its first second, if any. */
function soundingSource(page: Page) {
  return page.evaluate(() => {
    const a = window.audios.find((e) => !e.paused && !e.ended && e.currentTime > 0.5);
    return a ? a.src : undefined;
  });
}

async function openPlayer(page: Page) {
  await page.getByRole('button', { name: 'القرآن الكريم Velmarond' }).click();
  await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
}

test('after one visit the app starts offline and plays what was heard; an unheard track reports its error, tapped first or later', async ({
  page,
  context,
}) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
  await probeAudioElements(page);
  await watchFailures(page);
  await openAccepted(page);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  // The first worker takes over the page it was installed from, once the app shell is stored.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  await openPlayer(page);
  await page.getByRole('button', { name: heard }).click();
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect.poll(() => soundingSource(page)).toContain('.mp3');
  const heardSource = await soundingSource(page);

  await context.setOffline(true);
  await page.goto('./');
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'القرآن الكريم Velmarond' })).toBeVisible();

  // The player opens on the track heard last, paused where it was left; Play goes on with it.
  await openPlayer(page);
  await expect(page.getByText(heard.replace(' - Velmarond', ''), { exact: true })).toBeVisible();
  // First an unheard track from the playlist: it cannot load offline, and nothing else starts in its place.
  const showPlaylist = page.getByRole('button', { name: 'Show playlist' });
  await showPlaylist.click();
  await page.getByRole('button', { name: neverPlayed }).click();
  await expect(page.getByRole('alert').filter({ hasText: offlineText })).toBeVisible();
  const [gap] = await failureTimes(page, offlineText);
  expect(gap).toBeLessThan(1000);
  // The player waits on the track chosen, paused; nothing sounds.
  await expect(page.getByText(neverPlayed.replace(' - Velmarond', ''), { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  expect(await soundingSource(page)).toBeUndefined();
  if ((await showPlaylist.getAttribute('aria-expanded')) === 'true') await showPlaylist.click();

  // The track heard before plays from its offline copy.
  await showPlaylist.click();
  await page.getByRole('button', { name: heard }).click();
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect.poll(() => soundingSource(page)).toBe(heardSource);

  // The track that failed is still in the list; another unheard one fails the same way.
  if ((await showPlaylist.getAttribute('aria-expanded')) !== 'true') await showPlaylist.click();
  await expect(page.getByRole('button', { name: neverPlayed })).toBeVisible();
  await page.getByRole('button', { name: alsoNeverPlayed }).click();
  await expect(page.getByRole('alert').filter({ hasText: offlineText })).toBeVisible();
  await expect.poll(() => soundingSource(page)).toBeUndefined();

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a first request for a slice of a recitation still stores the whole file, and later slices come from it', async ({
  page,
  context,
}) => {
  const dir = 'downloaded_assets/audioplayer_1674948170_89c9bb0cdd';
  const file = readdirSync(`public/${dir}`).find((f) => f.endsWith('.mp3'));
  await openAccepted(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const url = new URL(`${dir}/${file}`, page.url()).href;

  const fetchBytes = (range?: string) =>
    page.evaluate(
      async ([address, r]) => {
        const response = await fetch(address!, r ? { headers: { Range: r } } : {});
        const bytes = [...new Uint8Array(await response.arrayBuffer())];
        return { status: response.status, range: response.headers.get('content-range'), bytes };
      },
      [url, range],
    );

  const first = await fetchBytes('bytes=0-99');
  expect(first.status).toBe(206);
  expect(first.bytes).toHaveLength(100);
  const total = Number(first.range?.split('/')[1]);
  expect(total).toBeGreaterThan(100);

  await context.setOffline(true);
  const whole = await fetchBytes();
  expect(whole.status).toBe(200);
  expect(whole.bytes).toHaveLength(total);
  expect(whole.bytes.slice(0, 100)).toEqual(first.bytes);
  const tail = await fetchBytes(`bytes=${total - 10}-`);
  expect(tail.status).toBe(206);
  expect(tail.range).toBe(`bytes ${total - 10}-${total - 1}/${total}`);
  expect(tail.bytes).toEqual(whole.bytes.slice(-10));
});

test('the installable web app: the manifest names the app and its icons load at their stated sizes', async ({
  page,
}) => {
  await openAccepted(page);
  const manifestUrl = await page.locator('link[rel="manifest"]').evaluate((l) => (l as HTMLLinkElement).href);
  const manifest = (await (await page.request.get(manifestUrl)).json()) as {
    name: string;
    start_url: string;
    scope: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect(manifest.name).toBe(await page.title());
  // Start and scope resolve to the folder the app is served from, wherever that is.
  const appFolder = new URL('./', page.url()).href;
  expect(new URL(manifest.start_url, manifestUrl).href).toBe(appFolder);
  expect(new URL(manifest.scope, manifestUrl).href).toBe(appFolder);
  // Launchers that crop icons to their own shape need a maskable one; the others use "any".
  expect(manifest.icons.map((i) => i.purpose)).toEqual(expect.arrayContaining(['any', 'maskable']));

  for (const icon of manifest.icons) {
    const src = new URL(icon.src, manifestUrl).href;
    const size = await page.evaluate(async (url) => {
      const img = new Image();
      img.src = url;
      await img.decode();
      return `${img.naturalWidth}x${img.naturalHeight}`;
    }, src);
    expect(size, src).toBe(icon.sizes);
  }
});
