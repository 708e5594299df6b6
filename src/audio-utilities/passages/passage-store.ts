import type { PassageOutcome } from './passage-outcome';

/** The browser database the passages of each file are kept in; removed whole when the run ends. */
export const PASSAGE_DATABASE = 'passages';
const STORE = 'files';

/** What is kept of a file: found passages, or why it has none. A read failure is never kept. */
export type KeptOutcome = Exclude<PassageOutcome, { readonly kind: 'failed' }>;

/** One file's entry: the same address, the same length and the same detector, or it is found again. */
type Key = [url: string, length: number, version: number];

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function open(): Promise<IDBDatabase> {
  const req = indexedDB.open(PASSAGE_DATABASE, 1);
  req.onupgradeneeded = () => {
    if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
  };
  return request(req);
}

/** The passages kept for the file, if any; undefined when none are or the database cannot be read. */
export async function keptPassages(
  url: string,
  length: number,
  version: number,
): Promise<KeptOutcome | undefined> {
  try {
    const db = await open();
    try {
      const key: Key = [url, length, version];
      const value = (await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(key))) as unknown;
      return isKeptOutcome(value) ? value : undefined;
    } finally {
      db.close();
    }
  } catch {
    return undefined;
  }
}

/** Keeps what was found for the file; a full or refused database only means it is found again next time. */
export async function keepPassages(
  url: string,
  length: number,
  version: number,
  outcome: KeptOutcome,
): Promise<void> {
  try {
    const db = await open();
    try {
      const transaction = db.transaction(STORE, 'readwrite');
      const key: Key = [url, length, version];
      transaction.objectStore(STORE).put(outcome, key);
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
        transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
      });
    } finally {
      db.close();
    }
  } catch {
    // Nothing kept: the file is analysed again on its next first play.
  }
}

/** Removes every kept file's passages. */
export function forgetAllPassages(): Promise<void> {
  if (typeof indexedDB === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    const req = indexedDB.deleteDatabase(PASSAGE_DATABASE);
    req.onsuccess = () => resolve();
    req.onerror = () => resolve();
    // Another tab holds it open: it goes once that one closes it, nothing to wait for here.
    req.onblocked = () => resolve();
  });
}

/** Whether a stored value has the shape of an outcome (the database may hold anything). */
function isKeptOutcome(value: unknown): value is KeptOutcome {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as { kind?: unknown; reason?: unknown; passages?: unknown };
  if (v.kind === 'unsupported') return typeof v.reason === 'string';
  if (v.kind !== 'found' || typeof v.passages !== 'object' || v.passages === null) return false;
  const found = v.passages as { durationMs?: unknown; passages?: unknown };
  return (
    typeof found.durationMs === 'number' &&
    Array.isArray(found.passages) &&
    found.passages.every(
      (p: unknown) =>
        typeof p === 'object' &&
        p !== null &&
        typeof (p as { start?: unknown }).start === 'number' &&
        typeof (p as { firstSound?: unknown }).firstSound === 'number',
    )
  );
}
