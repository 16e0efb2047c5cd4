// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { openScreen, settle } from '../../tests/unit/screen_harness';
import { AzkarDifferent } from './azkar_different';
import { nextIndex, previousIndex, supplications } from './azkar_different/supplications';

afterEach(cleanup);

/**
 * Reads the text anew on each call, since every move changes what the same element shows.
 */
const shown = () => screen.getByTestId('supplication').textContent;

describe('AzkarDifferent', () => {
  // The last pair is the wrap: with twelve supplications the positions run from 0 to 11, and 11
  // leads back to 0.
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
    // Starts with the text shown before any tap, so twelve taps give thirteen entries, the last
    // equal to the first.
    const seen = [shown()];
    for (let i = 0; i < 12; i++) {
      fireEvent.click(screen.getByTestId('supplication'));
      seen.push(shown());
    }
    expect(seen).toEqual([...supplications, supplications[0]]);
  });

  // The mirror of the forward cases: going back from 0 wraps to 11.
  it.each([
    [1, 0],
    [11, 10],
    [0, 11],
  ])('before position %i comes %i', (from, to) => {
    expect(previousIndex(from)).toBe(to);
  });

  it('goes back and forth by its buttons alone, saying where it stands, without a tap on the picture moving it on', async () => {
    await openScreen(<AzkarDifferent />);
    const position = () => screen.getByTestId('supplication-position').textContent;
    expect(position()).toBe('1 / 12');
    // One step back from the first wraps to index 11, shown as 12 / 12; the two steps forward that
    // follow go 11 to 0 to 1, shown as 2 / 12.
    fireEvent.click(screen.getByRole('button', { name: 'السابق' }));
    expect([shown(), position()]).toEqual([supplications[11], '12 / 12']);
    fireEvent.click(screen.getByRole('button', { name: 'التالي' }));
    fireEvent.click(screen.getByRole('button', { name: 'التالي' }));
    // Each press moves once: the press is not also a tap on the picture behind.
    expect([shown(), position()]).toEqual([supplications[1], '2 / 12']);
  });

  it('shares exactly the supplication on screen, and sharing does not move on', async () => {
    const { platform } = await openScreen(<AzkarDifferent />);
    // Two taps lead to index 2, so sharing the first supplication by mistake would be noticed.
    fireEvent.click(screen.getByTestId('supplication'));
    fireEvent.click(screen.getByTestId('supplication'));
    fireEvent.click(screen.getByRole('button', { name: 'مشاركة' }));
    await settle();
    // Comparing the whole list of shared texts also proves that one press shares exactly once.
    expect(platform.share.shared.map((s) => s.text)).toEqual([supplications[2]]);
    expect(shown()).toBe(supplications[2]);
  });

  it('closes on its back arrow', async () => {
    await openScreen(<AzkarDifferent />);
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    await settle();
    // The supplication has to be gone and the page underneath visible again, which tells closing
    // apart from a screen that merely went blank.
    expect(screen.queryByTestId('supplication')).toBeNull();
    expect(screen.getByText('first page')).toBeTruthy();
  });
});
