/*
 * Checks how environment text becomes settings: defaults, conversions, refusals and the combined
 * error. Each case hands `readSettings` an object of its own, so variables set in the shell
 * running the tests cannot sway the result. The tables compare only the keys a row names, or a
 * pattern in the thrown message, and leave the other settings out of it.
 */
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { readSettings } from './config';

describe('the service settings', () => {
  it('has a default for every setting, and an empty variable counts as unset', () => {
    const settings = readSettings({});
    // Without the empty-to-unset step, an empty PORT would fail the digits check and an empty
    // MAP_HOSTS would become an empty list instead of the default host.
    expect(readSettings({ PORT: '', WORKERS: '', MAP_HOSTS: '', TRUST_PROXY: '' })).toEqual(
      settings,
    );
    expect(settings).toMatchObject({
      PORT: 8080,
      HOST: 'localhost',
      MAP_HOSTS: ['https://tiles.openfreemap.org'],
      WORKERS: 1,
      RATE_LIMIT_PER_MINUTE: 600,
      ANSWER_CACHE_SIZE: 2000,
      TRUST_PROXY: false,
      LOG: false,
    });
    // The checkout's build, wherever the service runs from; the push store beside it.
    expect(settings.WEB_ROOT).toBe(path.resolve(import.meta.dirname, '..', 'dist'));
    expect(settings.DATA_DIR).toBe(path.resolve(import.meta.dirname, '..', '.data'));
    expect(settings.DATABASE_URL).toBeUndefined();
  });

  // The trailing comma in the MAP_HOSTS row yields a blank third item, which is dropped. A
  // relative folder resolves against the working directory, unlike the defaults, which start from
  // the checkout.
  it.each([
    [{ PORT: '3000' }, { PORT: 3000 }],
    [{ WORKERS: 'auto' }, { WORKERS: availableParallelism() }],
    [{ WORKERS: '4' }, { WORKERS: 4 }],
    [{ RATE_LIMIT_PER_MINUTE: '0', ANSWER_CACHE_SIZE: '0' }, { RATE_LIMIT_PER_MINUTE: 0 }],
    [
      { MAP_HOSTS: 'https://a.example, https://b.example,' },
      { MAP_HOSTS: ['https://a.example', 'https://b.example'] },
    ],
    [{ TRUST_PROXY: 'true' }, { TRUST_PROXY: true }],
    [{ TRUST_PROXY: '10.0.0.1,10.0.0.2' }, { TRUST_PROXY: '10.0.0.1,10.0.0.2' }],
    [{ LOG: '1' }, { LOG: true }],
    [{ WEB_ROOT: 'public' }, { WEB_ROOT: path.resolve('public') }],
    [
      { VITE_RECITATION_BASE_URL: 'https://cdn.example/quran/' },
      { VITE_RECITATION_BASE_URL: 'https://cdn.example' },
    ],
    [
      { SHUTDOWN_GRACE_MS: '250', REQUEST_TIMEOUT_MS: '500' },
      { SHUTDOWN_GRACE_MS: 250, REQUEST_TIMEOUT_MS: 500 },
    ],
    [
      { DATABASE_URL: 'postgres://push@db.example:5432/reminders', DATA_DIR: 'state' },
      {
        DATABASE_URL: 'postgres://push@db.example:5432/reminders',
        DATA_DIR: path.resolve('state'),
      },
    ],
    [{ VAPID_SUBJECT: 'mailto:ops@example.org' }, { VAPID_SUBJECT: 'mailto:ops@example.org' }],
  ])('reads %o', (env, expected) => {
    expect(readSettings(env)).toMatchObject(expected);
  });

  // "1e3" is refused although `Number` would read it as 1000, since only digits pass. 70000 and
  // the twenty nines do pass that check, and fail the later port and safe-integer limits.
  it.each([
    [{ PORT: 'http' }, /PORT must be a whole number \(it is "http"\)/],
    [{ PORT: '70000' }, /PORT must be a port, at most 65535/],
    [{ WORKERS: '0' }, /WORKERS must be at least 1/],
    [{ WORKERS: 'many' }, /WORKERS must be "auto" or a whole number from 1/],
    [{ RATE_LIMIT_PER_MINUTE: '-1' }, /RATE_LIMIT_PER_MINUTE must be a whole number/],
    [{ ANSWER_CACHE_SIZE: '1e3' }, /ANSWER_CACHE_SIZE must be a whole number/],
    [{ REQUEST_TIMEOUT_MS: '99999999999999999999' }, /REQUEST_TIMEOUT_MS is too large/],
    [{ DATABASE_URL: 'mysql://db.example/x' }, /DATABASE_URL must be a postgres:\/\/ address/],
    [{ VAPID_SUBJECT: 'ops@example.org' }, /VAPID_SUBJECT must be a mailto: or https: address/],
  ])('refuses %o', (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });

  it('names every bad value at once', () => {
    // `[^]*` also crosses line breaks, and `\n\s+` requires WORKERS to begin an indented line of
    // its own.
    expect(() => readSettings({ PORT: 'x', WORKERS: 'y' })).toThrow(/PORT[^]*\n\s+WORKERS/);
  });
});
