// Tells the page at once about what its first screen needs but would find only once the script
// has run and drawn it: the largest picture (as the WebP copy the browser will take), the heading
// font, and the modules that start-up fetches before the first screen is built. It also gives the
// launch screen, the first thing drawn, the WebP copy of its icon.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { modernPicturePath } from './modern-pictures.mjs';

/** The size of the page's icon: browsers draw it at 16 to 32 pixels, 48 covers dense screens. */
export const FAVICON_SIZE = 48;
const FAVICON_NAME = 'favicon.png';

/** The page's icon, scaled down from a larger picture. */
export function favicon(bytes) {
  return sharp(bytes)
    .resize(FAVICON_SIZE, FAVICON_SIZE, { fit: 'contain' })
    .png({ palette: true })
    .toBuffer();
}

function escapeAttribute(value) {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The <link> tags: the picture (high priority), the fonts, then the modules, all under `base`. */
export function hintTags({ base, picture, fonts = [], modules = [] }) {
  const href = (path) => escapeAttribute(base + path);
  const tags = [];
  if (picture) {
    const webp = modernPicturePath(picture);
    if (!webp) throw new Error(`${picture} has no WebP copy`);
    tags.push(
      `<link rel="preload" as="image" href="${href(webp)}" type="image/webp" fetchpriority="high" />`,
    );
  }
  for (const font of fonts) {
    tags.push(`<link rel="preload" as="font" href="${href(font)}" type="font/woff2" crossorigin />`);
  }
  for (const module of modules) tags.push(`<link rel="modulepreload" crossorigin href="${href(module)}" />`);
  return tags;
}

/**
 * A style rule that draws an element's background picture from its WebP copy where the browser
 * takes typed image sets; others drop the declaration and keep the style sheet's original. Written
 * into the page, so the addresses resolve against the page as `base` expects.
 */
export function webpBackgroundRule({ base, selector, picture }) {
  const webp = modernPicturePath(picture);
  if (!webp) throw new Error(`${picture} has no WebP copy`);
  const type = /\.png$/i.test(picture) ? 'image/png' : 'image/jpeg';
  const set = `image-set(url("${base}${webp}") type("image/webp"), url("${base}${picture}") type("${type}"))`;
  return `<style>${selector} { background-image: ${set}; }</style>`;
}

/**
 * The built files behind the hints. `fonts`: font file names as in their package, which the build
 * keeps before its hash (lato-latin-700-normal.woff2 -> assets/lato-latin-700-normal-XXXX.woff2);
 * `modules`: source modules that are loaded on demand, with the chunks they import that the entry
 * does not already bring.
 */
export function builtFiles(bundle, { fonts = [], modules = [] }) {
  const files = Object.values(bundle);
  const fontFiles = fonts.map((name) => {
    const stem = name.replace(/\.woff2$/, '');
    const built = files.find(
      (f) => f.type === 'asset' && f.fileName.startsWith(`assets/${stem}-`) && f.fileName.endsWith('.woff2'),
    );
    if (!built) throw new Error(`No built font file for ${name}`);
    return built.fileName;
  });
  const chunks = new Map(files.filter((f) => f.type === 'chunk').map((c) => [c.fileName, c]));
  const entry = files.find(
    (f) => f.type === 'chunk' && f.isEntry && f.facadeModuleId?.endsWith('index.html'),
  );
  const loadedByEntry = new Set();
  const addWithImports = (set, name) => {
    if (set.has(name)) return;
    set.add(name);
    for (const dep of chunks.get(name)?.imports ?? []) addWithImports(set, dep);
  };
  if (entry) addWithImports(loadedByEntry, entry.fileName);
  const moduleFiles = new Set();
  for (const source of modules) {
    const chunk = files.find(
      (f) => f.type === 'chunk' && f.facadeModuleId?.replaceAll('\\', '/').endsWith(source),
    );
    if (!chunk) throw new Error(`No chunk starts at ${source}`);
    const needed = new Set();
    addWithImports(needed, chunk.fileName);
    for (const name of needed) if (!loadedByEntry.has(name)) moduleFiles.add(name);
  }
  return { fonts: fontFiles, modules: [...moduleFiles] };
}

/** The file name the first-run script is emitted under (before the build's hash). */
const FIRST_RUN_NAME = 'first-run-hints.js';

/**
 * A small script for the page's head that starts fetching the first-run dialogs' code as the page
 * is read, when a dialog may be due: some answer under `storageKeys` (in the browser's storage) is
 * not "true". A returning user fetches only this script; a phone app, whose answers live elsewhere,
 * nothing more either (its files are on the device). `modules` and `styles` are built file names.
 */
export function firstRunScript({ base, storageKeys, modules = [], styles = [] }) {
  const links = [
    ...modules.map((file) => ({ rel: 'modulepreload', href: base + file })),
    ...styles.map((file) => ({ rel: 'preload', as: 'style', href: base + file })),
  ];
  return `(function () {
  try {
    var cap = window.Capacitor;
    if (cap && cap.isNativePlatform && cap.isNativePlatform()) return;
    var keys = ${JSON.stringify(storageKeys)};
    var due = false;
    for (var i = 0; i < keys.length; i++) if (localStorage.getItem(keys[i]) !== 'true') due = true;
    if (!due) return;
  } catch (e) {
    // Storage that cannot be read: the dialogs will be shown.
  }
  var links = ${JSON.stringify(links)};
  for (var j = 0; j < links.length; j++) {
    var link = document.createElement('link');
    link.rel = links[j].rel;
    if (links[j].as) link.as = links[j].as;
    link.crossOrigin = '';
    link.href = links[j].href;
    document.head.appendChild(link);
  }
})();
`;
}

/**
 * The Vite plugin, for builds: the picture's hint right after the page's title, ahead of everything
 * the page fetches; the others at the end of the head, after the entry script and style sheet.
 * `launchScreen`: the selector of the element shown until the app starts, and its picture;
 * `icon`: the picture the page's icon link names, which the page gets as a small copy;
 * `firstRun`: the modules of the first-run dialogs and the stored answers that make them due, for a
 * script early in the head that fetches them only when they may be shown.
 */
export function firstScreenHints({ picture, fonts = [], modules = [], launchScreen, icon, firstRun } = {}) {
  let base = './';
  let publicDir = 'public';
  return {
    name: 'velmarond:first-screen-hints',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      publicDir = config.publicDir;
      if (picture && !existsSync(join(config.publicDir, picture))) {
        throw new Error(`The first screen's picture ${picture} is not in ${config.publicDir}`);
      }
    },
    async buildStart() {
      if (icon) {
        const source = await favicon(readFileSync(join(publicDir, icon)));
        this.emitFile({ type: 'asset', name: FAVICON_NAME, source });
      }
    },
    generateBundle(_options, bundle) {
      if (!firstRun) return;
      const { modules: files } = builtFiles(bundle, { modules: firstRun.modules });
      // The style sheets those chunks bring, which their import waits for.
      const styles = [
        ...new Set(files.flatMap((name) => [...(bundle[name]?.viteMetadata?.importedCss ?? [])])),
      ];
      const source = firstRunScript({ base, storageKeys: firstRun.storageKeys, modules: files, styles });
      this.emitFile({ type: 'asset', name: FIRST_RUN_NAME, source });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // Only the app's own page; the harness pages of the browser tests start otherwise.
        if (!ctx.bundle || !/(^|\/)index\.html$/.test(ctx.path)) return html;
        if (firstRun) {
          const script = Object.values(ctx.bundle).find(
            (f) => f.type === 'asset' && f.names?.includes(FIRST_RUN_NAME),
          );
          if (!script) throw new Error('The first-run script was not built before the page');
          // Early and not in the way: it only adds links, which the page does not wait for.
          const tag = `<script async src="${escapeAttribute(base + script.fileName)}"></script>`;
          html = html.replace(/<\/title>/i, (end) => `${end}\n    ${tag}`);
        }
        if (icon) {
          const built = Object.values(ctx.bundle).find(
            (f) => f.type === 'asset' && f.names?.includes(FAVICON_NAME),
          );
          if (!built) throw new Error('The page icon was not built');
          // The page's own icon link names the full-size picture; it takes the small copy instead.
          const iconLink = new RegExp(
            `(<link rel="icon"[^>]*href=")[^"]*${icon.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"`,
          );
          if (!iconLink.test(html)) throw new Error(`The page has no icon link to ${icon}`);
          html = html.replace(iconLink, `$1${escapeAttribute(base + built.fileName)}"`);
        }
        const files = builtFiles(ctx.bundle, { fonts, modules });
        const [pictureTag] = hintTags({ base, picture });
        const rest = hintTags({ base, ...files });
        if (launchScreen) rest.push(webpBackgroundRule({ base, ...launchScreen }));
        const withPicture = pictureTag
          ? html.replace(/<\/title>/i, (end) => `${end}\n    ${pictureTag}`)
          : html;
        return withPicture.replace(/<\/head>/i, (end) => `  ${rest.join('\n    ')}\n  ${end}`);
      },
    },
  };
}
