// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { flushSync } from 'react-dom';
import { afterEach, describe, expect, it } from 'vitest';
import {
  AppNavigator,
  rehearse,
  useEntry,
  useNavigator,
  type NavigatorApi,
  type RouteTable,
} from './navigator';
import { onDemand } from './on_demand';
import { ROUTE_IDS } from './route_ids';

/**
 * Filled in by Home's effect, so a test has to draw a tree holding Home before it touches `nav`.
 */
let nav: NavigatorApi;

function Home() {
  const navigator = useNavigator();
  // With no dependency list the effect runs after each commit of Home, so `nav` holds what the
  // latest drawing received.
  useEffect(() => {
    nav = navigator;
  });
  return <p>home</p>;
}

function Reader({ path }: { path: string }) {
  return <p>{`reading ${path}`}</p>;
}

/** A module whose arrival the test decides. */
function deferredModule() {
  // Both are assigned when `load` runs, so `arrive` or `fail` called before a first load throws. A
  // second load replaces them, and they then settle the newer promise.
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  let loads = 0;
  const load = () => {
    loads++;
    return new Promise<{ Reader: typeof Reader }>((resolve, reject) => {
      arrive = () => resolve({ Reader });
      fail = reject;
    });
  };
  // The wrappers look up `arrive` and `fail` at the time of the call; handing out the variables
  // themselves would pass on `undefined`.
  return { load, arrive: () => arrive(), fail: (e: Error) => fail(e), loads: () => loads };
}

/**
 * Gives each route id a plain placeholder, then replaces two: the first screen, which supplies
 * `nav`, and "viewAzkar", which hands its argument to the screen under test as `path`.
 */
function mount(Screen: (props: { path: string }) => React.ReactElement) {
  const routes = Object.fromEntries(
    ROUTE_IDS.map((id) => [id, () => <p>{id}</p>]),
  ) as unknown as RouteTable;
  routes.homePage = () => <Home />;
  routes.viewAzkar = (argument) => <Screen path={String(argument)} />;
  render(<AppNavigator routes={routes} initialRoute="homePage" />);
}

/**
 * Skips pages marked hidden, whereas `document.body.textContent` includes them. Comparing the two
 * tells what is drawn from what is on view.
 */
const shownTexts = () =>
  [...document.querySelectorAll<HTMLElement>('.route-page')]
    .filter((page) => !page.hidden)
    .map((page) => page.textContent);

// The queries here read the whole document, so a tree left mounted would show up in the next
// test's results.
afterEach(cleanup);

describe('screens whose code loads apart', () => {
  it('keep the current screen on view, with no progress page, until the new one can draw', async () => {
    const module = deferredModule();
    mount(onDemand(module.load, (m) => m.Reader));
    // `void` gives `act` nothing to await, so it stays synchronous and the checks below run before
    // the code arrives.
    act(() => void nav.pushNamed('viewAzkar', 'morning'));
    expect(nav.depth).toBe(2);
    expect(shownTexts()).toEqual(['home']);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The async form lets the chain from `load` through `preload` to the lazy component run out,
    // and React draw again, before the check.
    await act(async () => module.arrive());
    expect(shownTexts()).toEqual(['reading morning']);
  });

  it('draw in the same commit as the opening once preloaded', async () => {
    const module = deferredModule();
    const Screen = onDemand(module.load, (m) => m.Reader);
    mount(Screen);
    // Preloading has to start first: it is the call to `load` inside it that makes `arrive`
    // usable.
    const preloading = Screen.preload();
    module.arrive();
    await preloading;
    // No awaiting: a suspended reveal would not be on screen yet.
    act(() => void nav.pushNamed('viewAzkar', 'evening'));
    expect(shownTexts()).toEqual(['reading evening']);
    // One load in all: the opening drew the component kept by `preload` and did not ask for the
    // code again.
    expect(module.loads()).toBe(1);
  });

  it('open as an urgent update once their code is here, not in a transition left for later', async () => {
    const module = deferredModule();
    const Screen = onDemand(module.load, (m) => m.Reader);
    mount(Screen);
    expect(Screen.isReady()).toBe(false);
    const preloading = Screen.preload();
    module.arrive();
    await preloading;
    expect(Screen.isReady()).toBe(true);
    // The check stands inside the `act` callback because leaving `act` flushes transitions too,
    // after which both kinds of update would look the same.
    act(() => {
      // A transition would still be waiting here; an urgent update is drawn by flushSync.
      flushSync(() => void nav.pushNamed('viewAzkar', 'night'));
      expect(shownTexts()).toEqual(['reading night']);
    });
  });

  // The counterpart of the test above: the module never arrives, so `flushSync` finds no new
  // screen to draw and home stays on view.
  it('still wait in a transition when their code is not here', () => {
    const module = deferredModule();
    mount(onDemand(module.load, (m) => m.Reader));
    act(() => {
      flushSync(() => void nav.pushNamed('viewAzkar', 'night'));
      expect(shownTexts()).toEqual(['home']);
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('fetch their code once however often preloaded, and again after a failure', async () => {
    const module = deferredModule();
    const Screen = onDemand(module.load, (m) => m.Reader);
    const first = Screen.preload();
    // The same promise object, not merely an equal outcome: callers that overlap share one load.
    expect(Screen.preload()).toBe(first);
    module.fail(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    // The failure handler clears the kept promise before it rethrows, so once `first` has rejected
    // this call loads anew. That makes two loads for three calls.
    const second = Screen.preload();
    expect(module.loads()).toBe(2);
    module.arrive();
    await expect(second).resolves.toBeUndefined();
  });
});

describe('rehearsals', () => {
  // The timer is set inside the frame callback, so it fires after that frame's other callbacks
  // have run; `act` then flushes the updates they made.
  const nextFrame = () =>
    act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

  async function loadedScreen() {
    const module = deferredModule();
    const Screen = onDemand(module.load, (m) => m.Reader);
    const preloading = Screen.preload();
    module.arrive();
    await preloading;
    return Screen;
  }

  it('draw a loaded screen once out of sight, off the stack, and let it go after a frame', async () => {
    const Screen = await loadedScreen();
    mount(Screen);
    let settled = false;
    // The flag shows whether the promise has settled without awaiting it, which would let the
    // frame pass.
    act(() => void rehearse(<Screen path="evening" />).then(() => (settled = true)));
    expect(document.body.textContent).toContain('reading evening');
    expect(shownTexts()).toEqual(['home']);
    expect(nav.depth).toBe(1);
    expect(settled).toBe(false);
    await nextFrame();
    expect(settled).toBe(true);
    expect(document.body.textContent).not.toContain('reading evening');
    // The real opening is a drawing of its own.
    act(() => void nav.pushNamed('viewAzkar', 'evening'));
    expect(shownTexts()).toEqual(['reading evening']);
  });

  it('draw an element that is not loaded apart as it is, and let it go after a frame', async () => {
    // Reader has no `isReady`, so `codeIsHere` takes it as drawable.
    mount(Reader);
    let settled = false;
    act(() => void rehearse(<Reader path="a press" />).then(() => (settled = true)));
    expect(document.body.textContent).toContain('reading a press');
    expect(shownTexts()).toEqual(['home']);
    await nextFrame();
    expect(settled).toBe(true);
    expect(document.body.textContent).not.toContain('reading a press');
  });

  it('settle at once, drawing nothing, when the code is not here or no navigator is mounted', async () => {
    const module = deferredModule();
    const Pending = onDemand(module.load, (m) => m.Reader);
    mount(Pending);
    await act(() => rehearse(<Pending path="x" />));
    // Drawing the pending screen would have started a load, so zero loads shows that it was not
    // even tried.
    expect(module.loads()).toBe(0);
    expect(document.body.textContent).not.toContain('reading');
    // Takes the navigator away. The next screen is loaded, which leaves the missing navigator as
    // the reason to settle at once.
    cleanup();
    const Screen = await loadedScreen();
    await expect(rehearse(<Screen path="y" />)).resolves.toBeUndefined();
  });
});

describe('what a covered entry is told', () => {
  // What each entry was told at each of its drawings.
  const told: string[] = [];
  // Records while drawing, so a repeated drawing with unchanged values counts too. It returns Home
  // so that `nav` gets set.
  function Reporter({ name }: { name: string }) {
    const { isTop, isVisible } = useEntry();
    told.push(`${name} top=${isTop} visible=${isVisible}`);
    return <Home />;
  }

  it('comes after the opening for a page, whose box hides it at once; with it for an overlay', async () => {
    const module = deferredModule();
    const Screen = onDemand(module.load, (m) => m.Reader);
    const preloading = Screen.preload();
    module.arrive();
    await preloading;
    const routes = Object.fromEntries(
      ROUTE_IDS.map((id) => [id, () => <p>{id}</p>]),
    ) as unknown as RouteTable;
    routes.homePage = () => <Reporter name="home" />;
    routes.viewAzkar = (argument) => <Screen path={String(argument)} />;
    render(<AppNavigator routes={routes} initialRoute="homePage" />);
    // Emptied in place, since Reporter holds on to this same array; the drawings of the mount are
    // not of interest.
    told.length = 0;

    act(() => {
      flushSync(() => void nav.pushNamed('viewAzkar', 'morning'));
      expect(shownTexts()).toEqual(['reading morning']);
      // The covered page is not drawn again in the opening's commit.
      expect(told).toEqual([]);
    });
    // Leaving `act` flushes the later update: one more drawing of home, which now learns that it
    // is covered.
    expect(told).toEqual(['home top=false visible=false']);

    act(() => void nav.pop());
    told.length = 0;
    act(() => void nav.push(<Reporter name="dialog" />, 'dialog'));
    // Drops what the dialog's own opening caused, so the next lines come from the page that covers
    // it.
    told.length = 0;
    act(() => {
      flushSync(() => void nav.pushNamed('viewAzkar', 'evening'));
      // A dialog is drawn outside the page's box: it hears at once that it is covered.
      expect(told).toEqual(['dialog top=false visible=false']);
    });
    // `toContain`, because the list still holds the dialog's line from inside `act`.
    expect(told).toContain('home top=false visible=false');
  });
});
