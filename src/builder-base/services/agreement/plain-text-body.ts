// A start tag, an end tag, a comment or doctype, or a character reference: a body with any of these
// was written as HTML and is left as it is.
const markup = /<[a-z!/?]|&(?:#\d+|#x[\da-f]+|[a-z][a-z\d]*);/i;

// Web addresses and e-mail addresses as people write them in running text.
const address = /https?:\/\/[^\s<>"]+|[\w.%+-]+@[a-z\d-]+(?:\.[a-z\d-]+)*\.[a-z]{2,}/gi;
// Punctuation that ends the sentence around an address rather than the address itself.
const trailingPunctuation = /[.,;:!?'")\]]+$/;

/** Whether a decoded dialog body holds HTML markup. */
export function holdsMarkup(text: string): boolean {
  return markup.test(text);
}

/**
 * A body written as plain text, as HTML that shows it as written: a blank line between paragraphs,
 * a single line break kept as one, and web and e-mail addresses as links (the dialog opens them).
 */
export function plainTextHtml(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .split(/\n[^\S\n]*\n\s*/)
    .map((paragraph) => paragraph.trim())
    .filter((paragraph) => paragraph !== '')
    .map((paragraph) => `<p>${paragraph.split('\n').map(linkedLine).join('<br>')}</p>`)
    .join('');
}

function linkedLine(line: string): string {
  let html = '';
  let last = 0;
  for (const match of line.matchAll(address)) {
    const found = match[0].replace(trailingPunctuation, '');
    if (found === '') continue;
    const href = found.includes('://') ? found : `mailto:${found}`;
    html += escapeHtml(line.slice(last, match.index));
    html += `<a href="${escapeHtml(href)}">${escapeHtml(found)}</a>`;
    last = match.index + found.length;
  }
  return html + escapeHtml(line.slice(last));
}

function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;');
}
