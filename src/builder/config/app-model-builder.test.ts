/*
 * Pins the values the built model ships with, and checks that its two agreement texts can be
 * fetched and decoded. The model carries each body as a function, so the tests resolve it through
 * agreementBodyText and compare it with the body exported beside it.
 */
import { describe, expect, it } from 'vitest';
import { launchNoticeBody, licenseAgreementBody } from './agreement-bodies';
import { buildAppModel } from './app-model-builder';
import { agreementBodyText } from '../../builder-base/services/agreement/first-run-popup-dialog-model';

/**
 * atob gives one character per byte, so the bytes are rebuilt before decoding; `fatal` makes
 * malformed UTF-8 throw instead of being patched over.
 */
function decodeBase64Utf8(body: string): string {
  const bytes = Uint8Array.from(atob(body), (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

describe('buildAppModel', () => {
  it('carries the shipped identity and start-up values', () => {
    const app = buildAppModel();
    expect(app).toMatchObject({
      appName: 'القرآن الكريم Velmarond',
      appVersion: '2.0.0',
      versionCode: 1035,
      packageName: 'com.velmarond.quran',
      builderVersion: '2.80.2',
      initialRoute: '/dashboard_1613493872_c51bb1308a',
      interstitialInterval: 120000,
      projectId: '2957017',
    });
    expect(app.activities.map((a) => a.model.typeName)).toEqual([
      'AudioPlayerModel',
      'DashboardModel',
      'AboutModel',
    ]);
    // The route must be the id of one of the activities.
    expect(app.activities.some((a) => a.model.id === app.initialRoute)).toBe(true);
  });

  it('shares the generated entries between builds', () => {
    const first = buildAppModel();
    const second = buildAppModel();
    // `toBe` compares identity: the builds hold the same objects, so a change made through one
    // shows in the other.
    expect(second.activities).toBe(first.activities);
    expect(second.drawer).toBe(first.drawer);
    expect(second.theme).toBe(first.theme);
  });

  it.each([
    ['launch notice', launchNoticeBody, (app: ReturnType<typeof buildAppModel>) => app.launchNotice],
    [
      'licence agreement',
      licenseAgreementBody,
      (app: ReturnType<typeof buildAppModel>) => app.licenseAgreement,
    ],
  ])('ships a %s body that decodes from Base64 and UTF-8', async (_name, body, pick) => {
    // Fetched when a dialog is due, not carried by the model.
    expect(typeof pick(buildAppModel()).body).toBe('function');
    expect(await agreementBodyText(pick(buildAppModel()).body)).toBe(body);
    const text = decodeBase64Utf8(body);
    expect(text.trim().length).toBeGreaterThan(50);
    // Catches a replacement character already encoded in the body, which is valid UTF-8 and passes
    // the fatal decoder.
    expect(text).not.toContain('\uFFFD');
  });

  it('names the app correctly inside the licence text, Arabic included', () => {
    // Ties the licence wording to the model's name: changing the name alone fails here.
    expect(decodeBase64Utf8(licenseAgreementBody)).toContain(buildAppModel().appName);
  });
});
