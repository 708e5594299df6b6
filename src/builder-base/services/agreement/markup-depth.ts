// How deeply the elements of an HTML text nest, counted from its tags alone, without building a
// document: the agreement bodies are measured before anything parses them.

/** Elements that never hold others, so their start tags open nothing. */
const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);

/**
 * Elements whose end tag may be left out: the parser closes them at the next sibling of their kind,
 * so a text written as "<p>one<p>two" is one level deep, not two. They are not counted.
 */
const OPTIONAL_END = new Set([
  'p',
  'li',
  'dt',
  'dd',
  'option',
  'optgroup',
  'tr',
  'td',
  'th',
  'thead',
  'tbody',
  'tfoot',
  'colgroup',
  'caption',
  'rb',
  'rt',
  'rp',
  'rtc',
  'html',
  'head',
  'body',
]);

// A comment, or a tag with its attributes (quoted values may hold ">").
const TOKEN = /<!--[\s\S]*?(?:-->|$)|<(\/?)([a-zA-Z][^\s/>]*)(?:[^>"']|"[^"]*"|'[^']*')*>/g;

/** The deepest nesting of elements that `html` opens, counting only elements that must be closed. */
export function markupDepth(html: string): number {
  let depth = 0;
  let deepest = 0;
  for (const [, closing, rawName] of html.matchAll(TOKEN)) {
    if (rawName === undefined) continue;
    const name = rawName.toLowerCase();
    if (VOID.has(name) || OPTIONAL_END.has(name)) continue;
    if (closing) depth = Math.max(0, depth - 1);
    else deepest = Math.max(deepest, ++depth);
  }
  return deepest;
}
