/*
 * Holds each encoded agreement body in the builder's config to its plain text file, so that
 * changing one without the other fails.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { launchNoticeBody, licenseAgreementBody } from '../src/builder/config/agreement-bodies.ts';

const textsDir = join(dirname(fileURLToPath(import.meta.url)), 'agreement-texts');
const readText = (name) => readFileSync(join(textsDir, name), 'utf8');

describe('agreement bodies', () => {
  it.each([
    ['launch-notice.txt', launchNoticeBody],
    ['license-agreement.txt', licenseAgreementBody],
  ])('%s round-trips through standard Base64 of its UTF-8 bytes', (file, body) => {
    const text = readText(file);
    // `fatal` makes broken UTF-8 throw instead of turning into replacement characters.
    expect(new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(body, 'base64'))).toBe(text);
    // Lenient decoders would also accept malformed input; re-encoding pins the exact form.
    expect(Buffer.from(text, 'utf8').toString('base64')).toBe(body);
  });
});
