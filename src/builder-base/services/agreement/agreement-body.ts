import DOMPurify from 'dompurify';

export type DecodedBody = { readonly kind: 'html'; readonly html: string } | { readonly kind: 'invalid' };

/** Decodes a dialog body (Base64 of UTF-8 HTML) and sanitises it; a malformed body is reported, not thrown. */
export function decodeAgreementBody(body: string): DecodedBody {
  try {
    const binary = atob(body.replace(/\s+/g, ''));
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return { kind: 'html', html: DOMPurify.sanitize(text) };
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
