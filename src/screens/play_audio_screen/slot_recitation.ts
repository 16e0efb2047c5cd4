import { recitationBase } from '../../base/links';
import { parseVerses, SLOT_RECITATIONS, verseAddress } from '../../content/recitation';

export const recitationPicture = (slot: number) => `assets/home${slot}.jpg`;

/** The addresses of the slot's recitation, verse after verse. */
export const recitationAudio = (slot: number, base = recitationBase): string[] =>
  parseVerses(SLOT_RECITATIONS[slot]).map((verse) => verseAddress(base, verse));
