/**
 * How a complete copy of a recitation is kept in the worker's cache, as the page writes and
 * counts them: one entry per file under its absolute address, answered 200 with the whole file,
 * whose kept-length header states its length and equals its content length.
 */
export const RECITATION_CACHE = 'recitations-v1';
export const KEPT_LENGTH_HEADER = 'x-kept-length';

/** The length an entry says it was kept with, when it is a complete copy by this layout. */
export function keptLength(response: Response): number | undefined {
  const kept = Number(response.headers.get(KEPT_LENGTH_HEADER) ?? NaN);
  const length = Number(response.headers.get('content-length') ?? NaN);
  return Number.isSafeInteger(kept) && kept >= 0 && kept === length ? kept : undefined;
}

/** The headers a complete copy of `length` bytes is kept with. */
export function keptHeaders(length: number, contentType: string): Headers {
  return new Headers({
    'content-type': contentType,
    'content-length': String(length),
    'accept-ranges': 'bytes',
    [KEPT_LENGTH_HEADER]: String(length),
  });
}
