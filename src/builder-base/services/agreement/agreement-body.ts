import DOMPurify from 'dompurify';
import { markupDepth } from './markup-depth';
import { holdsMarkup, plainTextHtml } from './plain-text-body';

/**
 * On top of DOMPurify's defaults (no scripts, handlers or javascript: addresses): nothing that can
 * draw over the dialog's buttons (style elements and attributes, and class and id, which would reach
 * the app's own styles, such as its full-screen launch screen) and nothing that can navigate the
 * app away or embed another page (forms and their controls, image maps, frames). Links stay: a tap
 * on one is caught by the dialog and opened outside the app. Nothing that opens a layer of its own
 * (a dialog escapes the scrolling text) and nothing that plays sound or embeds a player behind
 * the licence.
 */
const SANITISE = {
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'select',
    'option',
    'textarea',
    'area',
    'map',
    'iframe',
    'dialog',
    'audio',
    'video',
    'source',
    'track',
    'object',
    'embed',
  ],
  FORBID_ATTR: ['style', 'class', 'id', 'autoplay'],
};

/** Larger bodies are refused unread: sanitising and laying out such a text would hold the licence up. */
export const MAX_BODY_BYTES = 512 * 1024;
/** Deeper bodies are refused: the sanitiser's time grows much faster than their length. */
export const MAX_BODY_DEPTH = 64;

export type DecodedBody = { readonly kind: 'html'; readonly html: string } | { readonly kind: 'invalid' };

/**
 * Decodes a dialog body (Base64 of UTF-8 HTML) and sanitises it; a malformed, oversized or too
 * deeply nested body is reported, not thrown.
 */
export function decodeAgreementBody(body: string): DecodedBody {
  try {
    const base64 = body.replace(/\s+/g, '');
    // Four Base64 characters carry three bytes: a body far too long is refused before decoding.
    if (Math.floor(base64.length / 4) * 3 > MAX_BODY_BYTES + 2) return { kind: 'invalid' };
    const binary = atob(base64);
    if (binary.length > MAX_BODY_BYTES) return { kind: 'invalid' };
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    if (markupDepth(text) > MAX_BODY_DEPTH) return { kind: 'invalid' };
    // A body written as plain text keeps its paragraphs and its addresses, which HTML would lose.
    const html = holdsMarkup(text) ? text : plainTextHtml(text);
    return { kind: 'html', html: DOMPurify.sanitize(html, SANITISE) };
  } catch {
    return { kind: 'invalid' };
  }
}

const openableSchemes = new Set(['http:', 'https:', 'mailto:']);

/** The address a tapped link should open outside the app, or none for links without one or other schemes. */
export function linkTarget(href: string | null): string | undefined {
  if (!href) return undefined;
  try {
    const url = new URL(href);
    return openableSchemes.has(url.protocol) ? url.toString() : undefined;
  } catch {
    return undefined;
  }
}
