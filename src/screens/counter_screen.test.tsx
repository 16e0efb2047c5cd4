// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { openScreen, settle } from '../../tests/unit/screen_harness';
import { CounterScreen } from './counter_screen';

// Unmounts the rendered screen; a counter left behind would make the single-element queries of the
// next test find two.
afterEach(cleanup);

/**
 * Gives the text as drawn, which is why the tests compare with '3' and not with the number 3.
 */
const count = () => screen.getByTestId('counter-count').textContent;
const tap = () => fireEvent.click(screen.getByRole('button', { name: 'تسبيحة' }));

/**
 * Goes the way a user does: open the sheet, flip the switch with this label, close the sheet. It
 * returns only when the switch has left the document, so a following `tap` meets the counter
 * alone.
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
    // Three clicks with nothing awaited between them; each must count.
    tap();
    tap();
    tap();
    expect(count()).toBe('3');
    fireEvent.click(screen.getByRole('button', { name: 'تصفير العداد' }));
    expect(count()).toBe('0');
    // Lets background work finish first, since a vibration or playback that started late would
    // otherwise be missed by the checks for none.
    await settle();
    // Both options start off: silent taps.
    expect(platform.vibration.count).toBe(0);
    expect(platform.audio.requests).toEqual([]);
  });

  // The first tap comes before the option is switched on, so three taps are counted but only two
  // of them vibrate or click. Each row also checks that the other option stays silent.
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
    // One player for each click; a shared, restarted player would give 1 here instead of 2.
    expect(platform.audio.players).toHaveLength(clicks.length);
  });

  it('keeps the options in the shared object across openings, with the count back at 0', async () => {
    const { providers, navigator } = await openScreen(<CounterScreen />);
    await toggle('تفعيل الصوت');
    tap();
    expect(providers.counterProvider.counterVoice).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    await settle();
    // The push happens outside a DOM event, so `act` is needed to flush the render it causes.
    // `void` drops the result, which keeps the callback synchronous for `act`.
    act(() => void navigator.push(<CounterScreen />));
    await settle();
    // The count belongs to the component and starts again with the new instance, while the option
    // below comes from the provider that both openings share.
    expect(count()).toBe('0');
    fireEvent.click(screen.getByRole('button', { name: 'خيارات العداد' }));
    expect(
      ((await screen.findByRole('switch', { name: 'تفعيل الصوت' })) as HTMLInputElement).checked,
    ).toBe(true);
    // The option that was not touched must still be off, so switching one does not carry the other
    // along.
    expect(
      (screen.getByRole('switch', { name: 'تفعيل وضع الاهتزاز' }) as HTMLInputElement).checked,
    ).toBe(false);
  });
});
