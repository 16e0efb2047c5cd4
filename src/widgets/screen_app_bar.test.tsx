// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openScreen, settle } from '../../tests/unit/screen_harness';
import { ScreenAppBar } from './screen_app_bar';

// Unmounts the bar after each test; `getByRole` throws when it finds two banners.
afterEach(cleanup);

/**
 * AppBar renders a header element, which has the banner role.
 */
const bar = () => screen.getByRole('banner');

describe('ScreenAppBar', () => {
  it('goes back to the page below', async () => {
    const { navigator } = await openScreen(<ScreenAppBar title="أذكاري" />);
    expect(navigator.depth).toBe(2);
    fireEvent.click(within(bar()).getByRole('button', { name: 'رجوع' }));
    await settle();
    expect(navigator.depth).toBe(1);
    // `queryByRole` gives null for a missing bar, where `bar()` would throw.
    expect(screen.queryByRole('banner')).toBeNull();
  });

  it('names the screen with its one heading', async () => {
    await openScreen(<ScreenAppBar title="أسماء الله الحسنى" />);
    const headings = within(bar()).getAllByRole('heading');
    // The tag is compared as well, because the h6 variant sets only the look and `component` must
    // make it an H1.
    expect(headings.map((h) => [h.tagName, h.textContent])).toEqual([['H1', 'أسماء الله الحسنى']]);
  });

  // Unset must fall back to AppBar's own elevation of 4, while 0 is a real value that has to be
  // passed on.
  it.each([
    [undefined, 'MuiPaper-elevation4'],
    [0, 'MuiPaper-elevation0'],
  ])('with elevation %s has the shadow class %s', async (elevation, shadow) => {
    await openScreen(<ScreenAppBar title="أذكاري" elevation={elevation} />);
    expect(bar().classList).toContain(shadow);
  });

  it('puts the actions after the back button, and without a title has no heading', async () => {
    const reset = vi.fn();
    const { navigator } = await openScreen(
      <ScreenAppBar
        actions={
          <button type="button" onClick={reset}>
            تصفير
          </button>
        }
      />,
    );
    const names = within(bar())
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label') ?? b.textContent);
    // Roles are found in document order, so this also checks the places of the buttons.
    expect(names).toEqual(['رجوع', 'تصفير']);
    expect(within(bar()).queryByRole('heading')).toBeNull();
    fireEvent.click(within(bar()).getByRole('button', { name: 'تصفير' }));
    expect(reset).toHaveBeenCalledOnce();
    // A tap on an action leaves the screen open.
    expect(navigator.depth).toBe(2);
  });
});
