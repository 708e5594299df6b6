/*
 * Tests the helpers that turn a build's output into first-screen preload hints, as tags, link
 * objects, style rules and a script. The pure helpers are compared with exact strings or objects,
 * so a change of attribute order or spacing fails here. The script is generated once from shared
 * link lists, then run in a fresh vm context per case with stubbed storage, navigator and
 * document, so a case sees just the links its own run appended.
 */
import { runInNewContext } from 'node:vm';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import {
  builtFiles,
  FAVICON_SIZE,
  favicon,
  firstScreenScript,
  hintLinks,
  hintTags,
  inlineStyleSheet,
  webpBackgroundRule,
} from './first-screen-hints.mjs';

/**
 * A null `facadeModuleId` marks a chunk that stands for no single module, so it can be reached
 * through another chunk's `imports` alone.
 */
const chunk = (fileName, facadeModuleId, imports = [], isEntry = false) => ({
  type: 'chunk',
  fileName,
  facadeModuleId,
  imports,
  isEntry,
});
const asset = (fileName) => ({ type: 'asset', fileName });

// Shaped like a build: the entry, an on-demand chunk with a chunk of its own and one it shares with
// the entry, and fonts whose names carry the build's hash.
const bundle = Object.fromEntries(
  [
    chunk('assets/main-1.js', '/app/index.html', ['assets/shared-1.js'], true),
    chunk('assets/shared-1.js', null),
    chunk('assets/ads-modules-1.js', '/app/src/builder/ads-modules.ts', [
      'assets/shared-1.js',
      'assets/lifecycle-1.js',
    ]),
    chunk('assets/lifecycle-1.js', '/app/src/platform/app-lifecycle.ts'),
    chunk('assets/web-1.js', '/app/node_modules/@capacitor/preferences/dist/esm/web.js', [
      'assets/main-1.js',
    ]),
    asset('assets/lato-latin-700-normal-AbC.woff2'),
    asset('assets/lato-latin-ext-700-normal-XyZ.woff2'),
  ].map((f) => [f.fileName, f]),
);

describe('first-screen hints', () => {
  // ads-modules-1 brings lifecycle-1 along, while shared-1 is dropped because the entry already
  // imports it; web-1's import of main-1 is dropped as the entry itself. The latin-ext font must
  // not match the name without "ext".
  it('finds the built font files and the chunks a module needs beyond what the entry brings', () => {
    expect(
      builtFiles(bundle, {
        fonts: ['lato-latin-700-normal.woff2'],
        modules: ['src/builder/ads-modules.ts', '@capacitor/preferences/dist/esm/web.js'],
      }),
    ).toEqual({
      fonts: ['assets/lato-latin-700-normal-AbC.woff2'],
      modules: ['assets/ads-modules-1.js', 'assets/lifecycle-1.js', 'assets/web-1.js'],
    });
  });

  it('fails the build for a font or a module it cannot find, rather than hint nothing', () => {
    // Each call omits the other list; matching the message keeps a TypeError over the omitted list
    // from passing as the expected failure.
    expect(() => builtFiles(bundle, { fonts: ['roboto-latin-400-normal.woff2'] })).toThrow(/No built font/);
    expect(() => builtFiles(bundle, { modules: ['src/nowhere.ts'] })).toThrow(/No chunk starts at/);
  });

  // Quotes in the file name must become `&quot;` or they would end the `href`. Fonts are fetched
  // in CORS mode even from the same origin, so a font preload without `crossorigin` would go
  // unused and the font load twice.
  it('writes the tags under the base: the picture as its WebP with high priority, fonts, modules', () => {
    expect(
      hintTags({
        base: './',
        picture: 'downloaded_assets/a/card "1".png',
        fonts: ['assets/f.woff2'],
        modules: ['assets/m.js'],
      }),
    ).toEqual([
      '<link rel="preload" as="image" href="./downloaded_assets/a/card &quot;1&quot;.webp" type="image/webp" fetchpriority="high" />',
      '<link rel="preload" as="font" href="./assets/f.woff2" type="font/woff2" crossorigin />',
      '<link rel="modulepreload" crossorigin href="./assets/m.js" />',
    ]);
  });

  // A browser skips an image-set entry whose type it does not support, which is what leaves the
  // PNG as the fallback.
  it('draws a background from the WebP copy in a typed image set that keeps the original', () => {
    expect(webpBackgroundRule({ base: './', selector: '.launch', picture: 'p/icon.png' })).toBe(
      '<style>.launch { background-image: image-set(url("./p/icon.webp") type("image/webp"), url("./p/icon.png") type("image/png")); }</style>',
    );
  });

  it('writes the WebP copy into the rule when it has its bytes, so the launch screen waits for no request', () => {
    const rule = webpBackgroundRule({
      base: './',
      selector: '.launch',
      picture: 'p/icon.png',
      webpBytes: Uint8Array.from([1, 2, 3]),
    });
    // Bytes 1, 2, 3 split into the 6-bit groups 0, 16, 8, 3, which base64 writes as AQID.
    expect(rule).toContain('url("data:image/webp;base64,AQID") type("image/webp")');
    expect(rule).toContain('url("./p/icon.png") type("image/png")');
  });

  it("writes a built style sheet into the page with its addresses made the page's own", () => {
    // The sheet lies in assets/, so `./lato-1.woff2` becomes `./assets/lato-1.woff2` and
    // `../p/icon.png` becomes `./p/icon.png`; data: and root-relative addresses stay untouched. An
    // unescaped `</style>` would close the element early, while CSS reads `\/` as a plain slash.
    const css =
      '@font-face{src:url(./lato-1.woff2)format("woff2")}.a{background:url("../p/icon.png")}' +
      '.b{background:url(data:image/png;base64,AA)}.c{background:url(/top.png)}.d{content:"</style>"}';
    expect(inlineStyleSheet({ base: './', fileName: 'assets/main-1.css', css })).toBe(
      '<style>@font-face{src:url(./assets/lato-1.woff2)format("woff2")}.a{background:url("./p/icon.png")}' +
        '.b{background:url(data:image/png;base64,AA)}.c{background:url(/top.png)}.d{content:"<\\/style>"}</style>',
    );
  });

  it('makes the page icon a small PNG of the picture', async () => {
    const big = await sharp({ create: { width: 512, height: 512, channels: 4, background: '#2a6' } })
      .png()
      .toBuffer();
    // Reading the result back with sharp checks the encoded bytes themselves.
    const icon = await sharp(await favicon(big)).metadata();
    expect([icon.format, icon.width, icon.height]).toEqual(['png', FAVICON_SIZE, FAVICON_SIZE]);
  });

  // `crossOrigin` is a boolean here; the picture has none.
  it('gives the script its links: the picture with high priority, fonts and modules in CORS mode', () => {
    expect(
      hintLinks({
        base: './',
        picture: 'downloaded_assets/a/card.png',
        fonts: ['assets/f.woff2'],
        modules: ['assets/m.js'],
        styles: ['assets/s.css'],
      }),
    ).toEqual([
      {
        rel: 'preload',
        as: 'image',
        type: 'image/webp',
        href: './downloaded_assets/a/card.webp',
        fetchPriority: 'high',
      },
      { rel: 'preload', as: 'font', type: 'font/woff2', href: './assets/f.woff2', crossOrigin: true },
      { rel: 'modulepreload', href: './assets/m.js', crossOrigin: true },
      { rel: 'preload', as: 'style', href: './assets/s.css', crossOrigin: true },
    ]);
  });

  describe('the first-screen script', () => {
    const returning = hintLinks({ base: './', picture: 'p/card.png', fonts: ['assets/heading.woff2'] });
    const firstRun = hintLinks({
      base: './',
      fonts: ['assets/body.woff2'],
      modules: ['assets/popups.js'],
      styles: ['assets/fonts.css'],
    });
    // Keyed by bare language code: `ar-EG` and `ar_EG` must both reduce to `ar`, and `iw-IL` gets
    // there through the alias.
    const byLanguage = { ar: hintLinks({ base: './', modules: ['assets/ar-texts.js', 'assets/rtl.js'] }) };
    const script = firstScreenScript({
      storageKeys: ['S.licence', 'S.notice'],
      returning,
      firstRun,
      byLanguage,
      aliases: { iw: 'ar' },
    });

    /** Runs the script in a page with `stored` in its storage; the links it added, as the page has them. */
    function linksAdded(stored, { blocked = false, native = false, languages } = {}) {
      const added = [];
      // Without `languages` the context has no `navigator` at all, so the script must also run
      // when that global is missing.
      runInNewContext(script, {
        ...(languages && { navigator: { languages } }),
        window: native ? { Capacitor: { isNativePlatform: () => true } } : {},
        localStorage: {
          getItem: (key) => {
            // Mimics a browser that denies storage; the script must catch this and fall back to
            // the first-run links.
            if (blocked) throw new Error('SecurityError');
            return stored[key] ?? null;
          },
        },
        document: { createElement: () => ({}), head: { appendChild: (link) => added.push(link) } },
      });
      // The script has to turn the link list's `crossOrigin: true` into the empty string, the
      // DOM's value for anonymous CORS; any other value drops `cors` from the text and fails the
      // case.
      return added.map((l) =>
        [l.rel, l.as && `as ${l.as}`, l.crossOrigin === '' && 'cors', l.fetchPriority, l.href]
          .filter(Boolean)
          .join(' '),
      );
    }

    const firstPage = ['preload as image high ./p/card.webp', 'preload as font cors ./assets/heading.woff2'];
    const dialogs = [
      'preload as font cors ./assets/body.woff2',
      'modulepreload cors ./assets/popups.js',
      'preload as style cors ./assets/fonts.css',
    ];
    // The returning links need every key to hold exactly 'true', so 'yes' counts as unanswered.
    // The native app gets them with nothing stored.
    it.each([
      ['both answers stored', { 'S.licence': 'true', 'S.notice': 'true' }, {}, firstPage],
      ['the notice still due', { 'S.licence': 'true' }, {}, dialogs],
      ['an answer stored as something else', { 'S.licence': 'yes', 'S.notice': 'true' }, {}, dialogs],
      ['nothing stored', {}, {}, dialogs],
      ['storage that cannot be read', {}, { blocked: true }, dialogs],
      ['the phone app, whose answers are kept elsewhere', {}, { native: true }, firstPage],
    ])('with %s', (_case, stored, page, expected) => {
      expect(linksAdded(stored, page)).toEqual(expected);
    });

    const arabic = ['modulepreload cors ./assets/ar-texts.js', 'modulepreload cors ./assets/rtl.js'];
    // Only the first language counts, so Arabic in second place adds nothing. Language links come
    // after whichever set the stored answers chose.
    it.each([
      ['ar-EG first', ['ar-EG', 'en'], {}, [...dialogs, ...arabic]],
      [
        'ar_EG on a returning visit',
        ['ar_EG'],
        { 'S.licence': 'true', 'S.notice': 'true' },
        [...firstPage, ...arabic],
      ],
      ['an alias of it', ['iw-IL'], {}, [...dialogs, ...arabic]],
      ['English first, Arabic second', ['en-US', 'ar-EG'], {}, dialogs],
      ['a language without code of its own', ['fr-FR'], {}, dialogs],
      ['no languages', [], {}, dialogs],
    ])('adds the code of the page language with %s', (_case, languages, stored, expected) => {
      expect(linksAdded(stored, { languages })).toEqual(expected);
    });

    // An HTML parser ends a script element at `</script` even inside a JavaScript string, so the
    // file name must be escaped when written in.
    it('cannot be ended early by a file name written into it', () => {
      const odd = firstScreenScript({
        storageKeys: ['k'],
        returning: [{ rel: 'preload', href: './a</script><script>alert(1)//.js' }],
        firstRun: [],
      });
      expect(odd).not.toMatch(/<\/script/i);
    });
  });
});
