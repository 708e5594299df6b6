/*
 * Renders the whole app with one extra screen that can be made to fail, and checks what the user
 * sees and what the crash reporter receives. Small factories supply views that break every time,
 * while a flag is set, or on one render only; renderWithScreen puts such a view on a route and
 * opens it. The tests then follow both ways out of the recovery view, back to the first screen or
 * a fresh build, and check that dialogs, other screens and the device language still work. Window
 * error events are gathered alongside, to show that a caught error is not reported a second way.
 */
import { act, screen, within } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AboutModel } from '../../about-activity/models/about-model';
import { dashboardRoute } from '../../builder/config/activities';
import { BaseActivity } from '../activities/base-activity';
import { toolkitCatalogues } from '../localization/all-toolkit-catalogues';
import { renderInApp, testAppModel, testFields } from '../../testing/render-in-app';

const failingRoute = '/failing';
const aboutRoute = '/about';

/** A screen whose view is whatever the test hands it. */
class TestScreenActivity extends BaseActivity<AboutModel> {
  constructor(
    id: string,
    private readonly view: () => ReactElement,
  ) {
    super(new AboutModel(testFields(id), 'Test publisher', 'https://hub.test/', []));
  }

  getActivity(): ReactElement {
    return this.view();
  }
}

function BrokenScreen(): ReactNode {
  throw new Error('the screen broke');
}

/** Breaks while `broken` is set, else shows a heading. */
function switchableScreen() {
  // The flag lives in an object outside the component, so a test can clear it between renders and
  // the next render reads the new value.
  const state = { broken: true };
  function SwitchableScreen(): ReactNode {
    if (state.broken) throw new Error('the screen broke');
    return <h2>Screen content</h2>;
  }
  return { state, view: () => <SwitchableScreen /> };
}

/** True on its first call only. */
function firstTime(): () => boolean {
  let called = false;
  return () => {
    const first = !called;
    called = true;
    return first;
  };
}

/** Breaks on its first render only, so React's own retry of the render succeeds. */
function onceBrokenScreen(): () => ReactElement {
  // Created once per view, outside the component: React discards the state of a render that
  // throws, so a flag kept inside would be new on the retry and the screen would fail again.
  const isFirstRender = firstTime();
  function OnceBrokenScreen(): ReactNode {
    if (isFirstRender()) throw new Error('the screen broke once');
    return <h2>Screen content</h2>;
  }
  return () => <OnceBrokenScreen />;
}

async function renderWithScreen(
  view: () => ReactElement,
  options: { first?: boolean; agreed?: boolean; languages?: readonly string[] } = {},
) {
  const model = testAppModel([new TestScreenActivity(failingRoute, view)], {
    initialRoute: options.first ? failingRoute : dashboardRoute,
  });
  const app = await renderInApp({ model, agreed: options.agreed, languages: options.languages });
  // The promise of pushNamed settles only when the route is popped, so it is dropped here rather
  // than awaited; act lets the pushed screen render, and fail, before the test goes on.
  if (!options.first) act(() => void app.navigator().pushNamed(failingRoute));
  return app;
}

const en = toolkitCatalogues.en;
const recoveryView = () => screen.getByRole('region', { name: en.somethingWentWrong });

// What the crash reporter's own uncaught-error handlers listen to: a caught error must not get there.
let windowErrors: unknown[] = [];
/**
 * Reads the variable at each event, so the fresh array that beforeEach assigns is the one filled.
 */
const onWindowError = (event: ErrorEvent) => windowErrors.push(event.error);
beforeEach(() => {
  windowErrors = [];
  window.addEventListener('error', onWindowError);
});
afterEach(() => window.removeEventListener('error', onWindowError));

describe('a screen whose view fails', () => {
  it('shows the recovery view in its place and reports the error once, naming the screen', async () => {
    const { crashes } = await renderWithScreen(() => <BrokenScreen />);

    within(recoveryView()).getByText(en.screenFailed);
    expect(crashes.captured).toHaveLength(1);
    const [report] = crashes.captured;
    expect((report?.error as Error).message).toBe('the screen broke');
    // The route name reaches the report through the boundary's onError, which passes it on with
    // the component stack.
    expect(report?.hint.exception).toBe(`Render error in the screen ${failingRoute}`);
    expect(report?.hint.componentStack).toContain('BrokenScreen');
    expect(windowErrors).toEqual([]);
  });

  it('goes back to the first screen, and the other screens go on working', async () => {
    const { user, navigator, crashes } = await renderWithScreen(() => <BrokenScreen />);

    await user.click(within(recoveryView()).getByRole('button', { name: en.backToStart }));

    // popUntilFirst has removed the failing route from the stack instead of covering it, so only
    // the dashboard is left.
    expect(navigator().routes.map((r) => r.name)).toEqual([dashboardRoute]);
    screen.getByRole('region', { name: 'Dashboard page' });
    act(() => void navigator().pushNamed(aboutRoute));
    await user.click(screen.getByRole('button', { name: en.back }));
    screen.getByRole('region', { name: 'Dashboard page' });
    // Still the one report from the first failure: leaving the screen and visiting another adds
    // none.
    expect(crashes.captured).toHaveLength(1);
  });

  it('as the first screen, is built afresh by its button', async () => {
    const screenUnderTest = switchableScreen();
    const { user, crashes } = await renderWithScreen(screenUnderTest.view, { first: true });
    // Cleared before the click, since the button renders the view again and a flag still set would
    // bring the recovery view back.
    screenUnderTest.state.broken = false;

    await user.click(within(recoveryView()).getByRole('button', { name: en.showScreenAgain }));

    screen.getByRole('heading', { name: 'Screen content' });
    expect(crashes.captured).toHaveLength(1);
  });

  it('leaves the licence dialog over it working', async () => {
    const { user, store } = await renderWithScreen(() => <BrokenScreen />, { agreed: false });

    const licence = await screen.findByRole('dialog', { name: 'License agreement' });
    await user.click(within(licence).getByRole('button', { name: 'ACCEPT' }));

    // The acceptance is stored and the next dialog opens, so the start-up steps go on although the
    // page has failed.
    expect(store.values.get('licenseAgreementAccepted')).toBe(true);
    await screen.findByRole('dialog', { name: 'Notice' });
  });

  it('speaks the device language in the recovery view', async () => {
    await renderWithScreen(() => <BrokenScreen />, { languages: ['ar-EG'] });
    const ar = toolkitCatalogues.ar;

    // The region is looked up by its Arabic name, so the device's "ar-EG" must have led to the
    // "ar" catalogue; direction comes from the same locale scope.
    const view = screen.getByRole('region', { name: ar.somethingWentWrong });
    expect(view.getAttribute('dir')).toBe('rtl');
    within(view).getByRole('button', { name: ar.backToStart });
  });
});

it('a screen that fails once and renders on React’s own retry is shown, and reported once', async () => {
  const { crashes } = await renderWithScreen(onceBrokenScreen());

  screen.getByRole('heading', { name: 'Screen content' });
  expect(screen.queryByRole('region', { name: en.somethingWentWrong })).toBeNull();
  // The whole list is compared: one report with the recovered wording, and none naming the screen,
  // because the boundary never had to show its fallback.
  expect(crashes.captured.map((c) => c.hint.exception)).toEqual(['Render error that React recovered from']);
  expect(windowErrors).toEqual([]);
});
