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
export function webpBackgroundRule({ base, selector, picture, webpBytes }) {
  const webp = modernPicturePath(picture);
  if (!webp) throw new Error(`${picture} has no WebP copy`);
  const type = /\.png$/i.test(picture) ? 'image/png' : 'image/jpeg';
  // With its bytes the copy is written into the rule: the first paint then waits for no request.
  const webpUrl = webpBytes
    ? `data:image/webp;base64,${Buffer.from(webpBytes).toString('base64')}`
    : base + webp;
  const set = `image-set(url("${webpUrl}") type("image/webp"), url("${base}${picture}") type("${type}"))`;
  return `<style>${selector} { background-image: ${set}; }</style>`;
}

/**
 * A built style sheet as a `<style>` for the page itself: its relative addresses (fonts, pictures),
 * written against the sheet's own place (`fileName`), are rewritten against the page's `base`.
 */
export function inlineStyleSheet({ base, fileName, css }) {
  const rewritten = css.replace(/url\((['"]?)([^'")]+)\1\)/g, (whole, quote, ref) => {
    if (/^(data:|[a-z][a-z\d+.-]*:|\/|#)/i.test(ref)) return whole;
    const path = new URL(ref, `http://page/${fileName}`).pathname.slice(1);
    return `url(${quote}${base}${path}${quote})`;
  });
  return `<style>${rewritten.replace(/<\/style/gi, '<\\/style')}</style>`;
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

/**
 * A link the first-screen script adds: `rel` and the rest as `<link>` attributes; `href` is under
 * the page's base. `crossOrigin`: fetched in CORS mode, as fonts and modules are.
 */
function linkFor({ rel, as, type, href, crossOrigin = false, fetchPriority }) {
  return {
    rel,
    ...(as ? { as } : {}),
    ...(type ? { type } : {}),
    href,
    ...(crossOrigin ? { crossOrigin: true } : {}),
    ...(fetchPriority ? { fetchPriority } : {}),
  };
}

/** The links that announce a picture (its WebP copy, high priority) and fonts, as `linkFor` takes them. */
export function hintLinks({ base, picture, fonts = [], modules = [], styles = [] }) {
  const links = [];
  if (picture) {
    const webp = modernPicturePath(picture);
    if (!webp) throw new Error(`${picture} has no WebP copy`);
    links.push(
      linkFor({ rel: 'preload', as: 'image', type: 'image/webp', href: base + webp, fetchPriority: 'high' }),
    );
  }
  for (const font of fonts) {
    links.push(
      linkFor({ rel: 'preload', as: 'font', type: 'font/woff2', href: base + font, crossOrigin: true }),
    );
  }
  for (const module of modules)
    links.push(linkFor({ rel: 'modulepreload', href: base + module, crossOrigin: true }));
  // In CORS mode, as the module loader then asks for them: otherwise they are fetched twice.
  for (const style of styles)
    links.push(linkFor({ rel: 'preload', as: 'style', href: base + style, crossOrigin: true }));
  return links;
}

/** JSON for a script written into the page: no `</script>` can end it early. */
const scriptJson = (value) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * A small script for the top of the page's head that announces what the first screen will need,
 * which depends on the stored answers: when a dialog may be due (some answer under `storageKeys`
 * in the browser's storage is not "true", or the storage cannot be read) the dialogs' code, style
 * and face (`firstRun`); otherwise what the first page draws (`returning`). Inside the phone app,
 * whose answers live elsewhere and whose files are on the device, the first page's. Written into the
 * page, so it runs as the head is read, with no request of its own. `byLanguage`: links added for
 * the page's language (the first of the browser's languages, its primary subtag, after `aliases`),
 * on either visit.
 */
export function firstScreenScript({ storageKeys, returning, firstRun, byLanguage = {}, aliases = {} }) {
  return `(function () {
  var due = false;
  try {
    var cap = window.Capacitor;
    if (!(cap && cap.isNativePlatform && cap.isNativePlatform())) {
      var keys = ${JSON.stringify(storageKeys)};
      for (var i = 0; i < keys.length; i++) if (localStorage.getItem(keys[i]) !== 'true') due = true;
    }
  } catch (e) {
    due = true;
  }
  var links = due ? ${scriptJson(firstRun)} : ${scriptJson(returning)};
  try {
    var byLanguage = ${scriptJson(byLanguage)};
    var aliases = ${scriptJson(aliases)};
    var tag = (navigator.languages && navigator.languages[0]) || navigator.language || '';
    var language = String(tag).split(/[-_]/)[0].toLowerCase();
    if (Object.prototype.hasOwnProperty.call(aliases, language)) language = aliases[language];
    if (Object.prototype.hasOwnProperty.call(byLanguage, language)) links = links.concat(byLanguage[language]);
  } catch (e) {
    // Without a language the page fetches its language's code when start-up asks for it.
  }
  for (var j = 0; j < links.length; j++) {
    var hint = links[j];
    var link = document.createElement('link');
    link.rel = hint.rel;
    if (hint.as) link.as = hint.as;
    if (hint.type) link.type = hint.type;
    if (hint.crossOrigin) link.crossOrigin = '';
    if (hint.fetchPriority) link.fetchPriority = hint.fetchPriority;
    link.href = hint.href;
    document.head.appendChild(link);
  }
})();`;
}

/**
 * The Vite plugin, for builds. At the top of the head, right after the page's title and ahead of
 * everything the page fetches: the hints of the first page (`picture`, high priority, and `fonts`);
 * with `firstRun`, a script in their place that announces either those or, when a dialog may be
 * due, the first-run dialogs' code, style and faces (`firstRun.modules`, `firstRun.fonts`), so that
 * neither visit downloads what the other draws. At the end of the head, after the entry script and
 * style sheet: the `modules` start-up fetches before any screen.
 * `launchScreen`: the selector of the element shown until the app starts, and its picture (its WebP
 * copy written into the page);
 * `icon`: the picture the page's icon link names, which the page gets as a small copy; the link
 * names no file until the app, once its first screen is up, puts the copy's address (kept in
 * `data-href`) in its place, so the icon does not share the network with the first screen;
 * `inlineStyleSheet`: the entry's style sheet (the launch screen, the first screen's face) is
 * written into the page rather than fetched;
 * `manifestAfterFirstScreen`: the web app manifest's link is left out of the page, for the app to
 * add once its first screen is up (the browser otherwise fetches the manifest and its icon first).
 * `languages`: with `firstRun`, the modules start-up fetches for a page in each language
 * (`languages.modules`, by primary language subtag; `languages.aliases` for withdrawn codes).
 */
export function firstScreenHints({
  picture,
  fonts = [],
  modules = [],
  launchScreen,
  icon,
  firstRun,
  languages,
  inlineStyleSheet: inlineSheet = false,
  manifestAfterFirstScreen = false,
} = {}) {
  let base = './';
  let publicDir = 'public';
  return {
    name: 'velmarond:first-screen-hints',
    apply: 'build',
    // After the web app plugin, which writes the manifest's link.
    enforce: 'post',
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
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // Only the app's own page; the harness pages of the browser tests start otherwise.
        if (!ctx.bundle || !/(^|\/)index\.html$/.test(ctx.path)) return html;
        const bundle = ctx.bundle;
        if (icon) {
          const built = Object.values(bundle).find(
            (f) => f.type === 'asset' && f.names?.includes(FAVICON_NAME),
          );
          if (!built) throw new Error('The page icon was not built');
          // The page's own icon link names the full-size picture; it takes the small copy instead.
          const iconLink = new RegExp(
            `(<link rel="icon"[^>]*href=")[^"]*${icon.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"`,
          );
          if (!iconLink.test(html)) throw new Error(`The page has no icon link to ${icon}`);
          html = html.replace(iconLink, `$1data:," data-href="${escapeAttribute(base + built.fileName)}"`);
        }
        const firstPage = { base, picture, fonts: builtFiles(bundle, { fonts }).fonts };
        let early;
        if (firstRun) {
          const dialogs = builtFiles(bundle, { modules: firstRun.modules, fonts: firstRun.fonts ?? [] });
          // The style sheets those chunks bring, which their import waits for.
          const styles = [
            ...new Set(
              dialogs.modules.flatMap((name) => [...(bundle[name]?.viteMetadata?.importedCss ?? [])]),
            ),
          ];
          const byLanguage = Object.fromEntries(
            Object.entries(languages?.modules ?? {}).map(([language, sources]) => [
              language,
              hintLinks({ base, modules: builtFiles(bundle, { modules: sources }).modules }),
            ]),
          );
          // A returning user's page asks for the entry first, the largest file its first screen
          // waits for: on a link that takes a few requests at a time the hinted files would go
          // ahead of it. A first visit's dialog needs its own chunks as much, which go first.
          const entry = Object.values(bundle).find(
            (f) => f.type === 'chunk' && f.isEntry && f.facadeModuleId?.endsWith('index.html'),
          );
          const script = firstScreenScript({
            storageKeys: firstRun.storageKeys,
            returning: [
              ...hintLinks({ base, modules: entry ? [entry.fileName] : [] }),
              ...hintLinks(firstPage),
            ],
            firstRun: hintLinks({ base, fonts: dialogs.fonts, modules: dialogs.modules, styles }),
            byLanguage,
            aliases: languages?.aliases ?? {},
          });
          early = [`<script>${script}</script>`];
        } else {
          early = hintTags(firstPage);
        }
        if (early.length) html = html.replace(/<\/title>/i, (end) => `${end}\n    ${early.join('\n    ')}`);
        if (manifestAfterFirstScreen) {
          const manifestLink = /<link rel="manifest"[^>]*>/i;
          if (!manifestLink.test(html)) throw new Error('The page has no web app manifest link to leave out');
          html = html.replace(manifestLink, '');
        }
        const rest = hintTags({ base, modules: builtFiles(bundle, { modules }).modules });
        if (launchScreen) {
          const copy = bundle[modernPicturePath(launchScreen.picture) ?? ''];
          const webpBytes = copy?.type === 'asset' ? copy.source : undefined;
          if (!webpBytes) throw new Error(`The WebP copy of ${launchScreen.picture} was not built`);
          rest.push(webpBackgroundRule({ base, ...launchScreen, webpBytes }));
        }
        if (inlineSheet) {
          const sheetLink = /<link rel="stylesheet"[^>]*href="([^"]+\.css)"[^>]*>/i;
          const href = sheetLink.exec(html)?.[1];
          const fileName = href?.replace(/^\.?\//, '').slice(base.replace(/^\.?\//, '').length);
          const sheet = fileName ? bundle[fileName] : undefined;
          if (!sheet || sheet.type !== 'asset')
            throw new Error('The page has no built style sheet to write in');
          const css =
            typeof sheet.source === 'string' ? sheet.source : Buffer.from(sheet.source).toString('utf8');
          html = html.replace(sheetLink, () => inlineStyleSheet({ base, fileName, css }));
        }
        return rest.length ? html.replace(/<\/head>/i, (end) => `  ${rest.join('\n    ')}\n  ${end}`) : html;
      },
    },
  };
}
