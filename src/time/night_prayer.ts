/** An "HH:mm" text on the 24-hour clock, read strictly. */
export function parseHHmm(text: string): { hour: number; minute: number } {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!match) throw new RangeError(`not an HH:mm time: "${text}"`);
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) throw new RangeError(`not an HH:mm time: "${text}"`);
  return { hour, minute };
}

/**
 * The night-prayer time from the day's Midnight and Fajr: a third of the hours from Midnight to
 * Fajr, in the app's long-standing arithmetic (23:50 and 04:30 give 01:33).
 *
 * Two readings a clock reader expects: a Midnight after 00:00 belongs to the next day (so 00:30
 * counts as 24:30, not as a night almost a day long), and a minute of 60 or more is carried into
 * the hour.
 */
export function nightPrayerTime(midnight: string, fajr: string): { hour: number; minute: number } {
  const f = parseHHmm(fajr);
  const m = parseHHmm(midnight);
  const midnightHour = m.hour < 12 ? m.hour + 24 : m.hour;
  const h = f.hour + 23 - midnightHour;
  let hour = Math.trunc(h / 3);
  let minute = Math.trunc((((h % 3) + 3) % 3 * 60 + f.minute + 59 - m.minute) / 3);
  if (minute >= 60) {
    hour += Math.trunc(minute / 60);
    minute %= 60;
  }
  return { hour, minute };
}
