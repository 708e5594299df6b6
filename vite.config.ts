import { defaultClientConditions, defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import { createHash } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import testAdUnitIds from './src/builder/config/test-ad-unit-ids.json' with { type: 'json' };
import { firstRunFlagsInBrowserStorage } from './src/builder-base/services/agreement/first-run-flags';
import { firstScreenHints } from './tools/first-screen-hints.mjs';
import { modernPictures } from './tools/modern-pictures.mjs';
import { RECITATION_LENGTHS_FILE, recitationLengthsFile } from './tools/recitation-lengths.mjs';
import { themesWithoutVariables } from './tools/themes-without-variables.mjs';

const port = Number(process.env.PORT ?? 5173);

// The browser tests build a few harness pages beside the app; production builds leave them out.
function testPages(): Record<string, string> {
  if (process.env.E2E_TEST_PAGES !== '1') return {};
  const dir = resolve(import.meta.dirname, 'test-pages');
  return Object.fromEntries(
    readdirSync(dir)
      .filter((f) => f.endsWith('.html'))
      .map((f) => [`test-${f.replace(/\.html$/, '')}`, resolve(dir, f)]),
  );
}

type BuildEnv = Readonly<Record<string, string | undefined>>;

/** The http(s) origin of an address, or undefined when the setting is empty or not such an address. */
function originOf(address: string | undefined): string | undefined {
  const value = address?.trim();
  if (!value) return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** Where the ad reporter sends: https, to the host[:port] of the setting, a bare host name too. */
function reportOriginOf(address: string | undefined): string | undefined {
  const value = address?.trim();
  if (!value) return undefined;
  try {
    const host = new URL(value.includes('://') ? value : `https://${value}`).host;
    return host ? `https://${host}` : undefined;
  } catch {
    return undefined;
  }
}

/** Any VITE_FIREBASE_* value makes the app start Firebase analytics (see analytics-platform.ts). */
function firebaseConfigured(env: BuildEnv): boolean {
  return Object.entries(env).some(([name, value]) => name.startsWith('VITE_FIREBASE_') && !!value?.trim());
}

// Firebase analytics on the web: its config and installation services, and gtag.js with the
// collection hosts Google lists for a Content-Security-Policy.
const FIREBASE_CONNECT = [
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://*.googletagmanager.com',
];
const FIREBASE_SCRIPT = ['https://*.googletagmanager.com'];
const FIREBASE_IMG = ['https://*.google-analytics.com', 'https://*.googletagmanager.com'];

/**
 * The web build's Content-Security-Policy, computed at build time from the VITE_* deployment
 * settings: the page may talk only to its own origin and to the hosts the build is configured for.
 * `inlineScripts`: the scripts written into the page itself, each allowed by its SHA-256 digest
 * (no other inline script runs).
 */
export function contentSecurityPolicy(env: BuildEnv, inlineScripts: readonly string[] = []): string {
  const analytics = firebaseConfigured(env);
  // The store address is opened outside the app and never fetched, so it needs no entry.
  const reportHosts = [reportOriginOf(env.VITE_AD_REPORT_URL), originOf(env.VITE_SENTRY_DSN)].filter(
    (origin): origin is string => origin !== undefined,
  );
  const directives: Record<string, readonly string[]> = {
    'default-src': ["'self'"],
    'script-src': [
      "'self'",
      ...inlineScripts.map((source) => `'sha256-${createHash('sha256').update(source).digest('base64')}'`),
      ...(analytics ? FIREBASE_SCRIPT : []),
    ],
    // MUI (emotion) writes its styles into <style> tags at run time, so inline styles must stay allowed.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...(analytics ? FIREBASE_IMG : [])],
    'media-src': ["'self'", 'blob:'],
    'font-src': ["'self'", 'data:'],
    'worker-src': ["'self'", 'blob:'],
    'connect-src': ["'self'", ...new Set(reportHosts), ...(analytics ? FIREBASE_CONNECT : [])],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    // Nothing in the app submits a form; one slipped into a dialog's HTML must not send the app away.
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** The contents of the page's inline scripts (those without a `src`). */
function inlineScriptsOf(html: string): string[] {
  return [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => m[1] ?? '');
}

/**
 * Puts the Content-Security-Policy meta tag, computed from the build's VITE_* settings and the
 * page's own inline scripts, right after the charset of every built page (the charset has to stay
 * within the first 1024 bytes, and the policy covers only what follows it). Last of the page's
 * transforms, so it sees every script the others wrote. Builds only: the development server needs
 * inline scripts of its own.
 */
function contentSecurityPolicyMeta(): Plugin {
  let env: BuildEnv = {};
  return {
    name: 'velmarond:content-security-policy',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      env = config.env;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const policy = contentSecurityPolicy(env, inlineScriptsOf(html))
          .replace(/&/g, '&amp;')
          .replace(/"/g, '&quot;');
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        const charset = /<meta\s+charset=[^>]*>/i.exec(html);
        if (charset) {
          const end = charset.index + charset[0].length;
          return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
        }
        return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${meta}`);
      },
    },
  };
}

/**
 * Writes the ad unit ids this build puts into the app to ad-units.json beside its pages, where the
 * Android release build reads them to refuse test or malformed ones (android/app/build.gradle): in the
 * minified bundle nothing marks which text is which unit.
 */
function adUnitsFile(): Plugin {
  // As src/builder/config/deployment-settings.ts reads them: the setting, trimmed, or the test unit.
  const settings = {
    interstitial: 'VITE_ADMOB_INTERSTITIAL_ID',
    banner: 'VITE_ADMOB_BANNER_ID',
    native: 'VITE_ADMOB_NATIVE_ID',
  } as const;
  let source = '';
  return {
    name: 'velmarond:ad-units',
    apply: 'build',
    configResolved(config) {
      const units = Object.entries(settings).map(([unit, name]) => {
        const value: unknown = config.env[name];
        const set = typeof value === 'string' ? value.trim() : '';
        return [unit, set || testAdUnitIds[unit as keyof typeof settings]];
      });
      source = `${JSON.stringify(Object.fromEntries(units), null, 2)}\n`;
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'ad-units.json', source });
    },
  };
}

const manifest: Partial<ManifestOptions> = {
  id: './',
  name: 'القرآن الكريم Velmarond',
  short_name: 'القرآن الكريم',
  start_url: './',
  scope: './',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: '#0B141B',
  background_color: '#0B141B',
  lang: 'ar',
  // The plugin's type knows only ltr and rtl; the manifest format's "auto" lets each text decide.
  dir: 'auto' as ManifestOptions['dir'],
  icons: [
    { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

/** The largest picture of the first screen (the player card on the dashboard), as configured. */
export const FIRST_SCREEN_PICTURE =
  'downloaded_assets/audioplayer_1674948170_89c9bb0cdd/file_1681783478610.png';

/** The icon of the launch screen (src/builder/app.css), shown until the first screen is built. */
const LAUNCH_ICON = 'packages/audio_utilities/assets/music-icon.png';

export default defineConfig({
  base: './',
  plugins: [
    react(),
    themesWithoutVariables(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/pwa',
      filename: 'sw.ts',
      // src/pwa/register-service-worker.ts registers it, on the web only.
      injectRegister: false,
      manifest,
      // The glob below already takes the icons.
      includeManifestIcons: false,
      injectManifest: {
        // The app shell and its pictures; recitations are cached one by one as they are first played.
        // With the recitations' lengths, so the offline dialog knows them offline too.
        globPatterns: ['**/*.{html,js,css,woff2,png,jpg,jpeg,svg,webp,ico}', RECITATION_LENGTHS_FILE],
        globIgnores: ['**/*.mp3', 'test-pages/**', 'assets/test-*', 'sw.js', '**/*.map'],
      },
    }),
    adUnitsFile(),
    recitationLengthsFile(),
    // The launch screen's icon is the first thing drawn: it has a WebP copy too.
    modernPictures({ extra: [LAUNCH_ICON] }),
    firstScreenHints({
      picture: FIRST_SCREEN_PICTURE,
      // The dashboard's heading face, Latin letters.
      fonts: ['lato-latin-700-normal.woff2'],
      // Fetched by start-up before the first screen is built: the ads code, and the browser's
      // preference store, which holds the licence flags.
      modules: ['src/builder/ads-modules.ts'],
      launchScreen: { selector: '.launch-screen', picture: LAUNCH_ICON },
      icon: LAUNCH_ICON,
      // The licence dialog's code, fetched as the page is read when a dialog may be due (the
      // browser's preference store keeps the answers under its own prefix).
      firstRun: {
        modules: [
          'src/builder-base/services/agreement/widgets/agreement-popups.tsx',
          // Their texts, which a returning user never sees.
          'src/builder/config/agreement-bodies.ts',
        ],
        // The face of the licence text (the theme's light weight), Latin letters.
        fonts: ['roboto-latin-300-normal.woff2'],
        storageKeys: firstRunFlagsInBrowserStorage,
      },
      // What start-up fetches for a page in a right-to-left language: its texts and the styles
      // that mirror the toolkit's (src/builder/boot.tsx); English needs neither.
      languages: {
        modules: Object.fromEntries(
          ['ar', 'fa', 'he', 'ps', 'ur'].map((language) => [
            language,
            [
              `src/builder-base/localization/toolkit-catalogues/${language}-toolkit-texts.ts`,
              'src/builder-base/theme/rtl-style-cache.ts',
            ],
          ]),
        ),
        // As the app reads the device language (src/builder/helpers/supported-locales-helper.ts).
        aliases: { iw: 'he' },
      },
      // The launch screen and the first screen's face come with the page, not in a style sheet of
      // their own: on a phone's link every request made beside the first screen's code slows it.
      inlineStyleSheet: true,
      // Added by start-up once the first screen is up (src/pwa/web-app-manifest.ts).
      manifestAfterFirstScreen: true,
    }),
    // After the plugins that write into the page: it allows the inline scripts they wrote.
    contentSecurityPolicyMeta(),
  ],
  // rxjs ships ES2015 files beside its default ES5 ones, which bring tslib's helpers and
  // down-levelled classes into the first screen's code (about 2 KB gzip more).
  resolve: { conditions: ['es2015', ...defaultClientConditions] },
  server: { host: '127.0.0.1', port, strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), strictPort: true },
  build: {
    target: 'es2022',
    // A browser without module preloads (older Safari) fetches those modules when they are imported;
    // the polyfill would only add to every browser's first screen code.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 1500,
    // Fonts stay files: inlined into the style sheet they would be downloaded whether used or not.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf)$/i.test(file) ? false : undefined),
    rollupOptions: {
      input: { main: resolve(import.meta.dirname, 'index.html'), ...testPages() },
      // hoist-non-react-statics (and its own copy of react-is) does nothing as it loads, but as a
      // CommonJS package it is kept wherever it is imported: the style engine imports it for a helper
      // this app never calls, which put it in the first screen's code.
      treeshake: {
        moduleSideEffects: (id: string) => !/[\\/]node_modules[\\/]hoist-non-react-statics[\\/]/.test(id),
      },
    },
  },
  worker: { format: 'es' },
});
