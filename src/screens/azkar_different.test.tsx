// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { openScreen, settle } from '../../tests/unit/screen_harness';
import { AzkarDifferent } from './azkar_different';
import { nextIndex, supplications } from './azkar_different/supplications';

// Unmounts the screen after each test, so that the next test's queries do not find two
// supplications.
afterEach(cleanup);

/**
 * A function, not a constant, because the text has to be read afresh after each tap.
 */
const shown = () => screen.getByTestId('supplication').textContent;

describe('AzkarDifferent', () => {
  it.each([
    [0, 1],
    [10, 11],
    [11, 0],
  ])('after position %i comes %i', (from, to) => {
    expect(nextIndex(from)).toBe(to);
  });

  it('walks through the twelve supplications and comes back to the first on the twelfth tap', async () => {
    await openScreen(<AzkarDifferent />);
    expect(supplications).toHaveLength(12);
    // Begins with the text before any tap, so twelve taps give thirteen entries: positions 0 to
    // 11, then 0 again.
    const seen = [shown()];
    for (let i = 0; i < 12; i++) {
      fireEvent.click(screen.getByTestId('supplication'));
      seen.push(shown());
    }
    expect(seen).toEqual([...supplications, supplications[0]]);
  });

  it('shares exactly the supplication on screen, and sharing does not move on', async () => {
    const { platform } = await openScreen(<AzkarDifferent />);
    // Two taps move from position 0 to 2, so sharing the first text by mistake would show up.
    fireEvent.click(screen.getByTestId('supplication'));
    fireEvent.click(screen.getByTestId('supplication'));
    fireEvent.click(screen.getByRole('button', { name: 'مشاركة' }));
    await settle();
    expect(platform.share.shared.map((s) => s.text)).toEqual([supplications[2]]);
    // The share click must not reach the picture's own tap handler, which would have moved on to
    // position 3.
    expect(shown()).toBe(supplications[2]);
  });

  it('closes on its back arrow', async () => {
    await openScreen(<AzkarDifferent />);
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    await settle();
    expect(screen.queryByTestId('supplication')).toBeNull();
    expect(screen.getByText('first page')).toBeTruthy();
  });
});
