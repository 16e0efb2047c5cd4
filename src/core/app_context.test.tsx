// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/fake_platform';
import { FajrProvider } from '../provider/fajr_provider';
import { createProviders } from '../provider/providers';
import { AppServicesProvider, useWatch } from './app_context';

afterEach(cleanup);

describe('useWatch', () => {
  it('subscribes once however often the caller draws, and draws again on every notification', () => {
    const platform = createFakePlatform();
    const providers = createProviders(platform);
    const fajr = providers.fajrProvider;
    // The spies go in before the render because the subscription is made when Shift mounts. They
    // still call the real methods, so notifications keep working.
    const added = vi.spyOn(fajr, 'addListener');
    const removed = vi.spyOn(fajr, 'removeListener');
    let redraw!: () => void;
    function Shift() {
      const [, setTick] = useState(0);
      redraw = () => setTick((n) => n + 1);
      return <p data-testid="shift">{useWatch(FajrProvider).fajrVal}</p>;
    }
    render(
      <AppServicesProvider platform={platform} providers={providers}>
        <Shift />
      </AppServicesProvider>,
    );
    // Five renders beyond the first: a subscribe function rebuilt in each would make React remove
    // and add the listener every time.
    for (let i = 0; i < 5; i++) act(redraw);
    // No React state is set here, so the new text can only come from the notification and the
    // changed version that useWatch reads.
    act(() => fajr.setFajrTime(7));
    expect(screen.getByTestId('shift').textContent).toBe('7');
    expect(added).toHaveBeenCalledTimes(1);
    expect(removed).not.toHaveBeenCalled();
  });
});
