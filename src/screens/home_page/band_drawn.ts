let markBandDrawn: () => void = () => {};

/** Settles once the home band has first been drawn with its times. */
export const bandDrawn = new Promise<void>((resolve) => (markBandDrawn = resolve));

/** Called by the band each time it is drawn; only the first call counts. */
export function bandWasDrawn(): void {
  markBandDrawn();
}
