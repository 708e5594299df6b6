/*
 * Seeds localStorage with an impossible playback record, opens the app straight on the player and
 * checks what it makes of it, once per record and locale. A place beyond the track's end must fall
 * back to the start and an unknown speed to 1.0x, with nothing sounding until Play is pressed. The
 * error watcher, the audio probe and the record are all set up before the page opens.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { openAccepted } from './accepted-profile';
import { probeAudioElements, sounding } from './audio-probe';
import { watchPageErrors } from './page-errors';

// Stored places that no run of the app would write: the player shows them within the track and
// plays the kept track, never the next one.

const keptKey = 'CapacitorStorage.lastPlayback';
const playerId = '/audioplayer_1674948170_89c9bb0cdd';
const t5 = '005Surat AlMaidah سورة المائدة';
const t5File = 'file_1681776987068.mp3';
const t5Id = `asset:///downloaded_assets/audioplayer_1674948170_89c9bb0cdd/${t5File}`;
const seekName = { 'en-US': 'Seek', 'ar-EG': 'موضع التشغيل' } as const;

/**
 * 86,399,000 ms is one second short of 24 hours. In the first record the place fits the stored
 * length, so only the real track's length can show that it is wrong.
 */
const records: readonly [string, Record<string, unknown>][] = [
  [
    'a place a day into a short track, which the record calls a day long, at a speed not offered',
    { position: 86_399_000, duration: 86_400_000, speed: 1.7 },
  ],
  ['a place a day into a short track, with no length kept', { position: 86_399_000, speed: 1.7 }],
];

/**
 * An init script runs before the page's own scripts, so the record is there when the app starts.
 * Key and value go in as an argument because the function runs in the page and cannot see this
 * file's variables.
 */
async function keep(page: Page, fields: Record<string, unknown>): Promise<void> {
  const record = { version: 1, playerId, mediaId: t5Id, loopMode: 'off', ...fields };
  await page.addInitScript(({ key, value }) => localStorage.setItem(key, value), {
    key: keptKey,
    value: JSON.stringify(record),
  });
}

for (const locale of ['en-US', 'ar-EG'] as const) {
  test.describe(`${locale}: a hostile kept place`, () => {
    test.use({ locale });

    for (const [name, fields] of records) {
      test(name, async ({ page }) => {
        const errors: string[] = [];
        watchPageErrors(page, errors);
        await probeAudioElements(page);
        await keep(page, fields);
        await openAccepted(page, `#${playerId}`);

        const player = page.getByRole('region', { name: 'Audio player page' });
        await expect(player.getByText(t5, { exact: true })).toBeVisible();
        const seek = player.getByRole('slider', { name: seekName[locale] });
        // The track's own length, a few seconds, with the place back at its start.
        await expect.poll(async () => Number(await seek.getAttribute('aria-valuemax'))).toBeGreaterThan(1000);
        // Both limits are in milliseconds: over one second means the audio's length is known,
        // under a minute means the stored 86,400,000 was not used.
        expect(Number(await seek.getAttribute('aria-valuemax'))).toBeLessThan(60_000);
        await expect(seek).toHaveAttribute('aria-valuenow', '0');
        await expect(player.getByRole('button', { name: '1.0x', exact: true })).toBeVisible();
        expect(await sounding(page)).toBeUndefined();
        const axe = await new AxeBuilder({ page }).include('[data-route^="/audioplayer"]').analyze();
        expect(axe.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);

        await player.getByRole('button', { name: 'Play', exact: true }).click();
        await expect.poll(async () => (await sounding(page))?.time ?? 0).toBeGreaterThan(0);
        const heard = (await sounding(page))!;
        expect(heard.src).toContain(t5File);
        expect(heard.rate).toBe(1);
        expect(heard.time).toBeLessThan(2);
        await expect(player.getByText(t5, { exact: true })).toBeVisible();
        expect(errors).toEqual([]);
      });
    }
  });
}
