import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { openAccepted } from './accepted-profile';
import { probeAudioElements, sounding } from './audio-probe';
import { watchPageErrors } from './page-errors';

// With the phone's notifications off, the notice that Android paused playback in the background cannot be
// seen, so the app says it once the listener is back.
const locales = [
  {
    locale: 'en-US',
    dir: 'ltr',
    message: 'Playback was paused because Android did not let the app keep playing in the background.',
  },
  {
    locale: 'ar-EG',
    dir: 'rtl',
    message: 'توقف التشغيل مؤقتًا لأن أندرويد لم يسمح للتطبيق بمتابعة التشغيل في الخلفية.',
  },
] as const;

for (const texts of locales) {
  test.describe(texts.locale, () => {
    test.use({ locale: texts.locale });

    test("a pause Android forced unseen is told in the listener's language on the next resume", async ({
      page,
    }) => {
      const errors: string[] = [];
      watchPageErrors(page, errors);
      await probeAudioElements(page);
      await openAccepted(page, '', { path: 'test-pages/native-media-session.html' });
      await page.getByRole('button', { name: 'القرآن الكريم Velmarond' }).click();
      await page.getByRole('button', { name: '001Surat AlFatihah سورة الفاتحة - Velmarond' }).click();
      await expect
        .poll(async () => (await sounding(page))?.time ?? 0, { timeout: 20_000 })
        .toBeGreaterThan(0);
      await expect.poll(() => page.evaluate(() => window.nativeSession.playbackState)).toBe('playing');

      // The screen goes off, and Android refuses the playback service with the notifications off.
      await page.evaluate(() => {
        window.appLifecycle.emit('paused');
        window.nativeSession.refuseService(false);
      });
      await expect.poll(() => sounding(page)).toBeUndefined();
      const notice = page.getByRole('status').filter({ hasText: texts.message });
      await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
      await expect(notice).toHaveCount(0);

      await page.evaluate(() => window.appLifecycle.emit('resumed'));
      await expect(notice).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', texts.dir);
      // Nothing but the listener starts playback again.
      expect(await sounding(page)).toBeUndefined();

      const results = await new AxeBuilder({ page }).analyze();
      expect(
        results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
      ).toEqual([]);
      expect(errors).toEqual([]);
    });
  });
}
