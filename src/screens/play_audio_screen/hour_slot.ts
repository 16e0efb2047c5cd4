import { recitationBase } from '../../base/links';
import { parseVerses, SLOT_RECITATIONS, verseAddress } from '../../content/recitation';

/** Which of the four recitations and pictures belongs to the moment: the local hour modulo 4. */
export function hourSlot(moment: Date): number {
  return moment.getHours() % 4;
}

export const recitationPicture = (slot: number) => `assets/home${slot}.jpg`;

/** The addresses of the slot's recitation, verse after verse. */
export const recitationAudio = (slot: number, base = recitationBase): string[] =>
  parseVerses(SLOT_RECITATIONS[slot]).map((verse) => verseAddress(base, verse));
