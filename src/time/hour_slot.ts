/**
 * Which of the four pictures (and recitations) belongs to the moment: the local hour modulo 4.
 * The page's early script, the home screen's header and the recitation screen all follow it.
 */
export function hourSlot(moment: Date): number {
  return moment.getHours() % 4;
}
