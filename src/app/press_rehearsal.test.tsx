// @vitest-environment jsdom
import { touchRippleClasses } from '@mui/material/ButtonBase';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PressRehearsal } from './press_rehearsal';

afterEach(cleanup);

describe('the press rehearsal', () => {
  it('draws a ripple, so its styles are made before the first real press', async () => {
    // The page's own listeners (a pager's drag with the mouse) never see the rehearsed press.
    const seen: string[] = [];
    const listen = (event: Event) => seen.push(event.type);
    for (const type of ['mousedown', 'mouseup']) document.addEventListener(type, listen);
    const { container } = render(<PressRehearsal />);
    // The button mounts its ripple with the first press, a moment later.
    await act(async () => {});
    const ripple = container.querySelector(`.${touchRippleClasses.ripple}`);
    expect(ripple).not.toBeNull();
    // Let go at once: it is already on its way out.
    expect(ripple?.querySelector(`.${touchRippleClasses.childLeaving}`)).not.toBeNull();
    // Styles were made for it (the toolkit's class names come with generated ones).
    expect(ripple?.className).toMatch(/css-/);
    expect(document.activeElement).toBe(document.body);
    expect(seen).toEqual([]);
    for (const type of ['mousedown', 'mouseup']) document.removeEventListener(type, listen);
    act(() => cleanup());
    expect(document.querySelector(`.${touchRippleClasses.ripple}`)).toBeNull();
  });
});
