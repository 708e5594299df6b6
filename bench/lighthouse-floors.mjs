// The two floors the first visit is measured against, built for the run beside the app's build and
// served by the same static server: the licence text as plain HTML with its face, and the same text
// drawn by React and ReactDOM alone. The distance from them is what the app's own code costs.
import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { build } from 'vite';

const DIR = 'node_modules/.cache/bench-floors';
const FACE = 'roboto-latin-300-normal.woff2';

/** The licence as the dialog shows a plain-text body: a paragraph per blank line, line breaks kept. */
function licenceHtml() {
  const text = readFileSync('tools/agreement-texts/license-agreement.txt', 'utf8');
  const escape = (s) => s.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
  const paragraphs = text
    .replace(/\r\n?/g, '\n')
    .split(/\n\s*\n/)
    .map((p) => p.trim())
    .filter(Boolean)
    .map((p) => `<p>${p.split('\n').map(escape).join('<br>')}</p>`);
  return `<h2>License agreement</h2>${paragraphs.join('')}`;
}

const head = `<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<link rel="icon" href="data:," />
<link rel="preload" as="font" type="font/woff2" crossorigin href="${FACE}" />
<style>
  @font-face { font-family: Roboto; font-weight: 300; font-display: swap; src: url(${FACE}) format('woff2'); }
  body { margin: 0; background: #0b141b; color: #fff; font: 300 16px/1.5 Roboto, sans-serif; }
  .dialog { margin: 32px; padding: 0 24px; background: #1f2a33; border-radius: 4px; text-align: center;
    max-height: calc(100vh - 64px); overflow-y: auto; }
</style>`;

/** Writes both floors under `DIR` and builds the React one; returns their folder and paths. */
export async function buildFloors() {
  rmSync(DIR, { recursive: true, force: true });
  mkdirSync(join(DIR, 'src'), { recursive: true });
  const face = createRequire(import.meta.url).resolve(`@fontsource/roboto/files/${FACE}`);
  const body = licenceHtml();

  mkdirSync(join(DIR, 'www', 'html'), { recursive: true });
  copyFileSync(face, join(DIR, 'www', 'html', FACE));
  writeFileSync(
    join(DIR, 'www', 'html', 'index.html'),
    `<!doctype html><html lang="en"><head>${head}<title>Licence, plain HTML</title></head>` +
      `<body><div class="dialog" role="dialog">${body}</div></body></html>`,
  );

  // Built by Vite from a root of its own, as the app is, with nothing but React and ReactDOM.
  writeFileSync(
    join(DIR, 'src', 'index.html'),
    `<!doctype html><html lang="en"><head>${head}<title>Licence, React</title></head>` +
      `<body><div id="root"></div><script type="module" src="./main.js"></script></body></html>`,
  );
  writeFileSync(
    join(DIR, 'src', 'main.js'),
    `import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
const body = ${JSON.stringify(body)};
createRoot(document.getElementById('root')).render(
  createElement('div', { className: 'dialog', role: 'dialog', dangerouslySetInnerHTML: { __html: body } }),
);
`,
  );
  copyFileSync(face, join(DIR, 'src', FACE));
  await build({
    configFile: false,
    root: join(DIR, 'src'),
    base: './',
    logLevel: 'error',
    publicDir: false,
    build: { outDir: join(process.cwd(), DIR, 'www', 'react'), emptyOutDir: true, target: 'es2022' },
  });
  copyFileSync(face, join(DIR, 'www', 'react', FACE));
  return { root: join(DIR, 'www'), pages: { html: 'html/', react: 'react/' } };
}
