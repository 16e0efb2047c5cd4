/** An "HH:mm" text on the 24-hour clock, read strictly. */
export function parseHHmm(text: string): { hour: number; minute: number } {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!match) throw new RangeError(`not an HH:mm time: "${text}"`);
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) throw new RangeError(`not an HH:mm time: "${text}"`);
  return { hour, minute };
}
