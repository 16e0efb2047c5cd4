// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocationErrorWidget } from './location_error_widget';

// Unmounts after each case; a leftover alert would make the next `getByRole` find two and throw.
afterEach(cleanup);

describe('LocationErrorWidget', () => {
  // An undefined `icon` takes the component's default of true, so it shows the picture just as an
  // explicit true does.
  it.each([
    [undefined, 1],
    [true, 1],
    [false, 0],
  ])('with icon=%s shows %i location-off pictures', (icon, pictures) => {
    render(<LocationErrorWidget error="Location service disabled" icon={icon} />);
    expect(screen.getByRole('alert').textContent).toBe('Location service disabled');
    // The `queryAll` form returns an empty list instead of throwing, which lets the zero case be
    // checked.
    expect(screen.queryAllByTestId('LocationOffIcon')).toHaveLength(pictures);
  });

  it('runs its retry action on "Retry", and without one the button does nothing', () => {
    const retry = vi.fn();
    const { rerender } = render(<LocationErrorWidget error="x" callback={retry} />);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledOnce();
    // Updates the mounted widget with the callback gone, so the next click meets an undefined one.
    rerender(<LocationErrorWidget error="x" />);
    expect(() => fireEvent.click(screen.getByRole('button', { name: 'Retry' }))).not.toThrow();
  });
});
