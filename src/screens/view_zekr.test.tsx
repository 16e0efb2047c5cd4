// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { openScreen, settle } from '../../tests/unit/screen_harness';
import { ViewZekr } from './view_zekr';
import { WebView } from './web_view';

// The tests share one jsdom document: a status element left from an earlier test would make
// `getByRole('status')` find two and throw.
afterEach(cleanup);

describe('ViewZekr', () => {
  it('shows its remembrance over its picture, and its arrow goes back', async () => {
    await openScreen(<ViewZekr />);
    expect(screen.getByText('لا إله إلا الله')).toBeTruthy();
    // The picture comes from a style rule, not an img element, so it is looked for in the head.
    expect(document.head.innerHTML).toContain('url("/images/background1.jpg")');
    // The two small icons are pictures, not controls.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'رجوع',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    // Going back has to finish before the old text is looked for; `queryByText` gives null for
    // absent text, where `getByText` would throw.
    await settle();
    expect(screen.queryByText('لا إله إلا الله')).toBeNull();
    expect(screen.getByText('first page')).toBeTruthy();
  });
});

describe('WebView', () => {
  const loading = 'جاري التحميل .....';

  // With no address there is no iframe, hence no load event to end the wait, even after settling.
  it('keeps its loading text when no address is set', async () => {
    const { container } = await openScreen(<WebView />);
    await settle();
    expect(screen.getByRole('status').textContent).toBe(loading);
    expect(container.querySelector('iframe')).toBeNull();
  });

  it('keeps a page hidden behind the loading text until it has loaded', () => {
    const { container } = render(<WebView url="https://example.com/" />);
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://example.com/');
    // The frame is hidden by `visibility` but already mounted with its address, so it can load
    // behind the text.
    expect(getComputedStyle(frame).visibility).toBe('hidden');
    expect(screen.getByRole('status').textContent).toBe(loading);
    // Dispatching the event by hand fixes the moment of loading, and `act` applies the resulting
    // React update before the checks below.
    act(() => {
      frame.dispatchEvent(new Event('load'));
    });
    expect(screen.queryByRole('status')).toBeNull();
    expect(getComputedStyle(frame).visibility).toBe('visible');
  });
});
