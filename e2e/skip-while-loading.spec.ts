import { expect, test, type Page } from '@playwright/test';
import { openAccepted } from './accepted-profile';
import { probeAudioElements, sounding } from './audio-probe';
import { watchPageErrors } from './page-errors';
import { startWeakLinkServer, type WeakLinkServer, portBesideTestServer } from './weak-link-server';

// Next pressed while a track is still coming down a weak link moves on at once; the press is
// never taken back when the track that was loading gives way.

const trackDir = '/downloaded_assets/audioplayer_1674948170_89c9bb0cdd';
const tracks = [
  ['001Surat AlFatihah سورة الفاتحة', 'file_1681782988868.mp3'],
  ['002Surat AlBaqarah سورة البقرة', 'file_1681776554096.mp3'],
  ['003Surat AalImran سورة آل عمران', 'file_1681776682582.mp3'],
  ['004Surat AnNisa سورة النساء', 'file_1681776826906.mp3'],
  ['005Surat AlMaidah سورة المائدة', 'file_1681776987068.mp3'],
].map(([title, file]) => ({ title: title!, path: `${trackDir}/${file}` }));

const BYTES_PER_SECOND = 8 * 1024;
// Beside the test server's port, apart from the other weak-link tests' link.
const LINK_PORT = portBesideTestServer(59);

/** Resolves while the file at `path` is on an element that has not yet got its header. */
const stillLoading = (page: Page, path: string) =>
  page.waitForFunction(
    (p) => window.audios.some((a) => a.src.endsWith(p) && a.readyState === HTMLMediaElement.HAVE_NOTHING),
    path,
  );

test.describe('skipping while a track loads over a weak link', () => {
  test.describe.configure({ mode: 'serial' });
  let link: WeakLinkServer;
  test.beforeAll(async () => {
    link = await startWeakLinkServer({
      port: LINK_PORT,
      bytesPerSecond: BYTES_PER_SECOND,
    });
  });
  test.afterAll(async () => {
    await link.close();
  });
  // The worker's own handling of a weak link is tested elsewhere; here the player alone.
  test.use({ serviceWorkers: 'block' });

  for (const locale of ['en-US', 'ar-EG'] as const) {
    test.describe(locale, () => {
      test.use({ locale });

      async function tapFirstTrack(page: Page, errors: string[]) {
        watchPageErrors(page, errors);
        await probeAudioElements(page);
        await openAccepted(page, '', { path: `${link.origin}/` });
        await page.getByRole('button', { name: 'القرآن الكريم Velmarond' }).click();
        await page.getByRole('button', { name: `${tracks[0]!.title} - Velmarond` }).click();
        await stillLoading(page, tracks[0]!.path);
      }

      const player = (page: Page) => page.getByRole('region', { name: 'Audio player page' });

      test('a Next pressed while the tapped track loads moves on to the next track', async ({ page }) => {
        const errors: string[] = [];
        await tapFirstTrack(page, errors);
        await player(page).getByRole('button', { name: 'Next', exact: true }).click();

        await expect(player(page).getByText(tracks[1]!.title, { exact: true })).toBeVisible();
        await expect
          .poll(async () => (await sounding(page))?.src, { timeout: 20_000 })
          .toContain(tracks[1]!.path);
        await expect(player(page).getByText(tracks[1]!.title, { exact: true })).toBeVisible();
        expect(errors).toEqual([]);
      });

      test('four quick Nexts while it loads end on the fifth track', async ({ page }) => {
        const errors: string[] = [];
        await tapFirstTrack(page, errors);
        const next = player(page).getByRole('button', { name: 'Next', exact: true });
        for (let i = 0; i < 4; i++) await next.click();

        await expect(player(page).getByText(tracks[4]!.title, { exact: true })).toBeVisible();
        await expect
          .poll(async () => (await sounding(page))?.src, { timeout: 20_000 })
          .toContain(tracks[4]!.path);
        // And stays there: no late answer for a skipped track takes it back.
        await expect(player(page).getByText(tracks[4]!.title, { exact: true })).toBeVisible();
        expect((await sounding(page))?.src).toContain(tracks[4]!.path);
        expect(errors).toEqual([]);
      });
    });
  }
});
