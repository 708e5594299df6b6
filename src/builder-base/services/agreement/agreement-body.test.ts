import { describe, expect, it } from 'vitest';
import { MAX_BODY_BYTES, MAX_BODY_DEPTH, decodeAgreementBody } from './agreement-body';

const encode = (text: string): string => Buffer.from(text, 'utf8').toString('base64');
const nested = (depth: number): string => '<div>'.repeat(depth) + 'terms' + '</div>'.repeat(depth);

// What is sanitised away is checked in a real browser (e2e/agreement-body.spec.ts); here, which
// bodies are refused before the sanitiser sees them.
describe('decodeAgreementBody refuses bodies before sanitising them', () => {
  it.each<[string, string, 'html' | 'invalid']>([
    ['nesting at the limit', encode(nested(MAX_BODY_DEPTH)), 'html'],
    ['one level deeper', encode(nested(MAX_BODY_DEPTH + 1)), 'invalid'],
    ['100,000 nested elements', encode(nested(100_000)), 'invalid'],
    ['a body of exactly the largest size', encode(`<p>${'a'.repeat(MAX_BODY_BYTES - 7)}</p>`), 'html'],
    ['one byte more', encode(`<p>${'a'.repeat(MAX_BODY_BYTES - 6)}</p>`), 'invalid'],
    // Two-byte letters: the limit is on the bytes, not on the letters.
    ['Arabic text over the limit in bytes', encode('ب'.repeat(MAX_BODY_BYTES / 2 + 1)), 'invalid'],
    ['a 256 KB unbroken word', encode(`<p>${'w'.repeat(256 * 1024)}</p>`), 'html'],
    ['not Base64', '@@not base64@@', 'invalid'],
    ['Base64 of bytes that are not UTF-8', Buffer.of(0xc3, 0x28).toString('base64'), 'invalid'],
  ])('%s', (_name, body, kind) => {
    expect(decodeAgreementBody(body).kind).toBe(kind);
  });
});
