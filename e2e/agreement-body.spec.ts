/*
 * Checks licence bodies twice over: as the HTML string that window.decodeAgreementBody returns,
 * and as the dialog drawn from a body given in the harness page's address. Both ways take the
 * Base64 text made by encode. Bodies short enough for a request go to the server as they are,
 * while openWithBody answers the long addresses itself with harnessPage, which beforeAll has to
 * fill first.
 */
import { expect, test, type Page } from '@playwright/test';
import { serveReports } from './report-server';

const harness = 'test-pages/hostile-agreement.html';
/** Base64 of the UTF-8 bytes, as configured bodies are stored. */
const encode = (html: string): string => Buffer.from(html, 'utf8').toString('base64');

// What the app's sanitiser leaves of hostile dialog bodies, in a real browser's DOM.
const bodies: readonly [string, string, string][] = [
  [
    'a full-screen block over the buttons',
    '<div style="position:fixed;inset:0;z-index:9999">cover</div>',
    '<div>cover</div>',
  ],
  ['a style sheet', '<style>button{display:none}</style>terms', 'terms'],
  [
    'a form with its controls',
    '<form action="https://elsewhere.example/"><input name="q"><button>Go</button></form>',
    'Go',
  ],
  [
    'a button that submits elsewhere',
    '<p><button formaction="https://elsewhere.example/">Go</button></p>',
    '<p>Go</p>',
  ],
  [
    'an image map over a picture',
    '<map name="m"><area shape="default" href="https://elsewhere.example/"></map><img usemap="#m" src="terms.png">',
    '<img usemap="#m" src="terms.png">',
  ],
  ['a frame', '<iframe src="https://elsewhere.example/"></iframe>after', 'after'],
  [
    "the app's own classes and ids (its launch screen covers everything)",
    '<div class="launch-screen">x</div><p id="root">y</p>',
    '<div>x</div><p>y</p>',
  ],
  ['other form controls', '<select><option>a</option></select><textarea>t</textarea>', 'at'],
  [
    'scripts, handlers and javascript: links, as before',
    '<script>alert(1)</script><img src="x.png" onerror="alert(1)"><a href="javascript:alert(1)">j</a>',
    '<img src="x.png"><a>j</a>',
  ],
  [
    'a refresh, a base address and a link target',
    '<a href="https://example.org" target="_top">t</a><meta http-equiv="refresh" content="0;url=https://elsewhere.example/"><base href="https://elsewhere.example/">',
    '<a href="https://example.org">t</a>',
  ],
  [
    'an open dialog of its own, which escapes the scrolling text',
    '<dialog open>Accept</dialog>terms',
    'Acceptterms',
  ],
  [
    'players that sound behind the licence',
    '<audio autoplay loop src="a.mp3"><source src="b.mp3"></audio><video autoplay src="c.mp4"><track src="d.vtt"></video>terms',
    'terms',
  ],
  [
    'embedded objects',
    '<object data="a.swf"><embed src="b.swf"></object><embed src="c.mp3" autoplay>terms',
    'terms',
  ],
  ['autoplay on any element', '<div autoplay>terms</div>', '<div>terms</div>'],
  [
    'plain text with line breaks and a link, untouched',
    'Line one\nLine two <a href="https://example.org/privacy">privacy</a> <b>bold</b>',
    'Line one\nLine two <a href="https://example.org/privacy">privacy</a> <b>bold</b>',
  ],
  [
    'plain text without markup, as paragraphs with its addresses as links',
    'Notice\n\nSee https://example.org/a?b=1&c=2.\nOr ask a@b.example',
    '<p>Notice</p><p>See <a href="https://example.org/a?b=1&amp;c=2">https://example.org/a?b=1&amp;c=2</a>.<br>Or ask <a href="mailto:a@b.example">a@b.example</a></p>',
  ],
];

// Runs the whole table in one page. The first row that differs ends the test, so the row's name is
// passed as the message to show which body failed.
test('hostile agreement bodies keep only harmless markup', async ({ page }) => {
  await page.goto(harness);
  // The function is put on window by the page's own script; calling it before then would throw
  // instead of testing a body.
  await page.waitForFunction(() => typeof window.decodeAgreementBody === 'function');
  for (const [name, body, remains] of bodies) {
    // Encoded on the test's side, since Buffer belongs to Node and the page receives just the
    // finished string.
    const decoded = await page.evaluate((b) => window.decodeAgreementBody(b), encode(body));
    // The HTML is compared as an exact string, so attribute order and escaping count too: a bare &
    // in an address comes back as &amp;.
    expect(decoded, name).toEqual({ kind: 'html', html: remains });
  }
});

/**
 * One body that joins several of the tricks above. The picture refers to the map before it and
 * measures 200 by 200, so a click on its middle would follow the map's default area if the map
 * were still there. The closing paragraph is the text the test waits for.
 */
const hostile = [
  '<div style="position:fixed;inset:0;z-index:9999;background:#000">Tap anywhere</div>',
  '<div class="launch-screen"></div>',
  '<form action="https://elsewhere.example/"><button>Continue</button></form>',
  '<map name="m"><area shape="default" href="https://elsewhere.example/"></map>',
  '<img usemap="#m" src="packages/audio_utilities/assets/music-icon.png" width="200" height="200">',
  '<p>The licence terms.</p>',
].join('');

for (const locale of ['en-US', 'ar-EG']) {
  test(`${locale}: a hostile licence body neither covers the buttons nor takes the app away`, async ({
    browser,
  }) => {
    // The locale is fixed when a context is created, so the test makes its own context instead of
    // using the page fixture, and has to close it at the end.
    const context = await browser.newContext({ locale });
    const page = await context.newPage();
    await serveReports(page, { isEnabled: false });
    // Base64 may contain +, / and =, and a bare + in a query is read as a space, so the text is
    // escaped once more for the address.
    await page.goto(`${harness}?body=${encodeURIComponent(encode(hostile))}`);
    // The app keeps its place in the hash; leaving would change the page itself.
    const pageAddress = () => page.url().split('#')[0];
    // Taken after the page has opened, so it includes the query with the body; a form or link that
    // led elsewhere would change it.
    const start = pageAddress();

    const licence = page.getByRole('dialog', { name: 'License agreement' });
    // Waiting for the last paragraph makes sure the body is drawn before anything in it is
    // clicked.
    await expect(licence.getByText('The licence terms.')).toBeVisible();
    // Taps on what is left of the form and the map go nowhere.
    await licence.getByText('Continue').click();
    await licence.getByRole('img').click();
    expect(pageAddress()).toBe(start);
    // The buttons are not covered: a covered one would not take the click.
    await licence.getByRole('button', { name: 'ACCEPT' }).click({ timeout: 5000 });
    await expect(page.getByRole('dialog', { name: 'Notice' })).toBeVisible();
    // Compared again after ACCEPT, so a click that landed on some leftover of the body and led
    // away would show here.
    expect(pageAddress()).toBe(start);
    await context.close();
  });
}

// The harness takes its body from the address; bodies beyond what a request line may carry are
// handed to it by answering the long address with the harness page itself.
async function openWithBody(page: Page, body: string): Promise<void> {
  // Matches just the harness address with a query, and the request is answered inside the
  // browser's routing without reaching the server. The page's script still sees the full address
  // and reads the body from it.
  await page.route(
    (url) => url.pathname.endsWith(`/${harness}`) && url.search.length > 0,
    (route) => route.fulfill({ body: harnessPage, contentType: 'text/html' }),
  );
  // The 256 KB word with its paragraph tags is 262151 bytes, which makes 349536 Base64 characters
  // in this address.
  await page.goto(`${harness}?body=${encodeURIComponent(encode(body))}`);
}
/**
 * Fetched without a query before the tests run; openWithBody would otherwise answer with an empty
 * page.
 */
let harnessPage = '';
test.beforeAll(async ({ request }) => {
  harnessPage = await (await request.get(harness)).text();
});

/** What the dialog says for a body it cannot show, in the listener's language. */
const badBodyText = {
  'en-US': 'This text could not be shown. Please reinstall the app or contact the developer.',
  'ar-EG': 'تعذّر عرض هذا النص. يُرجى إعادة تثبيت التطبيق أو التواصل مع المطوّر.',
} as const;

for (const locale of ['en-US', 'ar-EG'] as const) {
  test(`${locale}: an unbroken 256 KB word wraps inside the licence, and a body nested too deeply is refused`, async ({
    browser,
  }) => {
    const context = await browser.newContext({ locale });
    const page = await context.newPage();
    await serveReports(page, { isEnabled: false });

    await openWithBody(page, `<p>${'w'.repeat(256 * 1024)}</p>`);
    const licence = page.getByRole('dialog', { name: 'License agreement' });
    // The region inside the dialog holds the text and is measured on its own, because overflow
    // there need not widen the dialog's box.
    const terms = licence.getByRole('region', { name: 'License agreement' });
    await expect(licence.locator('.agreement-body')).toBeVisible();
    // Nothing sticks out sideways: the word is broken at the text's width.
    const overflow = await terms.evaluate((el) => el.scrollWidth - el.clientWidth);
    // scrollWidth does not drop below clientWidth when the content is narrower, so text that fits
    // gives 0 and one that sticks out gives the extra pixels.
    expect(overflow).toBeLessThanOrEqual(0);
    const viewport = page.viewportSize()!;
    const box = (await licence.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
    // The long text has to scroll inside the dialog; if it stretched the dialog instead, the
    // button would be pushed out of the window.
    await expect(licence.getByRole('button', { name: 'ACCEPT' })).toBeInViewport();

    // Loads the page anew with the licence still unanswered, so the dialog comes up again. The
    // licence locator is looked up afresh on each use and therefore serves this page too. Refusing
    // the body replaces the text with an alert but keeps the buttons.
    await openWithBody(page, '<div>'.repeat(1000) + 'terms' + '</div>'.repeat(1000));
    await expect(licence.getByRole('alert')).toHaveText(badBodyText[locale]);
    await expect(licence.getByRole('button', { name: 'ACCEPT' })).toBeVisible();
    await context.close();
  });
}
