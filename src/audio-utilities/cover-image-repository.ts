import {
  asyncScheduler,
  debounceTime,
  defer,
  distinctUntilChanged,
  from,
  Observable,
  switchMap,
  type SchedulerLike,
  type Subscription,
} from 'rxjs';
import { assetUrl } from '../platform/assets';
import { loadAssetBytes } from '../platform/asset-loader';
import { webTemporaryDirectory, type TemporaryDirectory } from '../platform/temporary-directory';
import type { CoverSource, CoverTarget, CoverUpdate } from './active-player-cubit/cover-source';
import { readPictureOffThread } from '../id3-reader/read-picture-off-thread';
import { coverFileWindowOf } from './cover-file-window';
import type { MediaItem } from './media-item';

export const DEFAULT_COVER_ASSET = 'packages/audio_utilities/assets/music-icon.png';
const DEFAULT_COVER_FILE = 'music.png';
/** How long the current item must stay put before its cover is read. */
export const COVER_DEBOUNCE_MS = 1000;

export type { CoverTarget, CoverUpdate };

export interface CoverImageDeps {
  readonly readPicture: (url: string) => Promise<Uint8Array | undefined>;
  readonly tempDir: TemporaryDirectory;
  readonly loadAsset: (path: string) => Promise<Uint8Array>;
  /** How long the current item must stay put before its cover is read. */
  readonly quietPeriodMs: number;
}

export interface FollowCoversOptions {
  /** The handler's current item; replays the latest at once. */
  readonly currentMediaItem$: Observable<MediaItem | undefined>;
  readonly target: () => CoverTarget;
  /** The holder's current item, read when the cover update runs. */
  readonly currentItem: () => MediaItem | undefined;
  readonly publish: (update: CoverUpdate) => void;
  readonly repository?: CoverImageRepository;
  readonly scheduler?: SchedulerLike;
  readonly quietPeriodMs?: number;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

function imageMimeType(bytes: Uint8Array): string {
  return PNG_SIGNATURE.every((b, i) => bytes[i] === b) ? 'image/png' : 'image/jpeg';
}

/** Cover pictures of the current track, handed to the media session through temporary files. */
export class CoverImageRepository implements CoverSource {
  private readonly deps: CoverImageDeps;
  private defaultCover: Promise<Uint8Array> | undefined;

  constructor(deps: Partial<CoverImageDeps> = {}) {
    this.deps = {
      readPicture: deps.readPicture ?? readPictureOffThread,
      tempDir: deps.tempDir ?? webTemporaryDirectory(),
      loadAsset: deps.loadAsset ?? ((path) => loadAssetBytes(path)),
      quietPeriodMs: deps.quietPeriodMs ?? COVER_DEBOUNCE_MS,
    };
  }

  /** The first picture in the tag of a packaged track; undefined on any failure. */
  async getAlbumCover(id: string): Promise<Uint8Array | undefined> {
    try {
      return await this.deps.readPicture(assetUrl(id.replaceAll('asset:///', '')));
    } catch {
      return undefined;
    }
  }

  /**
   * Writes the cover file and hands it to the media session; `stillWanted` is asked once the file is
   * written, and a cover no longer wanted (the track changed meanwhile) is not handed over, so it
   * never lands on the next track, nor makes that track's own cover stale while it is being shown.
   */
  async saveCover(
    target: CoverTarget,
    bytes: Uint8Array,
    title: string,
    stillWanted: () => boolean = () => true,
  ): Promise<void> {
    const name = `image${title}.jpg`;
    const tempDir = this.deps.tempDir;
    const window = coverFileWindowOf(tempDir);
    window.opening(name);
    let handedOver = false;
    try {
      const location = await tempDir.writeFile(name, bytes, imageMimeType(bytes));
      if (!stillWanted()) return;
      if (target) await target.customAction('loadBackgroundImage', { path: location });
      handedOver = true;
    } finally {
      // Only once the session shows the new cover do the older ones go, so it never shows a dead one.
      const stale = window.settled(name, handedOver);
      await Promise.all(stale.map((n) => tempDir.deleteFile(n).catch(() => undefined)));
    }
  }

  async loadDefaultCover(target: CoverTarget): Promise<void> {
    const bytes = await this.defaultCoverBytes();
    const location = await this.deps.tempDir.writeFile(DEFAULT_COVER_FILE, bytes, 'image/png');
    if (target) await target.customAction('loadBackgroundImage', { path: location });
  }

  followCovers(options: Omit<FollowCoversOptions, 'repository'>): Subscription {
    return followCovers({ quietPeriodMs: this.deps.quietPeriodMs, ...options, repository: this });
  }

  private defaultCoverBytes(): Promise<Uint8Array> {
    // Kept after the first success; a failed load is tried again next time.
    this.defaultCover ??= this.deps.loadAsset(DEFAULT_COVER_ASSET).catch((error: unknown) => {
      this.defaultCover = undefined;
      throw error;
    });
    return this.defaultCover;
  }
}

/**
 * Shows the default cover, then, once the current item has stayed the same for a second, the
 * cover of its track. Unsubscribing stops everything, including an update already under way.
 */
export function followCovers(options: FollowCoversOptions): Subscription {
  const repository = options.repository ?? new CoverImageRepository();
  const scheduler = options.scheduler ?? asyncScheduler;
  return defer(() => from(repository.loadDefaultCover(options.target()).catch(() => undefined)))
    .pipe(
      switchMap(() => options.currentMediaItem$),
      distinctUntilChanged((a, b) => a?.id === b?.id),
      debounceTime(options.quietPeriodMs ?? COVER_DEBOUNCE_MS, scheduler),
      // A newer update cancels an older one still reading, so a stale cover never lands last.
      switchMap(() => coverUpdate(repository, options)),
    )
    .subscribe();
}

function coverUpdate(repository: CoverImageRepository, options: FollowCoversOptions): Observable<never> {
  return new Observable<never>((subscriber) => {
    let cancelled = false;
    const publish = (update: CoverUpdate): void => {
      if (!cancelled) options.publish(update);
    };
    const run = async (): Promise<void> => {
      const item = options.currentItem();
      if (!item) return;
      if (item.isRemote) return publish({ status: 'imageError' });
      await repository.loadDefaultCover(options.target()).catch(() => undefined);
      if (cancelled) return;
      publish({ status: 'imageLoading' });
      const bytes = await repository.getAlbumCover(item.id);
      if (cancelled) return;
      if (!bytes) return publish({ status: 'imageError' });
      // The picture is shown in the app even if the media session could not take it.
      // Handed over only while its track is still the current one.
      const stillWanted = (): boolean => !cancelled && options.currentItem()?.id === item.id;
      await repository.saveCover(options.target(), bytes, item.title, stillWanted).catch(() => undefined);
      if (!stillWanted()) return;
      publish({ status: 'imageChanged', coverImage: bytes });
    };
    run().then(
      () => subscriber.complete(),
      (error: unknown) => subscriber.error(error),
    );
    return () => {
      cancelled = true;
    };
  });
}
