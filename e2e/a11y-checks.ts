import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

/** Fails (softly, so the tour goes on to the next screen) with every axe violation, whatever its impact. */
export async function expectNoAxeViolations(page: Page, screen: string): Promise<void> {
  // Colours are judged once fades and slides have settled; endless spinners are not waited for.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => !(a instanceof CSSTransition) || a.playState !== 'running'),
  );
  const results = await new AxeBuilder({ page }).analyze();
  const found = results.violations.map((v) => ({
    rule: v.id,
    impact: v.impact,
    help: v.help,
    nodes: v.nodes.map((n) => ({ target: n.target.join(' '), summary: n.failureSummary })),
  }));
  expect.soft(found, `${screen}: ${JSON.stringify(found, null, 2)}`).toEqual([]);
}

/** Every visible control in `scope`, links in running text aside, is at least 48 x 48 CSS px, as measured on the page. */
export async function expectTouchTargets(scope: Locator, what: string): Promise<void> {
  const controls = scope.locator('button, [role="button"], [role="menuitem"], a[href]');
  const small: string[] = [];
  for (const control of await controls.all()) {
    if (!(await control.isVisible())) continue;
    // A link inside a sentence is sized by the text around it, which the size rule leaves out.
    if (await control.evaluate((el) => el.matches('a') && getComputedStyle(el).display === 'inline'))
      continue;
    const box = await control.boundingBox();
    if (!box) continue;
    if (box.width < 47.5 || box.height < 47.5) {
      const name = (await control.getAttribute('aria-label')) ?? (await control.innerText());
      small.push(`${name.trim()}: ${box.width.toFixed(1)} x ${box.height.toFixed(1)}`);
    }
  }
  expect.soft(small, `controls smaller than 48 x 48 px on ${what}`).toEqual([]);
}

function channels(css: string): [number, number, number, number] {
  const parts = css.match(/[\d.]+/g)?.map(Number) ?? [];
  return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
}

function luminance([r, g, b]: readonly number[]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r ?? 0) + 0.7152 * lin(g ?? 0) + 0.0722 * lin(b ?? 0);
}

/**
 * The contrast of a text control against the surface it sits on, from the colours the browser
 * computed: the text colour, and the surface's opaque background colour. Fails when the surface
 * paints anything over its colour (a gradient overlay would change the colour actually seen).
 */
export async function contrastOnSurface(control: Locator, surface: Locator): Promise<number> {
  const text = await control.evaluate((el) => getComputedStyle(el).color);
  const paper = await surface.evaluate((el) => {
    const style = getComputedStyle(el);
    return { color: style.backgroundColor, image: style.backgroundImage };
  });
  expect(paper.image, 'the surface paints nothing over its colour').toBe('none');
  const [r, g, b, alpha] = channels(paper.color);
  expect(alpha, 'the surface colour is opaque').toBe(1);
  const [tr, tg, tb, ta] = channels(text);
  // Text with transparency blends into the surface.
  const seen = [tr * ta + r * (1 - ta), tg * ta + g * (1 - ta), tb * ta + b * (1 - ta)];
  const [hi, lo] = [luminance(seen), luminance([r, g, b])].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** A text in `scope` whose language, as the page marks it, is not the one it is written in. */
export interface MislabelledText {
  readonly text: string;
  /** Where it is: the element's tag and, for an attribute, which one. */
  readonly where: string;
  /** The language it is read in: that of the nearest `lang`. */
  readonly lang: string;
}

/**
 * Every text a screen reader reads in `scope` (text, names given by aria-label, alt and title, and the
 * hidden names aria-labelledby points at) that is mainly in Latin letters and not marked English, or
 * mainly in Arabic letters and not marked Arabic. Times, numbers and what is hidden from assistive
 * technology are left out.
 */
export function mislabelledTexts(scope: Locator): Promise<MislabelledText[]> {
  return scope.evaluate((root) => {
    const arabic = /[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufeff]/g;
    const latin = /[A-Za-z\u00c0-\u024f]/g;
    const expected = (text: string) => {
      const a = text.match(arabic)?.length ?? 0;
      const l = text.match(latin)?.length ?? 0;
      return a === 0 && l === 0 ? undefined : a > l ? 'ar' : 'en';
    };
    const langOf = (el: Element) => el.closest('[lang]')?.getAttribute('lang') ?? '';
    const hidden = (el: Element) => el.closest('[aria-hidden="true"], style, script') !== null;
    const found: { text: string; where: string; lang: string }[] = [];
    const check = (text: string, el: Element, where: string) => {
      const want = expected(text);
      const lang = langOf(el);
      if (want && lang.split('-')[0] !== want) found.push({ text: text.trim(), where, lang });
    };
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (el && !hidden(el) && node.textContent?.trim())
        check(node.textContent, el, el.tagName.toLowerCase());
    }
    for (const el of [root, ...root.querySelectorAll('*')]) {
      if (hidden(el)) continue;
      for (const attribute of ['aria-label', 'alt', 'title', 'aria-description']) {
        const value = el.getAttribute(attribute);
        if (value) check(value, el, `${el.tagName.toLowerCase()}[${attribute}]`);
      }
    }
    return found;
  });
}
