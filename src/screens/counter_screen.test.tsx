// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openScreen, settle } from '../../tests/unit/screen_harness';
import { CounterScreen } from './counter_screen';

// Unmounts the tree after each test, so the queries of the next one cannot match leftover
// elements.
afterEach(cleanup);

const count = () => screen.getByTestId('counter-count').textContent;
/**
 * The button's name is a fixed word followed by the count, so the pattern is anchored at the start
 * and leaves the changing number open.
 */
const tap = () => fireEvent.click(screen.getByRole('button', { name: /^تسبيحة/ }));

/**
 * Flips one option the way a user does: opens the sheet, clicks the switch with this label and
 * closes the sheet. It returns once the switch is gone, so later taps do not meet a sheet still on
 * its way out.
 */
async function toggle(name: string) {
  fireEvent.click(screen.getByRole('button', { name: 'خيارات العداد' }));
  fireEvent.click(await screen.findByRole('switch', { name }));
  fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
  // The sheet slides out before it leaves the stack.
  await waitFor(() => expect(screen.queryByRole('switch', { name })).toBeNull());
}

describe('CounterScreen', () => {
  it('starts at 0, counts every tap and resets to 0', async () => {
    const { platform } = await openScreen(<CounterScreen />);
    expect(count()).toBe('0');
    tap();
    tap();
    tap();
    expect(count()).toBe('3');
    fireEvent.click(screen.getByRole('button', { name: 'تصفير العداد' }));
    expect(count()).toBe('0');
    await settle();
    // Both options start off: silent taps.
    expect(platform.vibration.count).toBe(0);
    expect(platform.audio.requests).toEqual([]);
  });

  it('is named by what it shows, and a reset can be taken back for a few seconds', async () => {
    // The undo offer closes on a timer, so the test moves the clock itself instead of waiting for
    // real seconds.
    vi.useFakeTimers();
    try {
      await openScreen(<CounterScreen />);
      tap();
      tap();
      expect(screen.getByRole('button', { name: /^تسبيحة/ })).toHaveProperty(
        'textContent',
        'تسبيحة 2',
      );
      fireEvent.click(screen.getByRole('button', { name: 'تصفير العداد' }));
      expect(count()).toBe('0');
      // The reset from 2 kept that number aside, and the undo puts it back.
      fireEvent.click(screen.getByRole('button', { name: 'تراجع' }));
      expect(count()).toBe('2');
      // Reset again and let the offer go by: the count stays at 0.
      fireEvent.click(screen.getByRole('button', { name: 'تصفير العداد' }));
      // Passes the snackbar's 5000 ms; act applies the state updates that the timer sets off.
      await act(async () => vi.advanceTimersByTime(6000));
      // ...and its way out.
      await act(async () => vi.advanceTimersByTime(1000));
      expect(screen.queryByRole('button', { name: 'تراجع' })).toBeNull();
      expect(count()).toBe('0');
    } finally {
      // Placed in finally so that a failed expectation does not leave the fake clock on for the
      // tests after it.
      vi.useRealTimers();
    }
  });

  // Vibration at each tap stays off here, so a vibration can come just from reaching the target.
  // With 33, tap 33 vibrates and tap 34 does not, since the screen compares for equality; 99 taps
  // stop one short of 100; the last row has no target to reach.
  it.each([
    { target: '33', taps: 34, vibrations: 1 },
    { target: '100', taps: 99, vibrations: 0 },
    { target: 'بلا', taps: 40, vibrations: 0 },
  ])('with the target $target, $taps taps vibrate $vibrations time(s)', async (row) => {
    const { platform } = await openScreen(<CounterScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'خيارات العداد' }));
    fireEvent.click(await screen.findByRole('button', { name: row.target }));
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'إغلاق' })).toBeNull());
    // Each tap computes the next count from the rendered one, so a render has to happen between
    // taps. The fireEvent of Testing Library runs inside act, which flushes it.
    for (let i = 0; i < row.taps; i++) tap();
    await settle();
    expect(count()).toBe(String(row.taps));
    expect(platform.vibration.count).toBe(row.vibrations);
  });

  // Three taps are made, the first before the option is switched on, so two effects are expected:
  // the earlier tap is not made up for.
  it.each([
    { option: 'تفعيل وضع الاهتزاز', vibrations: 2, clicks: [] },
    { option: 'تفعيل الصوت', vibrations: 0, clicks: ['c3.mp3', 'c3.mp3'] },
  ])('"$option" applies from the next tap on', async ({ option, vibrations, clicks }) => {
    const { platform } = await openScreen(<CounterScreen />);
    tap();
    await toggle(option);
    tap();
    tap();
    await settle();
    expect(count()).toBe('3');
    expect(platform.vibration.count).toBe(vibrations);
    // Each click is its own playback, so quick taps overlap.
    expect(platform.audio.requests).toEqual(clicks);
    expect(platform.audio.players).toHaveLength(clicks.length);
  });

  it('keeps the options in the shared object across openings, with the count back at 0', async () => {
    const { providers, navigator } = await openScreen(<CounterScreen />);
    await toggle('تفعيل الصوت');
    tap();
    // The option lives in the provider, which outlasts the screen, while the count is component
    // state and goes when the screen is left.
    expect(providers.counterProvider.counterVoice).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    await settle();
    // A new element mounts a new screen, whose count begins at 0 while the provider is the same as
    // before.
    act(() => void navigator.push(<CounterScreen />));
    await settle();
    expect(count()).toBe('0');
    fireEvent.click(screen.getByRole('button', { name: 'خيارات العداد' }));
    expect(
      ((await screen.findByRole('switch', { name: 'تفعيل الصوت' })) as HTMLInputElement).checked,
    ).toBe(true);
    // This switch was not touched, so finding it off shows that turning on the sound leaves the
    // vibration alone.
    expect(
      (screen.getByRole('switch', { name: 'تفعيل وضع الاهتزاز' }) as HTMLInputElement).checked,
    ).toBe(false);
  });
});
