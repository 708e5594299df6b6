import DOMPurify from 'dompurify';
import { holdsMarkup, plainTextHtml } from './plain-text-body';

/**
 * On top of DOMPurify's defaults (no scripts, handlers or javascript: addresses): nothing that can
 * draw over the dialog's buttons (style elements and attributes, and class and id, which would reach
 * the app's own styles, such as its full-screen launch screen) and nothing that can navigate the
 * app away or embed another page (forms and their controls, image maps, frames). Links stay: a tap
 * on one is caught by the dialog and opened outside the app.
 */
const SANITISE = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'option', 'textarea', 'area', 'map', 'iframe'],
  FORBID_ATTR: ['style', 'class', 'id'],
};

export type DecodedBody = { readonly kind: 'html'; readonly html: string } | { readonly kind: 'invalid' };

/** Decodes a dialog body (Base64 of UTF-8 HTML) and sanitises it; a malformed body is reported, not thrown. */
export function decodeAgreementBody(body: string): DecodedBody {
  try {
    const binary = atob(body.replace(/\s+/g, ''));
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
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
