import { Capacitor } from '@capacitor/core';
import type { AudiosListContentSource } from '../audio-player-activity/models/audios-list-content-source';
import { OfflineRecitationsCubit } from '../audio-player-activity/offline/offline-recitations-cubit';
import { packagedRecitationsOf } from '../audio-player-activity/offline/packaged-recitations';
import { lazySingleton } from '../core/singleton';
import { CacheRecitationStore, localStorageMark } from '../pwa/cache-recitation-store';
import { audioPlayerActivity1740749707561143 } from './config/activities';

import { PENDING_DOWNLOAD_KEY as PENDING_KEY } from './load-offline-recitations';

/** Offline copies exist in the web build only: the Android app carries its recitations. */
function keepsCopies(): boolean {
  return !Capacitor.isNativePlatform() && typeof caches !== 'undefined';
}

// One holder per track list for the whole run, so a download goes on while its screen is closed.
const holders = lazySingleton(() => new WeakMap<AudiosListContentSource, OfflineRecitationsCubit>());

function holderFor(source: AudiosListContentSource): OfflineRecitationsCubit {
  let holder = holders().get(source);
  if (!holder) {
    holder = new OfflineRecitationsCubit(
      packagedRecitationsOf(source, document.baseURI),
      new CacheRecitationStore(),
      localStorageMark(PENDING_KEY),
    );
    holders().set(source, holder);
  }
  return holder;
}

export function offlineRecitationsFor(source: AudiosListContentSource): OfflineRecitationsCubit | undefined {
  return keepsCopies() ? holderFor(source) : undefined;
}

/** Goes on with a "Download all" that was under way when the page was last closed or reloaded. */
export function resumeOfflineRecitations(): void {
  if (!keepsCopies()) return;
  void holderFor(audioPlayerActivity1740749707561143().model.contentSource).resumeIfPending();
}
