// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator, useNavigator, type NavigatorApi, type RouteTable } from './navigator';
import { ROUTE_IDS } from './route_ids';

/**
 * Filled by the effect in Home, so it is usable only after a test has rendered homePage. The other
 * screens never set it: a pop made from them goes through the handle that Home left here.
 */
let nav: NavigatorApi;

function Home() {
  const navigator = useNavigator();
  // With no dependency list this runs after every render of Home, so the handle is the one from
  // its latest render.
  useEffect(() => {
    nav = navigator;
  });
  return (
    <>
      <h1>أذكار</h1>
      <button type="button" onClick={() => void navigator.pushNamed('timesScreen')}>
        الصلاة
      </button>
    </>
  );
}

/** A screen whose heading comes with its record, a moment after it opens. */
function Loading({ heading }: { heading: string }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    loaded = () => setReady(true);
  }, []);
  // Both branches are an unkeyed h1 in the same place, so React keeps the one DOM node and changes
  // its text and aria-busy.
  return ready ? <h1>{heading}</h1> : <h1 aria-busy>{''}</h1>;
}
/**
 * Shared by Loading and Redrawn: whichever mounted last owns it, and calling it before either is
 * open does nothing.
 */
let loaded: () => void = () => {};

/** A screen that draws its heading anew once loaded (a different element, the same place). */
function Redrawn() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    loaded = () => setReady(true);
  }, []);
  // The differing keys make React remove the waiting h1 and insert a new one, so a focus held by
  // the old node is lost with it.
  return ready ? <h1 key="list">المفضلة</h1> : <h1 key="wait">جاري التحميل</h1>;
}

/**
 * An id without a case of its own shows itself as heading, hence titles such as "timesScreen -
 * أذكار".
 */
const routes = Object.fromEntries(
  ROUTE_IDS.map((id) => [
    id,
    (_argument: unknown) =>
      id === 'homePage' ? (
        <Home />
      ) : id === 'allahNames' ? (
        <Loading heading="أسماء الله الحسنى" />
      ) : id === 'favouritesScreen' ? (
        <Redrawn />
      ) : (
        <h1>{id}</h1>
      ),
  ]),
) as RouteTable;

const shownHeading = () =>
  screen.getAllByRole('heading', { level: 1 }).find((h) => !h.closest('[hidden]'));

beforeEach(() => {
  // The tests share one jsdom document, so a title set by one would otherwise carry into the next.
  document.title = 'أذكار';
});
afterEach(() => cleanup());

describe('the focus and the title across the screens', () => {
  it('moves to the opened heading and back to the control that opened it', () => {
    render(<AppNavigator routes={routes} initialRoute="homePage" />);
    const opener = screen.getByRole('button', { name: 'الصلاة' });
    // A scripted click does not move the focus, so the button must hold it beforehand to be the
    // control that gets it back.
    opener.focus();
    act(() => opener.click());
    expect(document.activeElement).toBe(shownHeading());
    expect(shownHeading()?.textContent).toBe('timesScreen');
    expect(document.title).toBe('timesScreen - أذكار');

    act(() => void nav.pushNamed('qiblahMain'));
    expect(document.title).toBe('qiblahMain - أذكار');
    act(() => void nav.pop());
    // Opened with the focus on the previous heading: that heading gets it back.
    expect(document.activeElement).toBe(shownHeading());
    expect(document.title).toBe('timesScreen - أذكار');
    act(() => void nav.pop());
    expect(document.activeElement).toBe(opener);
    // The home heading equals the app's name, a case where titleFor gives the name alone instead
    // of joining the two.
    expect(document.title).toBe('أذكار');
  });

  it('waits for a heading drawn later, holding the focus on the screen meanwhile', async () => {
    render(<AppNavigator routes={routes} initialRoute="homePage" />);
    act(() => void nav.pushNamed('allahNames'));
    // The heading is still empty here, and headingOf gives null for a heading without text.
    expect(document.activeElement?.classList.contains('route-page')).toBe(true);
    expect(document.title).toBe('أذكار');
    // The heading is followed by a mutation observer, whose calls come in a microtask.
    await act(async () => loaded());
    expect(document.activeElement).toBe(shownHeading());
    expect(document.title).toBe('أسماء الله الحسنى - أذكار');
  });

  it('hands the focus to a heading drawn anew instead of dropping it on the body', async () => {
    render(<AppNavigator routes={routes} initialRoute="homePage" />);
    act(() => void nav.pushNamed('favouritesScreen'));
    // Unlike the empty heading of Loading, this waiting one has text, so it takes the focus at
    // once.
    expect(document.activeElement?.textContent).toBe('جاري التحميل');
    await act(async () => loaded());
    expect(document.activeElement).toBe(shownHeading());
    expect(document.activeElement?.textContent).toBe('المفضلة');
  });

  it('leaves the focus alone when a dialog opens: the dialog takes it', () => {
    render(<AppNavigator routes={routes} initialRoute="homePage" />);
    const opener = screen.getByRole('button', { name: 'الصلاة' });
    opener.focus();
    // The content is a bare paragraph that takes no focus itself, so the opener keeps it unless
    // the navigator moves it.
    act(() => void nav.push(<p>dialog</p>, 'dialog'));
    expect(document.activeElement).toBe(opener);
    expect(document.title).toBe('أذكار');
  });
});
