/*
 * Pins down how nesting is counted from tags alone, one HTML text and its expected depth per row.
 */
import { describe, expect, it } from 'vitest';
import { markupDepth } from './markup-depth';

describe('markupDepth', () => {
  // Depth never drops below zero: in the stray end tags row, two leading "</div>" leave it at 0,
  // so the "<div>" after them counts as 1 and not as -1.
  it.each<[string, string, number]>([
    ['plain text', 'The licence terms, line one\nline two', 0],
    ['nested elements', '<div><section><b>x</b></section></div>', 3],
    ['siblings', '<b>a</b><i>b</i><u>c</u>', 1],
    ['elements that hold nothing', '<br><img src="a.png"><hr/><wbr>', 0],
    ['paragraphs left open, as the parser closes them', '<p>one<p>two<p>three', 0],
    ['list items left open inside a list', '<ul><li>a<li>b<li>c</ul>', 1],
    ['a ">" inside a quoted attribute', '<a title="x>y" href=\'b>c\'><b>z</b></a>', 2],
    ['tags inside a comment', '<!-- <div><div><div> --><b>x</b>', 1],
    ['upper-case names', '<DIV><Div>x</div></DIV>', 2],
    ['elements never closed', '<span>'.repeat(100), 100],
    ['stray end tags before the first element', '</div></div><div>x</div>', 1],
    ['"<" that starts no tag', 'a < b and 3<4 <<>>', 0],
  ])('%s', (_name, html, depth) => {
    expect(markupDepth(html)).toBe(depth);
  });
});
