// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { AppNavigator, useNavigator, type NavigatorApi, type RouteTable } from './navigator';
import { ROUTE_IDS } from './route_ids';

/**
 * The browser's session history as Chromium runs it: `back()` picks the entry before the current
 * one at once but goes there later, so a `pushState` made in between is lost.
 */
class SessionHistory {
  entries: unknown[] = [null];
  index = 0;
  leftTheApp = false;
  private arrivals: Promise<void> = Promise.resolve();

  get state() {
    return this.entries[this.index];
  }

  pushState(state: unknown) {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }

  back() {
    const target = this.index - 1;
    const arrival = new Promise<void>((resolve) =>
      setTimeout(() => {
        if (target < 0) this.leftTheApp = true;
        else {
          this.index = target;
          window.dispatchEvent(new PopStateEvent('popstate', { state: this.state }));
        }
        resolve();
      }, 0),
    );
    this.arrivals = this.arrivals.then(() => arrival);
  }

  /** Resolves once every `back()` asked for so far has arrived. */
  caughtUp() {
    return this.arrivals;
  }
}

let nav: NavigatorApi;
function Page() {
  const navigator = useNavigator();
  useEffect(() => {
    nav = navigator;
  });
  return <p>page</p>;
}
const routes = Object.fromEntries(
  ROUTE_IDS.map((id) => [id, (_argument: unknown) => <Page />]),
) as RouteTable;

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('keeps the browser history in step when a close is followed at once by an opening', async () => {
  const history = new SessionHistory();
  vi.spyOn(window, 'history', 'get').mockReturnValue(history as unknown as History);
  render(<AppNavigator routes={routes} initialRoute="homePage" />);
  await act(async () => void nav.push(<p>alert</p>, 'dialog'));
  // An alert's button that closes the alert and opens a page in one go.
  await act(async () => {
    nav.pop();
    void nav.push(<p>alert page</p>);
  });
  await act(() => history.caughtUp());
  expect(nav.depth).toBe(2);
  expect(history.index).toBe(1);

  // Closing that page returns to the first screen and stays in the application.
  await act(async () => void nav.pop());
  await act(() => history.caughtUp());
  expect(nav.depth).toBe(1);
  expect(history.index).toBe(0);
  expect(history.leftTheApp).toBe(false);
});

it('an opening closed again before the browser has caught up leaves no entry behind', async () => {
  const history = new SessionHistory();
  vi.spyOn(window, 'history', 'get').mockReturnValue(history as unknown as History);
  render(<AppNavigator routes={routes} initialRoute="homePage" />);
  await act(async () => void nav.push(<p>alert</p>, 'dialog'));
  await act(async () => {
    nav.pop();
    void nav.push(<p>alert again</p>, 'dialog');
    nav.pop();
  });
  await act(() => history.caughtUp());
  expect(nav.depth).toBe(1);
  expect(history.index).toBe(0);
  expect(history.entries.slice(0, history.index + 1)).toEqual([null]);
});
