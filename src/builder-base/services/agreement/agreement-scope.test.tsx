/*
 * Takes the rendered app through its first-run dialogs and checks what is stored, what can be
 * reached meanwhile and what is left of the licence body. A hoisted block first patches the test
 * DOM, which must happen before the sanitiser is loaded. Most tests then render the app as not yet
 * agreed and answer the dialogs as a user would. Where a passing moment matters, a deferred
 * promise stands for the dialogs' code, the licence body or the store's write, and the app stays
 * in that moment until the test resolves it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dashboardModel1740749707572161, dashboardRoute } from '../../../builder/config/activities';
import { deferred } from '../../../testing/deferred';
import { FakeUrlLauncher } from '../../../testing/fake-url-launcher';
import { MemoryPreferenceStore } from '../../../testing/memory-preference-store';
import type { AgreementPopups } from './agreement-popups-loader';
import { renderInApp, testAppModel } from '../../../testing/render-in-app';
import { toolkitCatalogues } from '../../localization/all-toolkit-catalogues';
import { LicenseAgreementModel } from './first-run-popup-dialog-model';
import { resetSingletons } from '../../../testing/singletons';

// The sanitiser reads the DOM through two browser behaviours happy-dom lacks, so it leaves a body
// untouched there. Both are put right here, before the sanitiser captures them:
// - the Node.prototype nodeName getter answers "" for every node (browsers give "P", "#text", ...);
// - a NodeIterator ends its walk once its current node is removed (capricorn86/happy-dom#2310).
vi.hoisted(() => {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    // Answers by node type, as browsers do: a paragraph in an HTML document gives "P", a text node
    // "#text". The type left for the default branch is the document fragment.
    get(this: Node): string {
      switch (this.nodeType) {
        case Node.ELEMENT_NODE:
          return (this as Element).tagName;
        case Node.ATTRIBUTE_NODE:
          return (this as Attr).name;
        case Node.TEXT_NODE:
          return '#text';
        case Node.CDATA_SECTION_NODE:
          return '#cdata-section';
        case Node.PROCESSING_INSTRUCTION_NODE:
          return (this as ProcessingInstruction).target;
        case Node.COMMENT_NODE:
          return '#comment';
        case Node.DOCUMENT_NODE:
          return '#document';
        case Node.DOCUMENT_TYPE_NODE:
          return (this as DocumentType).name;
        default:
          return '#document-fragment';
      }
    },
  });

  // The next node in document order within root: first child, else the nearest following sibling
  // of the node or of an ancestor. In <div><p>a</p><i></i></div>, the text "a" has no sibling, so
  // the climb reaches p and returns i.
  const following = (node: Node, root: Node): Node | null => {
    if (node.firstChild) return node.firstChild;
    // The climb stops at root, so the walk never strays into root's own siblings.
    for (let n: Node | null = node; n && n !== root; n = n.parentNode) {
      if (n.nextSibling) return n.nextSibling;
    }
    return null;
  };
  // The reverse of following: the parent when there is no earlier sibling, otherwise the deepest
  // last descendant of that sibling.
  const preceding = (node: Node, root: Node): Node | null => {
    if (node === root) return null;
    let n = node.previousSibling;
    if (!n) return node.parentNode;
    while (n.lastChild) n = n.lastChild;
    return n;
  };

  // A forward-only iterator that survives removal of its current node. It remembers that node and
  // the one before it, and resumes from the latter when the former is no longer under root. With
  // <p>a<b>x</b>c</p>, removing b after visiting it leaves "a" to resume from, and the next node
  // is "c".
  class WalkingNodeIterator implements NodeIterator {
    readonly pointerBeforeReferenceNode = false;
    private reference: Node | null = null;
    private referencePrevious: Node | null = null;
    constructor(
      readonly root: Node,
      readonly whatToShow: number,
      readonly filter: NodeFilter | null,
    ) {}
    get referenceNode(): Node {
      return this.reference ?? this.root;
    }
    nextNode(): Node | null {
      for (;;) {
        let next: Node | null;
        // The first step yields root itself, as the DOM standard has it.
        if (!this.reference) next = this.root;
        else if (this.root.contains(this.reference)) next = following(this.reference, this.root);
        // The reference was removed: go on from the node that preceded it.
        else next = this.referencePrevious && following(this.referencePrevious, this.root);
        if (!next) return null;
        this.reference = next;
        // Must be worked out now, while the node is still in the tree: once the caller has removed
        // it, its siblings and parent are gone.
        this.referencePrevious = preceding(next, this.root);
        // whatToShow has one bit for each node type: an element (type 1) tests bit 1, a text node
        // (type 3) bit 4, a comment (type 8) bit 128. Nodes whose bit is clear are stepped over by
        // the loop.
        if (this.whatToShow & (1 << (next.nodeType - 1))) return next;
      }
    }
    previousNode(): Node | null {
      throw new Error('Not needed by these tests');
    }
    detach(): void {}
  }

  // Climbs from the document to the prototype that really owns the method. Replacing it there
  // reaches every document that inherits it, not just the global one.
  let owner: object | null = document;
  while (owner && !Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator')) {
    owner = Object.getPrototypeOf(owner) as object | null;
  }
  // Fails loudly instead of letting the sanitiser tests run on an unpatched DOM.
  if (!owner) throw new Error('No createNodeIterator to replace');
  Object.defineProperty(owner, 'createNodeIterator', {
    configurable: true,
    value: (root: Node, whatToShow = 0xffffffff, filter: NodeFilter | null = null) =>
      new WalkingNodeIterator(root, whatToShow, filter),
  });
});

const dashboardLabel = dashboardModel1740749707572161().screenLabel;

/** Base64 of the UTF-8 bytes of `html`, as the dialog bodies are written. */
function encodeBody(html: string): string {
  // btoa takes only characters up to 0xFF, so the text becomes bytes first, one character each:
  // "é" turns into the two bytes C3 A9. decodeAgreementBody undoes this with atob and a UTF-8
  // decoder.
  return btoa(Array.from(new TextEncoder().encode(html), (b) => String.fromCharCode(b)).join(''));
}

/**
 * The body is passed on as it is, so a test can hand over a malformed one; readable HTML has to go
 * through encodeBody first.
 */
async function renderWithLicenseBody(
  body: string,
  launcher?: FakeUrlLauncher,
  languages?: readonly string[],
) {
  return renderInApp({
    agreed: false,
    launcher,
    languages,
    model: testAppModel([], { licenseAgreement: new LicenseAgreementModel('License agreement', body) }),
  });
}

describe('AgreementScope', () => {
  // loadAgreementPopups keeps its fetch for later callers, so without a reset one test's fetch,
  // even a failed one, could answer the next test.
  beforeEach(() => resetSingletons());

  it('asks for the licence, then shows the notice, then stores both answers', async () => {
    const { user, store, navigator } = await renderInApp({ agreed: false });

    const licence = await screen.findByRole('dialog', { name: 'License agreement' });
    // Over the dashboard, which the modal hides from the accessibility tree meanwhile.
    expect(navigator().routes.map((r) => [r.kind, r.name])).toEqual([
      ['page', dashboardRoute],
      ['popup', 'License agreement'],
    ]);
    // Built once the dialog has been drawn.
    await screen.findByRole('region', { name: dashboardLabel, hidden: true }, { timeout: 5000 });

    await user.click(within(licence).getByRole('button', { name: 'ACCEPT' }));
    const notice = await screen.findByRole('dialog', { name: 'Notice' });
    // No waiting is needed: licenseAccepted awaits the write before it emits the state that brings
    // the notice.
    expect(store.values.get('licenseAgreementAccepted')).toBe(true);

    await user.click(within(notice).getByRole('button', { name: 'OK' }));

    // No further dialog follows whose appearance would prove the write done, so the store itself
    // is polled.
    await waitFor(() => expect(store.values.get('launchNoticeShown')).toBe(true));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator().routes).toHaveLength(1);
    expect(screen.getByRole('region', { name: dashboardLabel })).not.toHaveAttribute('aria-hidden');
  });

  it('closes the app on DECLINE and stores nothing', async () => {
    const { user, store, closer } = await renderInApp({ agreed: false });
    const licence = await screen.findByRole('dialog', { name: 'License agreement' });

    await user.click(within(licence).getByRole('button', { name: 'DECLINE' }));

    expect(closer.exits).toBe(1);
    // With no flag stored, isDone answers false, and the next start asks for the licence again.
    expect([...store.values.keys()]).toEqual([]);
  });

  describe('keeping the app out of reach', () => {
    const realPopups = () => import('./widgets/agreement-popups');
    /** The app's own pages and popups, outside the dialogs' portals. */
    const appRoot = () => document.querySelector('.agreement-gate');

    it('covers the app and refuses the back action until the late dialog code has drawn the licence', async () => {
      // Keeps the dialogs' code from arriving until the test resolves it, so the covered state can
      // be examined at leisure.
      const code = deferred<AgreementPopups>();
      let firstScreens = 0;
      const { navigator, closer } = await renderInApp({
        agreed: false,
        agreementPopups: () => code.promise,
        onFirstScreenShown: () => firstScreens++,
      });

      // getByRole throws when nothing matches, so the bare call is already the check that the
      // launch cover is up.
      screen.getByRole('progressbar', { name: 'Loading' });
      expect(screen.queryByRole('region', { name: dashboardLabel })).toBeNull();
      expect(navigator().maybePop()).toBe('vetoed');
      // The cover is not the first screen: what waits for that goes on waiting.
      expect(firstScreens).toBe(0);

      // The real module is handed over, so from here on the real licence dialog is drawn.
      await act(async () => code.resolve(await realPopups()));

      await screen.findByRole('dialog', { name: 'License agreement' });
      expect(firstScreens).toBe(1);
      expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
      // The gate opens although the licence is still due: the dialog is modal and now does the
      // blocking itself. Leaving inert on would be a second, stale barrier.
      expect(appRoot()?.hasAttribute('inert')).toBe(false);
      // With the dialog up, the back action is the dialog's again: it declines.
      act(() => void navigator().maybePop());
      await waitFor(() => expect(closer.exits).toBe(1));
    });

    it('veils the app, out of reach, between ACCEPT and the notice while the answer is being stored', async () => {
      // Holds the write back, and with it the cubit: it stays in the licence state until markDone
      // returns, although the dialog has already closed. For a licence due, no dialog on screen
      // and one shown before, agreementGateView answers "dimCover".
      const written = deferred();
      const store = new (class extends MemoryPreferenceStore {
        override async setBool(key: string, value: boolean): Promise<void> {
          await written.promise;
          await super.setBool(key, value);
        }
      })();
      const { user, navigator } = await renderInApp({ agreed: false, store });
      const licence = await screen.findByRole('dialog', { name: 'License agreement' });

      await user.click(within(licence).getByRole('button', { name: 'ACCEPT' }));

      expect(screen.queryByRole('dialog')).toBeNull();
      // Only the presence of inert counts, since as a boolean attribute it works with an empty
      // value too.
      expect(appRoot()?.getAttribute('inert')).not.toBeNull();
      expect(appRoot()?.getAttribute('aria-hidden')).toBe('true');
      expect(document.querySelector('.agreement-gate-veil')).not.toBeNull();
      expect(navigator().maybePop()).toBe('vetoed');

      // Letting the write finish lets the cubit emit the notice state, whose dialog takes the
      // veil's place.
      await act(async () => written.resolve());
      await screen.findByRole('dialog', { name: 'Notice' });
      expect(document.querySelector('.agreement-gate-veil')).toBeNull();
    });

    it('keeps the app covered until the licence body has come as well as the code', async () => {
      // Here the body is given as a function returning a promise instead of a string, so code and
      // text can arrive separately.
      const body = deferred<string>();
      const code = realPopups();
      await renderInApp({
        agreed: false,
        agreementPopups: () => code,
        model: testAppModel([], {
          licenseAgreement: new LicenseAgreementModel('License agreement', () => body.promise),
        }),
      });
      // The code is here; the body is not.
      await act(() => code);
      screen.getByRole('progressbar', { name: 'Loading' });
      expect(screen.queryByRole('dialog')).toBeNull();

      // A fetched body is in the same Base64 form as an inline one and is decoded the same way.
      await act(async () => body.resolve(encodeBody('<p>The fetched licence</p>')));
      const licence = await screen.findByRole('dialog', { name: 'License agreement' });
      within(licence).getByText('The fetched licence');
    });

    it('shows the recovery view when the licence body cannot be fetched', async () => {
      await renderInApp({
        agreed: false,
        model: testAppModel([], {
          licenseAgreement: new LicenseAgreementModel('License agreement', () =>
            Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
          ),
        }),
      });
      await screen.findByRole('region', { name: 'Something went wrong' });
      // A licence without its text must not be offered for acceptance, so no dialog may stand
      // beside the recovery view.
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    it('shows the recovery view when the code cannot be fetched, and fetches it afresh on "Start again"', async () => {
      let fetches = 0;
      const { user } = await renderInApp({
        agreed: false,
        agreementPopups: () => {
          fetches++;
          return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
        },
      });

      const view = await screen.findByRole('region', { name: 'Something went wrong' });
      within(view).getByText('The app could not be shown.');
      expect(screen.queryByRole('region', { name: dashboardLabel })).toBeNull();
      // The count stays at one however often the view renders: agreementPopupsFor gives the owner
      // that met a failure the same failed promise back.
      expect(fetches).toBe(1);

      // Awaited in act, as the app started again waits for its stored answers and the code.
      await act(() => user.click(within(view).getByRole('button', { name: 'Start again' })));
      // The stub above rejects at every call, so a licence dialog here means that the restarted
      // app got its code by another fetch. That is the path agreementPopupsFor takes for a new
      // owner: it releases the failed attempt and loads again.
      await screen.findByRole('dialog', { name: 'License agreement' });
    });
  });

  it('shows no dialog once both have been answered', async () => {
    const { store } = await renderInApp();
    // The agreement check reads the store asynchronously; wait until the dashboard is settled.
    await screen.findByRole('region', { name: dashboardLabel });
    // The two entries are the two answers. Checking for a dialog any earlier would prove little,
    // as none is up before the stored answers are read either.
    await waitFor(() => expect(store.values.size).toBe(2));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The first two bodies fail at different steps of the decoder: atob throws on the percent signs,
  // while FF FE FD passes it and is refused by the strict UTF-8 decoder. Both end as "invalid".
  // The third repeats the first failure under ar-EG to check that the message follows the
  // language.
  it.each([
    ['is not Base64', '%%%notbase64', 'en-US', 'en'],
    ['is Base64 of bytes that are not UTF-8', btoa('\xff\xfe\xfd'), 'en-US', 'en'],
    ['is not Base64, in the language of the phone', '%%%notbase64', 'ar-EG', 'ar'],
  ] as const)(
    'reports a body that %s inside the dialog and keeps its buttons working',
    async (_case, body, locale, language) => {
      const { user, store } = await renderWithLicenseBody(body, undefined, [locale]);

      const licence = await screen.findByRole('dialog', { name: 'License agreement' });
      expect(within(licence).getByRole('alert').textContent).toBe(
        toolkitCatalogues[language].agreementUnreadable,
      );

      await user.click(within(licence).getByRole('button', { name: 'ACCEPT' }));
      expect(await screen.findByRole('dialog', { name: 'Notice' })).toBeVisible();
      // An unreadable body does not block acceptance: the answer is stored as usual.
      expect(store.values.get('licenseAgreementAccepted')).toBe(true);
    },
  );

  describe('body links and markup', () => {
    // Each piece meets one rule: two schemes that may open, one that may not, a link without an
    // address, and a script and a handler that must be stripped.
    const html = [
      '<p>Terms</p>',
      '<a href="https://example.org/x">web</a>',
      '<a href="mailto:a@b.c">mail</a>',
      '<a href="javascript:alert(1)">script link</a>',
      '<a>no href</a>',
      '<script>window.agreementScriptRan = true</script>',
      '<img src="data:," alt="picture" onerror="window.agreementHandlerRan = true">',
    ].join('');

    async function openDialog() {
      const launcher = new FakeUrlLauncher();
      const app = await renderWithLicenseBody(encodeBody(html), launcher);
      const dialog = await screen.findByRole('dialog', { name: 'License agreement' });
      return { ...app, dialog, launcher };
    }

    it('keeps the text but removes scripts and event handler attributes', async () => {
      const { dialog } = await openDialog();
      expect(within(dialog).getByText('Terms')).toBeVisible();
      expect(dialog.querySelector('script')).toBeNull();
      expect(dialog.querySelector('[onerror]')).toBeNull();
      expect(within(dialog).getByAltText('picture')).not.toHaveAttribute('onerror');
    });

    it.each([
      ['web', 'https://example.org/x'],
      ['mail', 'mailto:a@b.c'],
    ])('opens the "%s" link outside the app', async (text, address) => {
      const { dialog, user, launcher } = await openDialog();
      await user.click(within(dialog).getByText(text));
      // Polled because the launch may finish after the click has returned.
      await waitFor(() => expect(launcher.launched).toEqual([address]));
    });

    // The sanitiser drops the javascript: address, so both links reach the click handling without
    // a usable href, for which linkTarget returns undefined.
    it('opens nothing for a javascript: link or a link without an address', async () => {
      const { dialog, user, launcher } = await openDialog();
      await user.click(within(dialog).getByText('script link'));
      await user.click(within(dialog).getByText('no href'));
      // A later openable link is the marker: anything the first two started would have landed before it.
      await user.click(within(dialog).getByText('web'));

      await waitFor(() => expect(launcher.launched).toEqual(['https://example.org/x']));
      expect(launcher.asked).toEqual(['https://example.org/x']);
      // Comparing with the very element found at the start shows that the dialog was neither
      // closed nor replaced by the clicks.
      expect(screen.getByRole('dialog', { name: 'License agreement' })).toBe(dialog);
    });
  });
});
