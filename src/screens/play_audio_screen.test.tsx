// @vitest-environment jsdom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { openScreen, settle } from '../../tests/unit/screen_harness';
import { createFakePlatform } from '../platform/fake_platform';
import { PlayAudioScreen } from './play_audio_screen';

afterEach(cleanup);

describe('PlayAudioScreen', () => {
  it.each([
    ['2026-03-10T00:30:00', 0],
    ['2026-03-10T05:10:00', 1],
    ['2026-03-10T23:59:00', 3],
  ])('at %s plays and shows the recitation of slot %i', async (now, slot) => {
    const { platform, container } = await openScreen(
      <PlayAudioScreen />,
      createFakePlatform({ now }),
    );
    await settle();
    expect(platform.audio.requests).toEqual([`assets/home${slot}.mp3`]);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(`/assets/home${slot}.jpg`);
    expect(platform.audio.sounding).toHaveLength(1);
  });

  it('stops the recitation when the screen is left', async () => {
    const { platform, navigator } = await openScreen(<PlayAudioScreen />);
    await settle();
    navigator.pop();
    await settle();
    expect(platform.audio.players.map((p) => p.stops)).toEqual([1]);
    expect(platform.audio.sounding).toEqual([]);
  });

  it('stops a recitation that was still starting when the screen was left', async () => {
    const platform = createFakePlatform();
    platform.audio.holdStarts();
    const { navigator } = await openScreen(<PlayAudioScreen />, platform);
    navigator.pop();
    await settle();
    expect(platform.audio.players).toEqual([]);
    platform.audio.releaseStarts();
    await settle();
    expect(platform.audio.players).toHaveLength(1);
    expect(platform.audio.sounding).toEqual([]);
  });

  it('shows its picture silently when the recitation is missing', async () => {
    const platform = createFakePlatform({ now: '2026-03-10T02:00:00' });
    platform.audio.missing.add('assets/home2.mp3');
    const { container } = await openScreen(<PlayAudioScreen />, platform);
    await settle();
    expect(platform.audio.sounding).toEqual([]);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/home2.jpg');
  });
});
