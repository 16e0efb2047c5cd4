/** Which of the four recitations and pictures belongs to the moment: the local hour modulo 4. */
export function hourSlot(moment: Date): number {
  return moment.getHours() % 4;
}

export const recitationPicture = (slot: number) => `assets/home${slot}.jpg`;
export const recitationAudio = (slot: number) => `assets/home${slot}.mp3`;
