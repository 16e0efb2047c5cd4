// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { openScreen, settle } from '../../tests/unit/screen_harness';
import { createFakePlatform } from '../platform/fake_platform';
import { recitationBase } from '../base/links';
import { PlayAudioScreen } from './play_audio_screen';
import { RECITATION_FAILED_TEXT } from '../widgets/recitation_panel';
import { SURAH_NAMES, verseTitle } from '../content/surah_names';

/**
 * The name is six digits, three for the surah and three for the verse: 002255 is verse 255 of
 * surah 2.
 */
const verse = (name: string) => `${recitationBase}${name}.mp3`;

// Unmounts the screen after each test; otherwise the queries on the shared document would also
// find the one before.
afterEach(cleanup);

describe('PlayAudioScreen', () => {
  // The hours 0, 5, 14 and 23 leave 0, 1, 2 and 3 when divided by 4, so each slot is covered once.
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
      await settle();
      // Only the basmala has been asked for so far: the next verse is requested when this one
      // ends, not ahead of time.
      expect(platform.audio.requests).toEqual([verse('001001')]);
      expect(container.querySelector('img')?.getAttribute('src')).toBe(`/assets/home${slot}.jpg`);
      expect(platform.audio.sounding).toHaveLength(1);
      platform.audio.players[0].end();
      await settle();
      expect(platform.audio.requests).toEqual([verse('001001'), verse(first)]);
      expect(platform.audio.sounding).toHaveLength(1);
    },
  );

  it('plays the verses one after the other to the last, and stops there', async () => {
    // 02:00 is Surat al-Asr: the basmala and three verses.
    const platform = createFakePlatform({ now: '2026-03-10T02:00:00' });
    await openScreen(<PlayAudioScreen />, platform);
    await settle();
    // Each verse gets its own player, made after the one before has ended, so players[i] exists
    // only once the previous round has settled. Four rounds end the basmala and the three verses.
    for (let i = 0; i < 4; i++) {
      expect(platform.audio.sounding).toHaveLength(1);
      platform.audio.players[i].end();
      await settle();
    }
    expect(platform.audio.requests).toEqual(['001001', '103001', '103002', '103003'].map(verse));
    expect(platform.audio.sounding).toEqual([]);
  });

  // The third column holds the verses expected to play. With two of the four kept the list is
  // empty: not even the two that are there may be requested.
  it.each([
    ['every verse kept', 4, ['001001', '103001', '103002', '103003']],
    ['only the basmala and a verse kept', 2, []],
  ])('offline, with %s, plays %i verses', async (_name, keptCount, played) => {
    const platform = createFakePlatform({ now: '2026-03-10T02:00:00' });
    platform.audio.setOffline(true);
    const verses = ['001001', '103001', '103002', '103003'].map(verse);
    // Keeps the first keptCount addresses, so the second row lacks the last two verses.
    for (const address of verses.slice(0, keptCount)) platform.audio.kept.add(address);
    const { container } = await openScreen(<PlayAudioScreen />, platform);
    await settle();
    for (let i = 0; i < played.length; i++) {
      platform.audio.players[i].end();
      await settle();
    }
    expect(platform.audio.requests).toEqual(played.map(verse));
    expect(platform.audio.sounding).toEqual([]);
    // Still "playing" after the last verse has ended, because the screen says "silent" only when
    // it is offline with verses lacking or when the recitation failed.
    expect(container.querySelector('[data-sound]')?.getAttribute('data-sound')).toBe(
      played.length > 0 ? 'playing' : 'silent',
    );
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/home2.jpg');
  });

  it('stops the recitation when the screen is left', async () => {
    const { platform, navigator } = await openScreen(<PlayAudioScreen />);
    await settle();
    navigator.pop();
    await settle();
    // One player, stopped exactly once: leaving during the basmala must not bring up the next
    // verse.
    expect(platform.audio.players.map((p) => p.stops)).toEqual([1]);
    expect(platform.audio.sounding).toEqual([]);
  });

  it('stops a recitation that was still starting when the screen was left', async () => {
    const platform = createFakePlatform();
    // Holds the start back, so that the screen is left while the request is under way and there is
    // no player yet to stop.
    platform.audio.holdStarts();
    const { navigator } = await openScreen(<PlayAudioScreen />, platform);
    navigator.pop();
    await settle();
    expect(platform.audio.players).toEqual([]);
    platform.audio.releaseStarts();
    await settle();
    // The player still comes into being once the start is released, after the screen has gone;
    // what counts is that it makes no sound.
    expect(platform.audio.players).toHaveLength(1);
    expect(platform.audio.sounding).toEqual([]);
  });

  it('shows its picture silently when the recitation is missing', async () => {
    const platform = createFakePlatform({ now: '2026-03-10T02:00:00' });
    // The very first address is missing while the device is online, so the check made for offline
    // use does not explain the silence; the failed state does.
    platform.audio.missing.add(verse('001001'));
    const { container } = await openScreen(<PlayAudioScreen />, platform);
    await settle();
    expect(platform.audio.sounding).toEqual([]);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/home2.jpg');
    expect(container.querySelector('[data-sound]')?.getAttribute('data-sound')).toBe('silent');
  });

  // 02:00 is Surat al-Asr: the basmala and three verses.
  const asr = () => createFakePlatform({ now: '2026-03-10T02:00:00' });
  // A function, because the text changes between the steps and has to be read anew each time.
  const said = () => screen.getByTestId('recitation-state').textContent;

  it('says which verse plays, and its pause, which has the focus, holds it and plays on', async () => {
    const platform = asr();
    await openScreen(<PlayAudioScreen />, platform);
    await settle();
    expect(said()).toBe('البسملة، تُتلى الآن');
    const pause = screen.getByRole('button', { name: 'إيقاف مؤقت' });
    expect(document.activeElement).toBe(pause);
    platform.audio.players[0].end();
    await settle();
    expect(said()).toBe('سورة العصر، الآية 1، تُتلى الآن');

    // This is the button found during the basmala, so the test also relies on the same element
    // staying in place when the verse changes.
    fireEvent.click(pause);
    await settle();
    expect(said()).toBe('سورة العصر، الآية 1، التلاوة متوقفة مؤقتًا');
    // Player 0 was the basmala and has ended; player 1 is the first verse of the surah.
    expect(platform.audio.players[1].paused).toBe(true);
    const playOn = screen.getByRole('button', { name: 'متابعة التلاوة' });
    // The focus has to be on the button that resumes, so that a keyboard user can pause and play
    // on without moving.
    expect(document.activeElement).toBe(playOn);
    fireEvent.click(playOn);
    await settle();
    expect(platform.audio.players[1].playing).toBe(true);
    expect(said()).toBe('سورة العصر، الآية 1، تُتلى الآن');
  });

  it('a pause while a verse is still loading holds it as soon as it has started', async () => {
    const platform = asr();
    await openScreen(<PlayAudioScreen />, platform);
    await settle();
    // Set only after the basmala has started, so that it is the start of the next verse that
    // hangs.
    platform.audio.holdStarts();
    platform.audio.players[0].end();
    await settle();
    expect(said()).toBe('سورة العصر، الآية 1، جارٍ تحميل التلاوة');
    fireEvent.click(screen.getByRole('button', { name: 'إيقاف مؤقت' }));
    await settle();
    // The pause is shown at once, although the verse has no sound to pause yet.
    expect(said()).toBe('سورة العصر، الآية 1، التلاوة متوقفة مؤقتًا');
    // Wrapped in act because releasing the start updates React state outside a DOM event.
    await act(async () => platform.audio.releaseStarts());
    await settle();
    expect(platform.audio.players[1].paused).toBe(true);
    expect(platform.audio.sounding).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'متابعة التلاوة' }));
    await settle();
    expect(platform.audio.players[1].playing).toBe(true);
    expect(said()).toBe('سورة العصر، الآية 1، تُتلى الآن');
  });

  it('stop silences it and offers to play again from the start', async () => {
    const platform = asr();
    await openScreen(<PlayAudioScreen />, platform);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'إيقاف التلاوة' }));
    await settle();
    expect(platform.audio.sounding).toEqual([]);
    expect(said()).toBe('أُوقفت التلاوة');
    fireEvent.click(screen.getByRole('button', { name: 'تشغيل التلاوة' }));
    await settle();
    // The basmala is requested a second time: playing after a stop begins at the first address,
    // while a pause or a retry goes on at the current verse.
    expect(platform.audio.requests).toEqual([verse('001001'), verse('001001')]);
    expect(platform.audio.sounding).toHaveLength(1);
  });

  // Two ways to lose the second verse of the surah: its address is missing when its turn comes, or
  // it already sounds and then breaks off. Both start during the basmala, so player 1 is the first
  // verse and player 2 the second.
  it.each<[string, (p: ReturnType<typeof asr>) => Promise<void>]>([
    [
      'the source cannot be reached',
      async (p) => {
        p.audio.missing.add(verse('103002'));
        p.audio.players[0].end();
        await settle();
        p.audio.players[1].end();
      },
    ],
    [
      'the stream breaks off',
      async (p) => {
        p.audio.players[0].end();
        await settle();
        p.audio.players[1].end();
        await settle();
        p.audio.players[2].breakOff();
        // Without this a new request for the same verse could succeed; it stays out of reach until
        // the test clears the set.
        p.audio.missing.add(verse('103002'));
      },
    ],
  ])('when %s it says so in Arabic, and the retry plays on from that verse', async (_, fail) => {
    const platform = asr();
    await openScreen(<PlayAudioScreen />, platform);
    await settle();
    await act(() => fail(platform));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe(RECITATION_FAILED_TEXT);
    expect(platform.audio.sounding).toEqual([]);
    // A failure also takes the recitation off the media controls, so they do not offer to play
    // what cannot be had.
    expect(platform.audio.mediaSession).toBeUndefined();

    platform.audio.missing.clear();
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await settle();
    // Looks at the last request alone, since the point is where the retry picks up and not how
    // many requests came before.
    expect(platform.audio.requests.at(-1)).toBe(verse('103002'));
    expect(said()).toBe('سورة العصر، الآية 2، تُتلى الآن');
  });

  it('puts what plays on the media controls, which pause, play on and stop it', async () => {
    const platform = asr();
    await openScreen(<PlayAudioScreen />, platform);
    await settle();
    // Moves past the basmala, so that the title on the controls names a surah and a verse.
    platform.audio.players[0].end();
    await settle();
    // Compares these three fields only; the same object also carries the handlers called below.
    expect(platform.audio.mediaSession).toMatchObject({
      title: 'سورة العصر، الآية 1',
      album: 'الاستماع إلى الأذكار',
      state: 'playing',
    });
    await act(async () => platform.audio.mediaSession!.onPause());
    expect(platform.audio.players[1].paused).toBe(true);
    expect(platform.audio.mediaSession?.state).toBe('paused');
    expect(said()).toBe('سورة العصر، الآية 1، التلاوة متوقفة مؤقتًا');
    await act(async () => platform.audio.mediaSession!.onPlay());
    expect(platform.audio.players[1].playing).toBe(true);
    await act(async () => platform.audio.mediaSession!.onStop());
    expect(platform.audio.sounding).toEqual([]);
    // Stop removes the entry from the controls, while a pause keeps it there with the state
    // "paused".
    expect(platform.audio.mediaSession).toBeUndefined();
  });

  it('offline with nothing kept it says the recitation needs the network', async () => {
    const platform = asr();
    platform.audio.setOffline(true);
    await openScreen(<PlayAudioScreen />, platform);
    await settle();
    expect(screen.getByRole('status').textContent).toBe('التلاوة تحتاج إلى اتصال بالإنترنت');
    // The hint takes the place of the whole panel, so there is no pause button. The query form
    // gives null where the get form would throw.
    expect(screen.queryByRole('button', { name: 'إيقاف مؤقت' })).toBeNull();
  });

  it('leaving clears the media controls', async () => {
    const { platform, navigator } = await openScreen(<PlayAudioScreen />, asr());
    await settle();
    // Checked before leaving, as an entry that was never there would also be undefined at the end.
    expect(platform.audio.mediaSession?.state).toBe('playing');
    navigator.pop();
    await settle();
    expect(platform.audio.mediaSession).toBeUndefined();
  });
});

describe('verse titles', () => {
  it('names the 114 surahs, and a verse by its address', () => {
    expect(SURAH_NAMES).toHaveLength(114);
    // A set drops duplicates, so a size of 114 shows that no name occurs twice.
    expect(new Set(SURAH_NAMES).size).toBe(114);
    expect(SURAH_NAMES[0]).toBe('الفاتحة');
    // The index is the surah's number less one: 111 is surah 112.
    expect(SURAH_NAMES[111]).toBe('الإخلاص');
    expect(SURAH_NAMES[113]).toBe('الناس');
    expect(verseTitle(verse('002255'), false)).toBe('سورة البقرة، الآية 255');
    // The basmala read before another surah is the basmala; al-Fatiha's first verse is its own.
    expect(verseTitle(verse('001001'), true)).toBe('البسملة');
    expect(verseTitle(verse('001001'), false)).toBe('سورة الفاتحة، الآية 1');
    // An address that does not have the form of a verse gives no title rather than an error.
    expect(verseTitle('assets/c3.mp3', false)).toBeUndefined();
  });
});
