/*
 * Drives playInOrder through a fake audio service: the tests end recordings by hand, then read
 * which addresses were requested and what is still sounding.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudio } from '../platform/audio/fake';
import { playInOrder } from './recitation_player';

/**
 * A timer callback runs after the promise callbacks already waiting, so awaiting this lets the
 * player get from one recording's end to its next play call.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('playInOrder', () => {
  it('starts the next recording when one ends, and is over after the last', async () => {
    const audio = new FakeAudio();
    const player = await playInOrder(audio, ['a', 'b', 'c']);
    expect(audio.requests).toEqual(['a']);
    audio.players[0].end();
    await settle();
    expect(audio.requests).toEqual(['a', 'b']);
    expect(player.playing).toBe(true);
    audio.players[1].end();
    await settle();
    audio.players[2].end();
    await player.finished;
    // The finished promise settles after its finally step has set `over`, so playing is already
    // false here.
    expect(player.playing).toBe(false);
    expect(audio.requests).toEqual(['a', 'b', 'c']);
  });

  it('stops the one sounding and starts no more', async () => {
    const audio = new FakeAudio();
    const player = await playInOrder(audio, ['a', 'b']);
    await player.stop();
    await player.finished;
    await settle();
    expect(audio.requests).toEqual(['a']);
    expect(audio.sounding).toEqual([]);
    expect(player.playing).toBe(false);
  });

  it('stops a next recording that was still starting when it was stopped', async () => {
    const audio = new FakeAudio();
    const player = await playInOrder(audio, ['a', 'b']);
    // Keeps the play call for 'b' pending, so stop() comes while the player still holds 'a' as its
    // current recording. Only the check made after that call returns can then silence 'b'.
    audio.holdStarts();
    audio.players[0].end();
    await settle();
    await player.stop();
    audio.releaseStarts();
    await player.finished;
    expect(audio.requests).toEqual(['a', 'b']);
    expect(audio.sounding).toEqual([]);
  });

  it('rejects when the first cannot start, and ends where a later one cannot', async () => {
    const audio = new FakeAudio();
    audio.missing.add('a');
    await expect(playInOrder(audio, ['a', 'b'])).rejects.toThrow(/missing/);
    expect(audio.players).toEqual([]);

    audio.missing.clear();
    audio.missing.add('b');
    const player = await playInOrder(audio, ['a', 'b', 'c']);
    audio.players[0].end();
    await player.finished;
    // Looks at the last two only, whatever the failed attempt above left in the list; 'c' being
    // absent shows that the sequence ended at 'b'.
    expect(audio.requests.slice(-2)).toEqual(['a', 'b']);
    expect(player.playing).toBe(false);
  });

  it('refuses an empty list', async () => {
    await expect(playInOrder(new FakeAudio(), [])).rejects.toThrow(RangeError);
  });
});
