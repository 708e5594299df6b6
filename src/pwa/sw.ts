// The web build's service worker (built by vite-plugin-pwa's injectManifest into dist/sw.js).
// It keeps the app shell for offline starts and each recitation once it has been heard.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import type { RouteHandlerCallbackOptions } from 'workbox-core/types';
import { RecitationAnswers } from './recitation-answers';
import {
  isStopDownloadsMessage,
  RECITATION_CACHE,
  RECITATION_CACHE_PREFIX,
  STORAGE_FULL_MESSAGE,
} from './recitation-cache-layout';

declare const self: ServiceWorkerGlobalScope;

// Whole recitation files, kept across app versions (their addresses do not change); see
// recitation-cache-layout.ts. Rename the cache when a version replaces files under the same
// addresses: the older copies are then dropped on activation.
const AUDIO_CACHE_PREFIX = RECITATION_CACHE_PREFIX;
const AUDIO_CACHE = RECITATION_CACHE;

// Update policy: no skipWaiting. A new version waits until every window of the app is closed and
// takes over on the next start, so nothing is swapped under a recitation that is playing.
let firstInstall = false;

self.addEventListener('install', () => {
  // With no worker active yet this is the first install: nothing runs an older version to protect.
  firstInstall = self.registration.active === null;
});

self.addEventListener('activate', (event) => {
  const stale = caches
    .keys()
    .then((names) =>
      Promise.all(
        names
          .filter((name) => name.startsWith(AUDIO_CACHE_PREFIX) && name !== AUDIO_CACHE)
          .map((name) => caches.delete(name)),
      ),
    );
  // Only the very first worker takes over the open page, so it works offline without a reload.
  event.waitUntil(firstInstall ? Promise.all([stale, self.clients.claim()]) : stale);
});

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Any other address inside the app starts the app; test pages and files are left to the network.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: [/\/test-pages\//, /\/[^/?]+\.[^/?]+(\?.*)?$/],
  }),
);

// Recitations: from the cache once heard; until then streamed while one background download per
// file fills the cache (see recitation-answers.ts).
const recitations = new RecitationAnswers({
  cache: () => caches.open(AUDIO_CACHE),
  fetch: (request, init) => fetch(request, init),
  // Only a complete same-origin answer may stand for the file: never a 206 slice or an error page.
  storable: (response) => response.status === 200 && response.type === 'basic',
  // The pages tell the listener (once per run) why offline listening does not work.
  storageFull: () =>
    void self.clients
      .matchAll({ type: 'window' })
      .then((windows) => windows.forEach((client) => client.postMessage(STORAGE_FULL_MESSAGE))),
});

registerRoute(
  ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('.mp3'),
  ({ request, event }: RouteHandlerCallbackOptions) =>
    recitations.answer(request, (work) => event.waitUntil(work)),
  'GET',
);

// A page stopped "Download all" or removed the copies: the downloads it had asked for stop too, and
// the page hears back once what they write has settled, so what it then reads from the cache holds.
self.addEventListener('message', (event) => {
  const message: unknown = event.data;
  if (!isStopDownloadsMessage(message)) return;
  const reply = event.ports[0];
  event.waitUntil(
    recitations
      .stop(message.urls, message.drop)
      .catch(() => undefined)
      .then(() => reply?.postMessage('stopped')),
  );
});
