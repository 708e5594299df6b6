/*
 * Checks the way of a cover from a track's media id to the media session: the picture is read,
 * written to a temporary directory, handed over as a path, and older files are deleted. The setup
 * helper wires a repository to mocks and an in-memory directory, and follow drives followCovers
 * from a subject while collecting what it publishes. The stream tests run on fake timers, so the
 * one-second wait passes only when a test advances the clock. Pictures are looked up by asset URL,
 * and a track left out of that table counts as having none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import { assetUrl } from '../platform/assets';
import {
  CoverImageRepository,
  DEFAULT_COVER_ASSET,
  followCovers,
  type CoverUpdate,
} from './cover-image-repository';
import { MediaItem } from './media-item';
import { MemoryTemporaryDirectory } from '../testing/memory-temporary-directory';

/**
 * Two pictures with different bytes, so a test can tell which one was written or published. The
 * icon is what loadAsset returns, and some tests also use it as the picture of track b.
 */
const icon = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0);
const jpeg = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 1, 2, 3);

const track = (file: string, title = `Surah ${file}`): MediaItem =>
  new MediaItem({ id: `asset:///downloaded_assets/${file}.mp3`, title, album: 'Quran', artist: 'Reciter' });
/**
 * The reader is called with this URL and not with the media id, so the keys of a pictures table
 * have to be built with it.
 */
const urlOf = (file: string): string => assetUrl(`downloaded_assets/${file}.mp3`);

/**
 * The promise executor runs synchronously, so resolve is already assigned when the function
 * returns. Tests use this to hold a read or a write open and finish it at a chosen moment.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A test that has to delay writes or log deletes passes its own directory; otherwise each call
 * starts with an empty one, so no files carry over between tests.
 */
function setup(
  pictures: Record<string, Uint8Array | Promise<Uint8Array | undefined>> = {},
  tempDir = new MemoryTemporaryDirectory(),
) {
  // An unlisted URL gives undefined, the result for a track without a picture. A promise in the
  // table is adopted by the async function, so the read stays pending until the test resolves it.
  const readPicture = vi.fn(async (url: string) => pictures[url]);
  const loadAsset = vi.fn(async (_path: string) => icon);
  const customAction = vi.fn(async (_name: string, _extras: Record<string, unknown>) => undefined);
  const repository = new CoverImageRepository({ readPicture, tempDir, loadAsset });
  return { tempDir, readPicture, loadAsset, customAction, target: { customAction }, repository };
}

/** A holder around followCovers: its current item is the last one the stream gave. */
function follow(env: ReturnType<typeof setup>, first: MediaItem | undefined) {
  // One subject serves as both the stream and the source of currentItem. Calling items.next
  // therefore changes the current item in the same step as it emits, and work begun for the
  // previous item can be recognised as outdated.
  const items = new BehaviorSubject<MediaItem | undefined>(first);
  const published: CoverUpdate[] = [];
  const subscription = followCovers({
    currentMediaItem$: items,
    target: () => env.target,
    currentItem: () => items.value,
    publish: (update) => published.push(update),
    repository: env.repository,
  });
  // Worked out from the mock's calls each time, so it also covers handovers made after follow
  // returned.
  const shownPaths = () => env.customAction.mock.calls.map(([name, extras]) => [name, extras['path']]);
  return { items, published, subscription, shownPaths };
}

describe('CoverImageRepository', () => {
  it.each<[string, Uint8Array | Error, Uint8Array | undefined]>([
    ['the picture read', jpeg, jpeg],
    ['undefined when reading fails', new Error('worker died'), undefined],
  ])(
    'getAlbumCover gives %s, reading the asset path without its scheme',
    async (_name, outcome, expected) => {
      const env = setup();
      // Thrown inside an async function, the error reaches the repository as a rejected promise.
      // The second row expects it to be turned into undefined and not passed on to the caller.
      env.readPicture.mockImplementation(async () => {
        if (outcome instanceof Error) throw outcome;
        return outcome;
      });

      await expect(env.repository.getAlbumCover('asset:///downloaded_assets/a.mp3')).resolves.toEqual(
        expected,
      );
      expect(env.readPicture).toHaveBeenCalledWith(urlOf('a'));
    },
  );

  it('saveCover writes the picture under the title and hands its location to the target', async () => {
    const env = setup();
    const title = 'سورة الفاتحة 1';

    await env.repository.saveCover(env.target, jpeg, title);
    // Without a target the file is still written, hence two writes below but a single custom
    // action.
    await env.repository.saveCover(undefined, jpeg, title);

    expect(env.tempDir.files.get(`image${title}.jpg`)).toEqual({ bytes: jpeg, mimeType: 'image/jpeg' });
    expect(env.tempDir.writes).toHaveLength(2);
    // The file is stored under the raw title, while the path handed over is percent-encoded, which
    // matters here because the title has spaces and Arabic letters.
    expect(env.customAction.mock.calls).toEqual([
      ['loadBackgroundImage', { path: `memory://tmp/${encodeURIComponent(`image${title}.jpg`)}` }],
    ]);
  });

  it('loadDefaultCover loads the icon once, writes music.png and shows it', async () => {
    const env = setup();

    await env.repository.loadDefaultCover(env.target);
    await env.repository.loadDefaultCover(env.target);

    // The asset is loaded once for two calls, yet the path is handed over both times: what is
    // remembered is the icon, not the fact that it was shown.
    expect(env.loadAsset.mock.calls).toEqual([[DEFAULT_COVER_ASSET]]);
    expect(env.tempDir.files.get('music.png')).toEqual({ bytes: icon, mimeType: 'image/png' });
    expect(env.customAction.mock.calls).toEqual([
      ['loadBackgroundImage', { path: 'memory://tmp/music.png' }],
      ['loadBackgroundImage', { path: 'memory://tmp/music.png' }],
    ]);
  });

  it('loadDefaultCover tries the icon again after a failed load', async () => {
    const env = setup();
    // Only the first load fails. A repository that kept the rejected promise would fail the second
    // call too, and the load count would stay at 1.
    env.loadAsset.mockRejectedValueOnce(new Error('offline'));

    await expect(env.repository.loadDefaultCover(env.target)).rejects.toThrow('offline');
    await env.repository.loadDefaultCover(env.target);

    expect(env.loadAsset).toHaveBeenCalledTimes(2);
    expect(env.tempDir.files.get('music.png')?.bytes).toEqual(icon);
  });
});

describe('followCovers', () => {
  // The clock must be faked before followCovers subscribes, or its wait would run on real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the default cover first, then after a quiet second reads and shows the track cover', async () => {
    const env = setup({ [urlOf('a')]: jpeg });
    const holder = follow(env, track('a', 'الفاتحة'));

    // Advancing by 0 ms lets pending promises settle without using up any of the wait, so the
    // default cover is shown to need no delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(holder.shownPaths()).toEqual([['loadBackgroundImage', 'memory://tmp/music.png']]);
    // One millisecond short of the full second, so neither a read nor an imageLoading update may
    // have happened yet.
    await vi.advanceTimersByTimeAsync(999);
    expect(env.readPicture).not.toHaveBeenCalled();
    expect(holder.published).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);

    expect(holder.published).toEqual([
      { status: 'imageLoading' },
      { status: 'imageChanged', coverImage: jpeg },
    ]);
    expect(env.tempDir.files.get('imageالفاتحة.jpg')?.bytes).toEqual(jpeg);
    expect(holder.shownPaths().at(-1)).toEqual([
      'loadBackgroundImage',
      `memory://tmp/${encodeURIComponent('imageالفاتحة.jpg')}`,
    ]);
    holder.subscription.unsubscribe();
  });

  it('reads only the last of several changes within a second', async () => {
    const env = setup({ [urlOf('c')]: jpeg });
    const holder = follow(env, track('a'));
    await vi.advanceTimersByTimeAsync(300);
    holder.items.next(track('b'));
    await vi.advanceTimersByTimeAsync(300);
    holder.items.next(track('c'));
    // The changes come at 0, 300 and 600 ms, and each one restarts the wait. The clock now stands
    // at 1599 ms, and the read for c is due at 1600.
    await vi.advanceTimersByTimeAsync(999);
    expect(env.readPicture).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1);

    expect(env.readPicture.mock.calls).toEqual([[urlOf('c')]]);
    expect(holder.published.at(-1)).toEqual({ status: 'imageChanged', coverImage: jpeg });
    holder.subscription.unsubscribe();
  });

  it('lets an item with an unchanged id through without restarting the wait', async () => {
    const env = setup({ [urlOf('a')]: jpeg });
    const holder = follow(env, track('a'));
    await vi.advanceTimersByTimeAsync(900);
    // Same id, new title, 900 ms into the wait. The read is still due at 1000 ms; had the wait
    // restarted, it would come at 1900 and the count below would be 0.
    holder.items.next(track('a').copyWith({ title: 'renamed' }));

    await vi.advanceTimersByTimeAsync(100);

    expect(env.readPicture).toHaveBeenCalledTimes(1);
    holder.subscription.unsubscribe();
  });

  it('reports an error for a remote track without reading or writing anything', async () => {
    const env = setup();
    const remote = new MediaItem({
      id: 'https://cdn.example/001.mp3',
      title: 'Remote',
      album: '',
      artist: '',
    });
    const holder = follow(env, remote);
    await vi.advanceTimersByTimeAsync(0);
    // Taken once the default cover has been written, and copied so that later writes can't alter
    // the list it is compared with.
    const writesBefore = [...env.tempDir.writes];

    await vi.advanceTimersByTimeAsync(1000);

    // The error comes alone, without an imageLoading before it, since no read is started for such
    // an id.
    expect(holder.published).toEqual([{ status: 'imageError' }]);
    expect(env.readPicture).not.toHaveBeenCalled();
    expect(env.tempDir.writes).toEqual(writesBefore);
    holder.subscription.unsubscribe();
  });

  it('reports an error for a track without a picture and leaves the cover as it was', async () => {
    const env = setup({ [urlOf('a')]: jpeg });
    const holder = follow(env, track('a'));
    await vi.advanceTimersByTimeAsync(1000);
    // Track b has no entry in the pictures table, so its read is started and ends in undefined.
    // That is why imageLoading precedes imageError here, unlike for a remote track.
    holder.items.next(track('b'));

    await vi.advanceTimersByTimeAsync(1000);

    expect(holder.published).toEqual([
      { status: 'imageLoading' },
      { status: 'imageChanged', coverImage: jpeg },
      { status: 'imageLoading' },
      { status: 'imageError' },
    ]);
    expect(env.tempDir.files.has('imageSurah b.jpg')).toBe(false);
    holder.subscription.unsubscribe();
  });

  it('does nothing while the holder has no current item', async () => {
    const env = setup();
    const holder = follow(env, undefined);

    await vi.advanceTimersByTimeAsync(5000);

    expect(holder.published).toEqual([]);
    expect(env.readPicture).not.toHaveBeenCalled();
    holder.subscription.unsubscribe();
  });

  it('publishes nothing more after unsubscribing, even when a read was under way', async () => {
    const read = deferred<Uint8Array | undefined>();
    const env = setup({ [urlOf('a')]: read.promise });
    const holder = follow(env, track('a'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(holder.published).toEqual([{ status: 'imageLoading' }]);
    // Handovers so far, counted before the read completes, so that any later one would show up as
    // a difference.
    const shownBefore = holder.shownPaths().length;

    holder.subscription.unsubscribe();
    // The picture arrives after the unsubscribe. It must be neither published, written nor handed
    // over.
    read.resolve(jpeg);
    await vi.advanceTimersByTimeAsync(5000);

    expect(holder.published).toEqual([{ status: 'imageLoading' }]);
    expect(holder.shownPaths()).toHaveLength(shownBefore);
    expect(env.tempDir.files.has('imageSurah a.jpg')).toBe(false);
  });

  it('drops a slow read of an earlier track once a later track is being read', async () => {
    const slow = deferred<Uint8Array | undefined>();
    const env = setup({ [urlOf('a')]: slow.promise, [urlOf('b')]: icon });
    const holder = follow(env, track('a'));
    // The read for a starts here and hangs. The one for b starts a second later and finishes
    // first, so the result for a arrives when it is no longer wanted.
    await vi.advanceTimersByTimeAsync(1000);
    holder.items.next(track('b'));
    await vi.advanceTimersByTimeAsync(1000);

    slow.resolve(jpeg);
    await vi.advanceTimersByTimeAsync(0);

    expect(holder.published.at(-1)).toEqual({ status: 'imageChanged', coverImage: icon });
    expect(holder.published.some((u) => u.coverImage === jpeg)).toBe(false);
    expect(env.tempDir.files.has('imageSurah a.jpg')).toBe(false);
    holder.subscription.unsubscribe();
  });
});

describe('cover files kept', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Records the handovers to the media session and the deletes, in the order they happen. */
  function logged(pictures: Record<string, Uint8Array>) {
    const log: string[] = [];
    const tempDir = new (class extends MemoryTemporaryDirectory {
      override async deleteFile(name: string): Promise<void> {
        // Logged before the file is removed, so the entry marks the moment the delete was
        // requested, in one sequence with the handovers.
        log.push(`delete ${name}`);
        await super.deleteFile(name);
      }
    })();
    const env = setup(pictures, tempDir);
    env.customAction.mockImplementation(async (_name, extras) => {
      // Prefix and encoding are stripped so that a show entry carries the same plain file name as
      // a delete entry and the two can be compared.
      log.push(`show ${decodeURIComponent(String(extras['path']).replace('memory://tmp/', ''))}`);
      return undefined;
    });
    return { ...env, log };
  }

  it('over 20 tracks only the default icon and the cover on show are kept; an older one goes once the next is shown', async () => {
    const names = Array.from({ length: 20 }, (_, i) => `t${i}`);
    const env = logged(Object.fromEntries(names.map((n) => [urlOf(n), jpeg])));
    // Starts without an item, so every track in the loop, the first included, arrives as a change.
    const holder = follow(env, undefined);

    for (const name of names) {
      holder.items.next(track(name));
      await vi.advanceTimersByTimeAsync(1000);
      // Checked after every track and not just at the end, so a build-up of files that is cleared
      // later would fail as well.
      expect([...env.tempDir.files.keys()].sort()).toEqual([`imageSurah ${name}.jpg`, 'music.png']);
    }

    // Covers t0 to t18 are deleted in playing order, 19 in all. The cover of t19 is still on show,
    // and music.png is never among the deletes.
    expect(env.tempDir.deletes).toEqual(names.slice(0, -1).map((n) => `imageSurah ${n}.jpg`));
    // Each cover is deleted only after the session was handed something else, and never shown again.
    env.log.forEach((entry, at) => {
      if (!entry.startsWith('delete ')) return;
      const name = entry.slice('delete '.length);
      // The handover closest before the delete tells what the session was showing at that moment.
      const lastShown = env.log.slice(0, at).findLast((e) => e.startsWith('show '));
      expect(lastShown).not.toBe(`show ${name}`);
      expect(env.log.slice(at)).not.toContain(`show ${name}`);
    });
    holder.subscription.unsubscribe();
  });

  it('a cover still being written when the track changes is not handed over to the next track', async () => {
    const written = deferred<void>();
    const tempDir = new (class extends MemoryTemporaryDirectory {
      override async writeFile(name: string, bytes: Uint8Array, mimeType: string): Promise<string> {
        // Only the cover of track a is held back; the default icon and the cover of b are written
        // without delay.
        if (name === 'imageSurah a.jpg') await written.promise;
        return super.writeFile(name, bytes, mimeType);
      }
    })();
    const env = setup({ [urlOf('a')]: jpeg, [urlOf('b')]: icon }, tempDir);
    const holder = follow(env, track('a'));
    await vi.advanceTimersByTimeAsync(1000);
    holder.items.next(track('b'));
    // Released when b is already the current item, so handing over the finished file now would put
    // the cover of a on track b.
    written.resolve();
    await vi.advanceTimersByTimeAsync(1000);

    const shown = holder.shownPaths().map(([, path]) => String(path));
    // The space in the title is encoded as %20 in the path, so the plain file name would never
    // match.
    expect(shown.some((path) => path.includes('Surah%20a'))).toBe(false);
    expect(shown.at(-1)).toContain('Surah%20b');
    expect(holder.published.some((u) => u.coverImage === jpeg)).toBe(false);
    holder.subscription.unsubscribe();
  });

  it('is one window for every repository on the directory, as the screens share it', async () => {
    const env = logged({});
    // A second repository on the same directory object. The window is looked up by that object, so
    // both repositories share one set of live covers.
    const other = new CoverImageRepository({ tempDir: env.tempDir, loadAsset: env.loadAsset });

    await env.repository.saveCover(env.target, jpeg, 'a');
    await other.saveCover(env.target, jpeg, 'b');

    // The cover saved through the first repository is deleted by the second one's save. With a
    // window for each repository, nothing would be stale here and both files would stay.
    expect(env.tempDir.deletes).toEqual(['imagea.jpg']);
    expect([...env.tempDir.files.keys()]).toEqual(['imageb.jpg']);
  });

  it('a cover the session could not take leaves the one it shows in place', async () => {
    const env = logged({});
    await env.repository.saveCover(env.target, jpeg, 'a');
    // Replaces the logging mock for a single call, so the handover of b fails and the one of c
    // works again.
    env.customAction.mockRejectedValueOnce(new Error('handler gone'));

    await expect(env.repository.saveCover(env.target, jpeg, 'b')).rejects.toThrow('handler gone');

    // A failed handover makes nothing stale: a is still on show, and b stays in the window as a
    // live name.
    expect(env.tempDir.deletes).toEqual([]);
    await env.repository.saveCover(env.target, jpeg, 'c');
    // The successful handover of c clears both a and the leftover b. Sorting keeps the order of
    // the two deletes out of the check.
    expect(env.tempDir.deletes.sort()).toEqual(['imagea.jpg', 'imageb.jpg']);
  });
});
