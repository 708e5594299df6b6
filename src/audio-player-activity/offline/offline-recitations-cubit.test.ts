/*
 * Drives OfflineRecitationsCubit against an in-memory store and pending mark, and checks the state
 * it publishes as well as the calls the store receives. `setup` wires the three together and
 * records the emitted states in `seen`. Tests that need a run stopped midway set `hold`, wait
 * until the store holds two files, then let single addresses go with `release`. A reload is played
 * by building a second cubit over the same store and mark, since those two are what outlives the
 * page.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  FakeOfflineRecitationStore,
  MemoryPendingDownloadMark,
} from '../../testing/fake-offline-recitation-store';
import { OfflineRecitationsCubit } from './offline-recitations-cubit';
import { progressOf, type OfflineRecitationsState } from './offline-recitations-state';

/**
 * State speaks of recitations by `id`, the store by `url`, so the expectations below switch
 * between the two.
 */
const recitations = Array.from({ length: 5 }, (_, i) => ({
  id: `asset:///downloaded_assets/r${i}.mp3`,
  url: `https://app.test/downloaded_assets/r${i}.mp3`,
}));
const urls = recitations.map((r) => r.url);
/**
 * File i is (i + 1) * 1000 bytes long, so the five sum to 1000 + 2000 + 3000 + 4000 + 5000 =
 * 15,000.
 */
const lengths = Object.fromEntries(urls.map((url, i) => [url, (i + 1) * 1000]));
const allBytes = 15_000;

/**
 * `kept` takes indexes into `recitations`. Their copies go straight into the store, so the cubit
 * learns of them only when it reads the store.
 */
function setup(options: { kept?: readonly number[]; mark?: MemoryPendingDownloadMark } = {}) {
  const store = new FakeOfflineRecitationStore(lengths);
  for (const i of options.kept ?? []) store.copies.set(urls[i]!, lengths[urls[i]!]!);
  const mark = options.mark ?? new MemoryPendingDownloadMark();
  const cubit = new OfflineRecitationsCubit(recitations, store, mark);
  const seen: OfflineRecitationsState[] = [];
  cubit.stream.subscribe((s) => seen.push(s));
  return { store, mark, cubit, seen };
}

describe('OfflineRecitationsCubit', () => {
  it('tells what is kept and what the rest need, and no total while a length is unknown', async () => {
    const t = setup({ kept: [1, 3] });
    await t.cubit.refresh();
    expect([...t.cubit.state.kept]).toEqual([recitations[1]!.id, recitations[3]!.id]);
    // Kept are files 1 and 3, 2000 + 4000 = 6000; the rest are 1000 + 3000 + 5000 = 9000.
    expect(t.cubit.state).toMatchObject({ total: 5, keptBytes: 6000, restBytes: 9000 });
    expect(t.cubit.state.storage).toEqual({ usage: 1000, quota: 1_000_000 });
    expect(progressOf(t.cubit.state)).toEqual({ done: 2, total: 5, doneBytes: 6000, totalBytes: allBytes });

    const offline = setup();
    // One unknown length is enough: `restBytes` turns undefined as a whole instead of giving a sum
    // that is too small.
    offline.store.stated.delete(urls[4]!);
    await offline.cubit.refresh();
    expect(offline.cubit.state.restBytes).toBeUndefined();
    expect(progressOf(offline.cubit.state).totalBytes).toBeUndefined();
  });

  it('"Download all" asks for persistent storage first, then keeps the rest two at a time with rising progress', async () => {
    const t = setup({ kept: [0] });
    // A refusal is recorded in `persisted` but does not hold the downloads back.
    t.store.persistAnswer = false;
    await t.cubit.downloadAll();

    expect(t.store.persistCalls).toBe(1);
    expect(t.store.keepCalls).toEqual(urls.slice(1));
    expect(t.store.maxActive).toBe(2);
    expect(t.store.copies.size).toBe(5);
    expect(t.cubit.state).toMatchObject({ persisted: false, job: { kind: 'idle' }, problem: undefined });
    expect(progressOf(t.cubit.state)).toEqual({
      done: 5,
      total: 5,
      doneBytes: allBytes,
      totalBytes: allBytes,
    });
    // The count and the bytes only rise while it runs.
    const during = t.seen.filter((s) => s.job.kind === 'downloading').map(progressOf);
    expect(during.length).toBeGreaterThan(4);
    for (let i = 1; i < during.length; i++) {
      expect(during[i]!.done).toBeGreaterThanOrEqual(during[i - 1]!.done);
      expect(during[i]!.doneBytes).toBeGreaterThanOrEqual(during[i - 1]!.doneBytes);
    }
    // Set once at the start and cleared once at the end; the mark is not touched for each file.
    expect(t.mark.history).toEqual([true, false]);
  });

  it('a run cut off by a reload goes on in the next one with what is not kept yet', async () => {
    const first = setup();
    first.store.hold = true;
    void first.cubit.downloadAll();
    // The run first awaits the persistence answer and a reading of the store, so the files are not
    // yet held when `downloadAll` returns.
    await vi.waitFor(() => expect(first.store.held).toHaveLength(2));
    first.store.release(urls[0]!);
    await vi.waitFor(() => expect(first.store.held).toEqual([urls[1], urls[2]]));
    // The page goes: the mark stays, the copy kept stays.
    expect(first.mark.pending).toBe(true);

    const store = first.store;
    store.hold = false;
    const next = new OfflineRecitationsCubit(recitations, store, first.mark);
    // Three by now: the two first files and the one that took the freed place.
    const keptBefore = store.keepCalls.length;
    await next.resumeIfPending();

    expect(store.keepCalls.slice(keptBefore)).toEqual(urls.slice(1));
    expect(progressOf(next.state).done).toBe(5);
    expect(first.mark.pending).toBe(false);

    // With no run pending, a new run downloads nothing.
    const idle = new OfflineRecitationsCubit(recitations, store, first.mark);
    await idle.resumeIfPending();
    // The four calls of the resumed run and none more, as the mark was already cleared.
    expect(store.keepCalls.length).toBe(keptBefore + 4);
  });

  it('cancel stops the run: the files under way keep nothing, none other starts, and no run is left pending', async () => {
    const t = setup();
    t.store.hold = true;
    const run = t.cubit.downloadAll();
    await vi.waitFor(() => expect(t.store.held).toHaveLength(2));
    t.store.release(urls[0]!);
    // A lane reads the store back before it takes its next file, so once the third is held, the
    // first already counts in the state.
    await vi.waitFor(() => expect(t.store.held).toEqual([urls[1], urls[2]]));

    await t.cubit.cancel();
    await run;

    expect(t.store.stops).toEqual([{ urls, drop: false }]);
    expect(t.store.cancelled).toEqual([urls[1], urls[2]]);
    // The fourth and fifth are still taken off the queue, but the aborted signal makes them return
    // before `keep` is called.
    expect(t.store.keepCalls).toEqual(urls.slice(0, 3));
    expect([...t.store.copies.keys()]).toEqual([urls[0]]);
    expect(t.cubit.state.job).toEqual({ kind: 'idle' });
    expect(progressOf(t.cubit.state)).toMatchObject({ done: 1, doneBytes: 1000 });
    expect(t.mark.pending).toBe(false);
  });

  it('a full storage stops every download under way and says so', async () => {
    const t = setup();
    t.store.endings.set(urls[1]!, 'storage-full');
    t.store.hold = true;
    const run = t.cubit.downloadAll();
    await vi.waitFor(() => expect(t.store.held).toHaveLength(2));
    t.store.release(urls[1]!);
    await run;

    expect(t.cubit.state.problem).toEqual({ kind: 'storage-full' });
    expect(t.store.keepCalls).toEqual(urls.slice(0, 2));
    expect(t.store.cancelled).toEqual([urls[0]]);
    expect(t.cubit.state.kept.size).toBe(0);
    // This abort comes from inside the run, so `cancelled` stays false and the run still reaches
    // the lines that clear the mark and publish the problem. The next start therefore does not
    // resume into a full storage.
    expect(t.mark.pending).toBe(false);
  });

  it('a file that fails leaves the others to come down and is counted', async () => {
    const t = setup();
    t.store.endings.set(urls[1]!, 'failed');
    await t.cubit.downloadAll();

    expect(t.cubit.state.problem).toEqual({ kind: 'failed', count: 1 });
    // The ids follow the order of `recitations`, not the order in which files finished, because
    // each publish rebuilds the set from that list.
    expect([...t.cubit.state.kept]).toEqual([0, 2, 3, 4].map((i) => recitations[i]!.id));
    expect(t.mark.pending).toBe(false);
    // The next run only fetches what is missing.
    t.store.endings.clear();
    await t.cubit.downloadAll();
    // The first run made five calls, the failed one included, so whatever comes after index 5
    // belongs to the second run.
    expect(t.store.keepCalls.slice(5)).toEqual([urls[1]]);
    expect(t.cubit.state.problem).toBeUndefined();
  });

  it('"Remove offline copies" stops a run and empties the store', async () => {
    const t = setup({ kept: [0, 1] });
    t.store.hold = true;
    void t.cubit.downloadAll();
    await vi.waitFor(() => expect(t.store.held).toHaveLength(2));

    await t.cubit.removeAll();

    expect(t.store.stops).toEqual([{ urls, drop: true }]);
    expect(t.store.copies.size).toBe(0);
    // The run did not ask for the lengths of files 0 and 1, as they were kept. The refresh that
    // ends `removeAll` asks for them, which makes the full 15,000 known.
    expect(t.cubit.state).toMatchObject({ keptBytes: 0, restBytes: allBytes, job: { kind: 'idle' } });
    expect(t.cubit.state.kept.size).toBe(0);
    expect(t.mark.pending).toBe(false);
  });

  it('asking for "Download all" while it runs joins the run', async () => {
    const t = setup();
    // Both calls come before anything is awaited; the second finds `run` already set and gets the
    // same promise.
    await Promise.all([t.cubit.downloadAll(), t.cubit.downloadAll()]);
    expect(t.store.keepCalls).toEqual(urls);
    expect(t.store.persistCalls).toBe(1);
  });

  it('reads what is kept back from the store as each file settles and after a cancel: copies kept elsewhere count, copies gone do not', async () => {
    const t = setup();
    t.store.hold = true;
    const run = t.cubit.downloadAll();
    await vi.waitFor(() => expect(t.store.held).toHaveLength(2));
    // The site's data is cleared while the first two come down; the worker keeps another one.
    t.store.copies.clear();
    t.store.copies.set(urls[4]!, lengths[urls[4]!]!);
    t.store.release(urls[0]!);
    await vi.waitFor(() => expect(t.store.held).toEqual([urls[1], urls[2]]));
    expect([...t.cubit.state.kept]).toEqual([recitations[0]!.id, recitations[4]!.id]);
    // The worker had kept one of the files under way just before the cancel stopped it.
    t.store.copies.delete(urls[0]!);
    t.store.copies.set(urls[1]!, lengths[urls[1]!]!);
    await t.cubit.cancel();
    await run;
    expect([...t.cubit.state.kept]).toEqual([recitations[1]!.id, recitations[4]!.id]);
    // Files 1 and 4, so 2000 + 5000 = 7000.
    expect(t.cubit.state.keptBytes).toBe(lengths[urls[1]!]! + lengths[urls[4]!]!);
  });
});
