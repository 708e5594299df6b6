/*
 * Takes sample dialog bodies through the markup check and the HTML conversion. Each row of the
 * first table must pass as plain text before its exact HTML is compared; the second table lists
 * bodies that must be recognised as HTML.
 */
import { describe, expect, it } from 'vitest';
import { holdsMarkup, plainTextHtml } from './plain-text-body';

describe('a plain-text dialog body', () => {
  it.each([
    [
      'blank lines part paragraphs, a single break stays one',
      'Title\n\nOne\ntwo\n\n\n Three ',
      '<p>Title</p><p>One<br>two</p><p>Three</p>',
    ],
    ['Windows line ends count the same', 'A\r\n\r\nB\r\nC', '<p>A</p><p>B<br>C</p>'],
    [
      "a web address becomes a link, without the sentence's full stop",
      'visit:\nhttps://policies.example/partner-sites.',
      '<p>visit:<br><a href="https://policies.example/partner-sites">https://policies.example/partner-sites</a>.</p>',
    ],
    [
      'an e-mail address becomes a mail link',
      'write to privacy@tarsivo.example. Thanks',
      '<p>write to <a href="mailto:privacy@tarsivo.example">privacy@tarsivo.example</a>. Thanks</p>',
    ],
    [
      'text that looks like markup stays text',
      'a > b, "we" & you',
      '<p>a &gt; b, &quot;we&quot; &amp; you</p>',
    ],
  ])('%s', (_name, text, html) => {
    // For the last row this holds because the space after "&" keeps it from reading as a character
    // reference, and ">" alone starts no tag.
    expect(holdsMarkup(text)).toBe(false);
    expect(plainTextHtml(text)).toBe(html);
  });

  it.each(['<p>terms</p>', 'Line one\n<b>bold</b>', 'Terms &amp; conditions', '<!-- note -->x', '</p>'])(
    'a body holding markup (%s) is taken as HTML',
    (text) => expect(holdsMarkup(text)).toBe(true),
  );
});
