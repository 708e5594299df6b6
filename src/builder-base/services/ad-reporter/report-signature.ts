/** The text an impression report signs: app key, time stamp, ad network and event kind. */
export function impressionMessage(appKey: string, timestamp: string): string {
  return `${appKey}:${timestamp}:admob:i`;
}

function base64UrlWithoutPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * HMAC-SHA1 of `message` under `signingKey`, both as UTF-8, in base64url without padding (27
 * characters). The alphabet is URL-safe, so URL encoding leaves it as it is. Rejects when Web Crypto
 * refuses the key (an empty one, for instance); the key never appears in what it rejects with.
 */
export async function signReport(
  signingKey: string,
  message: string,
  subtle: SubtleCrypto = crypto.subtle,
): Promise<string> {
  const utf8 = new TextEncoder();
  const key = await subtle.importKey('raw', utf8.encode(signingKey), { name: 'HMAC', hash: 'SHA-1' }, false, [
    'sign',
  ]);
  const signature = await subtle.sign('HMAC', key, utf8.encode(message));
  return base64UrlWithoutPadding(new Uint8Array(signature));
}
