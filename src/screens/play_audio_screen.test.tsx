// @vitest-environment jsdom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { openScreen, settle } from '../../tests/unit/screen_harness';
import { createFakePlatform } from '../platform/fake_platform';
import { recitationBase } from '../base/links';
import { PlayAudioScreen } from './play_audio_screen';

/**
 * Turns a bare verse name into the address the player is asked for: '001001' gives recitationBase
 * followed by '001001.mp3'.
 */
const verse = (name: string) => `${recitationBase}${name}.mp3`;

afterEach(cleanup);

describe('PlayAudioScreen', () => {
  // The slot is the local hour modulo 4, and the hours are chosen to reach all four: 0 gives 0, 5
  // gives 1, 14 gives 2 and 23 gives 3.
  it.each([
    ['2026-03-10T00:30:00', 0, '089001'],
    ['2026-03-10T05:10:00', 1, '093001'],
    ['2026-03-10T14:00:00', 2, '103001'],
    ['2026-03-10T23:59:00', 3, '067001'],
  ])(
    'at %s shows slot %i and plays the basmala, then its surah from %s',
    async (now, slot, first) => {
      const { platform, container } = await openScreen(
        <PlayAudioScreen />,
        createFakePlatform({ now }),
      );
      // The effect awaits the check and then the start, so the pending promises have to run before
      // anything can be asserted.
      await settle();
      // Only the basmala so far: the next verse is requested when the one before it ends, not
      // ahead of time.
      expect(platform.audio.requests).toEqual([verse('001001')]);
      expect(container.querySelector('img')?.getAttribute('src')).toBe(`/assets/home${slot}.jpg`);
      expect(platform.audio.sounding).toHaveLength(1);
      platform.audio.players[0].end();
      await settle();
      expect(platform.audio.requests).toEqual([verse('001001'), verse(first)]);
      // Still one, not two: the ended player no longer counts and the surah's first verse has
      // taken its place.
      expect(platform.audio.sounding).toHaveLength(1);
    },
  );

  it('plays the verses one after the other to the last, and stops there', async () => {
    // 02:00 is Surat al-Asr: the basmala and three verses.
    const platform = createFakePlatform({ now: '2026-03-10T02:00:00' });
    await openScreen(<PlayAudioScreen />, platform);
    await settle();
    // Players are listed in the order they were created, so players[i] is the verse now sounding.
    // It exists only if the end of verse i - 1 started it, which makes the loop itself a check of
    // the chain.
    for (let i = 0; i < 4; i++) {
      expect(platform.audio.sounding).toHaveLength(1);
      platform.audio.players[i].end();
      await settle();
    }
    expect(platform.audio.requests).toEqual(['001001', '103001', '103002', '103003'].map(verse));
    expect(platform.audio.sounding).toEqual([]);
  });

  // Offline it is all or nothing: four of four verses kept plays the whole recitation, two of four
  // plays none of it, not even the two at hand.
  it.each([
    ['every verse kept', 4, ['001001', '103001', '103002', '103003']],
    ['only the basmala and a verse kept', 2, []],
  ])('offline, with %s, plays %i verses', async (_name, keptCount, played) => {
    const platform = createFakePlatform({ now: '2026-03-10T02:00:00' });
    platform.audio.setOffline(true);
    const verses = ['001001', '103001', '103002', '103003'].map(verse);
    // With keptCount 2 the slice keeps 001001 and 103001, so the check fails on 103002.
    for (const address of verses.slice(0, keptCount)) platform.audio.kept.add(address);
    const { container } = await openScreen(<PlayAudioScreen />, platform);
    await settle();
    // Runs no turn when nothing should play; the empty request list below then shows that not even
    // the basmala was tried.
    for (let i = 0; i < played.length; i++) {
      platform.audio.players[i].end();
      await settle();
    }
    expect(platform.audio.requests).toEqual(played.map(verse));
    expect(platform.audio.sounding).toEqual([]);
    // Stays 'playing' after the last verse has ended, because the screen sets it once at the start
    // and does not change it when the recitation finishes.
    expect(container.querySelector('[data-sound]')?.getAttribute('data-sound')).toBe(
      played.length > 0 ? 'playing' : 'silent',
    );
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/home2.jpg');
  });

  it('stops the recitation when the screen is left', async () => {
    // No time is given here, since the assertions hold for whichever slot the fake clock yields.
    const { platform, navigator } = await openScreen(<PlayAudioScreen />);
    await settle();
    navigator.pop();
    await settle();
    // One entry with the value 1 says two things: the player was stopped exactly once, and leaving
    // did not start the next verse.
    expect(platform.audio.players.map((p) => p.stops)).toEqual([1]);
    expect(platform.audio.sounding).toEqual([]);
  });

  it('stops a recitation that was still starting when the screen was left', async () => {
    const platform = createFakePlatform();
    // Keeps the start pending, so the screen is popped while playInOrder is still awaited and its
    // cleanup has no player to stop yet.
    platform.audio.holdStarts();
    const { navigator } = await openScreen(<PlayAudioScreen />, platform);
    navigator.pop();
    await settle();
    expect(platform.audio.players).toEqual([]);
    platform.audio.releaseStarts();
    await settle();
    // The released start still creates its player. The screen then finds its `left` flag set and
    // stops it, which is why one player exists but none sounds.
    expect(platform.audio.players).toHaveLength(1);
    expect(platform.audio.sounding).toEqual([]);
  });

  it('shows its picture silently when the recitation is missing', async () => {
    const platform = createFakePlatform({ now: '2026-03-10T02:00:00' });
    // The device is online here; the very first verse is what cannot be had. The hour 2 still
    // selects slot 2, so the picture must be home2.jpg.
    platform.audio.missing.add(verse('001001'));
    const { container } = await openScreen(<PlayAudioScreen />, platform);
    await settle();
    expect(platform.audio.sounding).toEqual([]);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/home2.jpg');
    expect(container.querySelector('[data-sound]')?.getAttribute('data-sound')).toBe('silent');
  });
});
