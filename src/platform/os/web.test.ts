/*
 * Checks `hasSystemBackOn` against a table of platform names and stub windows. The rows cover both
 * signs of an installed web app, and a run without any window.
 */
import { describe, expect, it } from 'vitest';
import { hasSystemBackOn } from './web';

/** A window whose display mode and iOS home-screen flag are given. */
function windowWith(options: { displayMode?: string; standalone?: boolean }): Window {
  return {
    navigator: { standalone: options.standalone },
    // Matches by substring: 'standalone' and 'fullscreen' both occur in the query that
    // `hasSystemBackOn` sends, 'browser' does not, so only the first two count as installed.
    matchMedia: (query: string) => ({
      matches: options.displayMode !== undefined && query.includes(options.displayMode),
    }),
  } as unknown as Window;
}

describe('hasSystemBackOn', () => {
  it.each([
    ['android', windowWith({}), true],
    ['android', windowWith({ displayMode: 'standalone' }), true],
    ['ios', windowWith({}), false],
    ['web', windowWith({}), true],
    ['web', windowWith({ displayMode: 'browser' }), true],
    ['web', windowWith({ displayMode: 'standalone' }), false],
    ['web', windowWith({ displayMode: 'fullscreen' }), false],
    ['web', windowWith({ standalone: true }), false],
    ['web', undefined, true],
  ] as const)('%s with %o: %s', (name, win, expected) => {
    expect(hasSystemBackOn(name, win)).toBe(expected);
  });
});
