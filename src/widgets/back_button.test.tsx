// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { openScreen, settle } from '../../tests/unit/screen_harness';
import { BackButton } from './back_button';

afterEach(cleanup);

it('closes the screen, and the tap does not reach the screen behind the button', async () => {
  const tapOnScreen = vi.fn();
  const { navigator } = await openScreen(
    <div onClick={tapOnScreen}>
      <BackButton />
    </div>,
  );
  // The opened screen lies above one other, so the drop to 1 below proves a single pop.
  expect(navigator.depth).toBe(2);
  fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
  await settle();
  expect(navigator.depth).toBe(1);
  // The click would bubble to the div without `stopPropagation` in BackButton's handler.
  expect(tapOnScreen).not.toHaveBeenCalled();
});
