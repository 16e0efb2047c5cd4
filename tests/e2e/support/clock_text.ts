/**
 * What the band shows for a service time "HH:mm" moved by `shift` minutes, worked out here and not
 * with the app's formatter, so a fault there fails the test: the time is laid on a day's clock,
 * moved, and read in twelve hours with the hour and minute unpadded and "AM" before noon.
 */
export function clockText(hhmm: string, shift = 0): string {
  const match = /^(\d\d):(\d\d)/.exec(hhmm);
  if (!match) throw new Error(`not a service time: ${hhmm}`);
  const clock = new Date(Date.UTC(2000, 0, 1, Number(match[1]), Number(match[2]) + shift));
  const hours = clock.getUTCHours();
  const twelve = hours === 0 ? 12 : hours > 12 ? hours - 12 : hours;
  return `${twelve}:${clock.getUTCMinutes()}${hours < 12 ? 'AM' : 'PM'}`;
}
