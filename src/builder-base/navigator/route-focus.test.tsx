/*
 * Exercises the focus handling of `NavigatorView` with a real navigator state and three small
 * pages: one with an `h2` and two openers, one with an `h1` and a button that gets replaced, and
 * one that is just a button. Tests move through the routes by clicking, or by calling the
 * navigator inside `act` so that React's updates and effects have run before the focused element
 * is compared. The cases follow focus into a page, back to its opener, through a dialog, and away
 * from a control that left the document.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { PopupBuilder, RouteTable } from './app-navigator';
import { NavigatorState } from './navigator-state';
import { NavigatorView } from './navigator-view';
import { useNavigator } from './route-scope';

function Home(): ReactNode {
  const navigator = useNavigator();
  return (
    <section>
      <h2>Home</h2>
      <button onClick={() => navigator.pushNamed('/player')}>Open player</button>
      <button onClick={() => navigator.pushNamed('/plain')}>Open plain</button>
    </section>
  );
}

/** A screen whose list gives way to the player once a track is picked, as the real one does. */
function Player(): ReactNode {
  const [playing, setPlaying] = useState(false);
  // The differing keys make React replace the button instead of changing its text. With one reused
  // element focus would simply stay on it, and the case of focus lost with its control would not
  // arise.
  return (
    <section>
      <h1>Player</h1>
      <button>Back</button>
      {playing ? (
        <button key="pause">Pause</button>
      ) : (
        <button key="track" onClick={() => setPlaying(true)}>
          Track 1
        </button>
      )}
    </section>
  );
}

const routes: RouteTable = new Map([
  ['/home', () => <Home />],
  ['/player', () => <Player />],
  ['/plain', () => <button>First control</button>],
]);

/**
 * Takes focus by itself through `autoFocus`, as the focus hook leaves popups alone.
 */
const dialog: PopupBuilder = ({ close }) => (
  <div role="dialog">
    <button autoFocus onClick={() => close(true)}>
      OK
    </button>
  </div>
);

function setup() {
  // The navigator is given the names in the table, so each route the tests push has a page to
  // build.
  const navigator = new NavigatorState<PopupBuilder>(new Set(routes.keys()), '/home');
  render(<NavigatorView navigator={navigator} routes={routes} />);
  return { navigator, user: userEvent.setup() };
}

/**
 * A function, because the focused element has to be read at the moment of each check.
 */
const focused = () => document.activeElement;

describe('focus across routes', () => {
  it('gives an opened page focus on its main heading, and the control that opened it focus on return', async () => {
    const { navigator, user } = setup();
    await user.click(screen.getByRole('button', { name: 'Open player' }));
    expect(focused()).toBe(screen.getByRole('heading', { name: 'Player' }));

    act(() => void navigator.maybePop());
    // The opener was noted when the player was pushed over the home page, so it wins over the home
    // heading.
    expect(focused()).toBe(screen.getByRole('button', { name: 'Open player' }));
  });

  it("focuses a page's first control when it has no heading", async () => {
    const { user } = setup();
    await user.click(screen.getByRole('button', { name: 'Open plain' }));
    expect(focused()).toBe(screen.getByRole('button', { name: 'First control' }));
  });

  it('after a dialog opened over nothing focused closes, focuses the page below at its heading', async () => {
    const { navigator, user } = setup();
    // Focus on the body is not recorded as an opener. When the dialog closes there is nothing to
    // return to, and the home page is entered at its heading instead.
    expect(focused()).toBe(document.body);
    act(() => void navigator.pushPopup('Notice', dialog));
    expect(focused()).toBe(screen.getByRole('button', { name: 'OK' }));

    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(focused()).toBe(screen.getByRole('heading', { name: 'Home' }));
  });

  it('returns focus to the control under a dialog when the dialog closes', async () => {
    const { navigator, user } = setup();
    // Focused directly, since a click would open the route.
    screen.getByRole('button', { name: 'Open plain' }).focus();
    act(() => void navigator.pushPopup('Notice', dialog));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(focused()).toBe(screen.getByRole('button', { name: 'Open plain' }));
  });

  it('moves focus that left with its control to the page heading, and leaves other focus alone', async () => {
    const { user } = setup();
    await user.click(screen.getByRole('button', { name: 'Open player' }));
    await user.click(screen.getByRole('button', { name: 'Track 1' }));
    // The hook learns of the replaced button from a mutation observer, whose callback runs after
    // the DOM change, hence the wait.
    await waitFor(() => expect(focused()).toBe(screen.getByRole('heading', { name: 'Player' })));

    screen.getByRole('button', { name: 'Back' }).focus();
    // Gives pending callbacks their turn. The focused button is still in the document, so focus
    // must stay where it was put.
    await act(async () => undefined);
    expect(focused()).toBe(screen.getByRole('button', { name: 'Back' }));
  });
});
