// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator, useNavigator, type NavigatorApi, type RouteTable } from './navigator';
import { ROUTE_IDS } from './route_ids';

/**
 * Set by each Counter after it draws, so tests can drive the navigator from outside the tree. All
 * of them receive the same object from the context, so it does not matter which one wrote last.
 */
let nav: NavigatorApi;
let instances = 0;

/** A screen with state of its own, to see which instance is mounted. */
function Counter({ label }: { label: string }) {
  // The initialiser runs once per mount: the number survives redraws and changes only if the
  // screen is built anew.
  const [id] = useState(() => ++instances);
  const navigator = useNavigator();
  useEffect(() => {
    nav = navigator;
  });
  return <p data-testid="screen">{`${label} #${id}`}</p>;
}

/**
 * Every route gets the same screen, labelled with its id and any argument, so 'viewAzkar' opened
 * second with 'json/azkar_sabah.json' reads 'viewAzkar json/azkar_sabah.json #2'.
 */
const routes = Object.fromEntries(
  ROUTE_IDS.map((id) => [
    id,
    (argument: unknown) => <Counter label={`${id}${argument ? ` ${String(argument)}` : ''}`} />,
  ]),
) as RouteTable;

/**
 * Covered pages stay in the DOM inside a box with the hidden attribute, so a search for such an
 * ancestor tells them from shown ones. A dialog is drawn outside those boxes.
 */
function visibleTexts() {
  return screen
    .getAllByTestId('screen')
    .filter((el) => !el.closest('[hidden]'))
    .map((el) => el.textContent);
}

afterEach(() => {
  cleanup();
  // The tests expect the first screen to be #1, so the numbering restarts for each.
  instances = 0;
});

/*
 * The route arguments are the compiler's to check: each line marked below must fail to compile
 * (`npm run typecheck` fails if one compiles). The function only exists to be type-checked.
 */
export function routeArgumentsTheCompilerRefuses(navigator: NavigatorApi) {
  void navigator.pushNamed('viewAzkar', 'json/azkar_sabah.json');
  void navigator.pushNamed('timesScreen');
  // @ts-expect-error the reading screen needs its category's path
  void navigator.pushNamed('viewAzkar');
  // @ts-expect-error the path is a text
  void navigator.pushNamed('viewAzkar', 3);
  // @ts-expect-error a plain route takes no argument
  void navigator.pushNamed('timesScreen', 'json/azkar_sabah.json');
  // @ts-expect-error no such route
  void navigator.pushNamed('settingsScreen');
  const table: Pick<RouteTable, 'viewAzkar'> = {
    // @ts-expect-error the reading screen's builder receives a text
    viewAzkar: (path: number) => <p>{path}</p>,
  };
  return table;
}

describe('navigator', () => {
  it('builds a new instance for each push of a route and keeps covered screens mounted', async () => {
    render(<AppNavigator routes={routes} initialRoute="homePage" />);
    // `void` makes the callback return nothing. Given the promise, act would turn asynchronous and
    // wait for a push that settles only when its entry is popped.
    act(() => void nav.pushNamed('viewAzkar', 'json/azkar_sabah.json'));
    act(() => void nav.pushNamed('viewAzkar', 'json/azkar_massa.json'));
    expect(screen.getAllByTestId('screen').map((e) => e.textContent)).toEqual([
      'homePage #1',
      'viewAzkar json/azkar_sabah.json #2',
      'viewAzkar json/azkar_massa.json #3',
    ]);
    expect(visibleTexts()).toEqual(['viewAzkar json/azkar_massa.json #3']);
    act(() => void nav.pop());
    // Still #2 and not a new number: the covered screen was kept, not built again.
    expect(visibleTexts()).toEqual(['viewAzkar json/azkar_sabah.json #2']);
    act(() => void nav.pop());
    expect(visibleTexts()).toEqual(['homePage #1']);
  });

  it('settles the push with the pop result, and refuses to pop the first screen', async () => {
    render(<AppNavigator routes={routes} initialRoute="homePage" />);
    let pushed!: Promise<unknown>;
    act(() => void (pushed = nav.pushNamed('countZekr')));
    act(() => void nav.pop('done'));
    await expect(pushed).resolves.toBe('done');
    // Starts as true so that the false expected below can only come from pop.
    let popped = true;
    act(() => void (popped = nav.pop()));
    expect(popped).toBe(false);
    expect(visibleTexts()).toEqual(['homePage #1']);
  });

  it('leaves the page under a dialog or a sheet visible', () => {
    render(<AppNavigator routes={routes} initialRoute="homePage" />);
    act(() => void nav.push(<p data-testid="screen">dialog</p>, 'dialog'));
    expect(visibleTexts()).toEqual(['homePage #1', 'dialog']);
    act(() => void nav.pop());
    expect(visibleTexts()).toEqual(['homePage #1']);
  });

  it('pops the top entry when the platform back action is used, and asks to exit at the root', () => {
    let back: () => void = () => {};
    let exits = 0;
    render(
      <AppNavigator
        routes={routes}
        initialRoute="homePage"
        registerBackHandler={(handler) => {
          // Keeps the handler the navigator registers, so that calling it plays the part of the
          // platform's back key.
          back = handler;
          return () => {};
        }}
        onExitRequest={() => exits++}
      />,
    );
    act(() => void nav.pushNamed('timesScreen'));
    act(() => back());
    expect(visibleTexts()).toEqual(['homePage #1']);
    expect(exits).toBe(0);
    // One entry is left, so pop returns false and the handler asks to exit instead.
    act(() => back());
    expect(exits).toBe(1);
  });

  it('pops when the browser goes back in history', async () => {
    render(<AppNavigator routes={routes} initialRoute="homePage" />);
    act(() => void nav.pushNamed('allahNames'));
    await act(async () => {
      // The navigator has made no history.back() of its own here, so its count of own pops is 0
      // and the event closes the top entry instead of being counted off.
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(visibleTexts()).toEqual(['homePage #1']);
  });
});
