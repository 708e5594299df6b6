/*
 * Compares signReport with the HMAC-SHA1 of node:crypto, a second implementation, over short,
 * non-ASCII and long keys, and checks that an empty key rejects.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { impressionMessage, signReport } from './report-signature';

describe('signReport', () => {
  it.each([
    ['a plain key and message', 'secret', impressionMessage('app-key', '1700000000000')],
    ['non-ASCII text, signed as UTF-8', 'مفتاح-🔑', impressionMessage('تطبيق', '1')],
    ['a key longer than the SHA-1 block', 'k'.repeat(100), 'message'],
  ])('matches node:crypto HMAC-SHA1 in unpadded base64url for %s', async (_case, key, message) => {
    const signature = await signReport(key, message);

    expect(signature).toBe(createHmac('sha1', key).update(message).digest('base64url'));
    // SHA-1 gives 20 bytes, or 160 bits; at 6 bits a character that takes 27 characters, and the
    // one `=` of padding is dropped.
    expect(signature).toMatch(/^[A-Za-z0-9_-]{27}$/);
    expect(encodeURIComponent(signature)).toBe(signature);
  });

  it('rejects an empty key, which Web Crypto refuses', async () => {
    await expect(signReport('', 'message')).rejects.toThrow();
  });
});
