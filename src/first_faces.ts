// The first module of the entry to run: the first screen's faces (its Arabic and its digits) are
// asked for now that the script is here, so on a slow network they never share the line with it,
// and before the rest of the code is evaluated. The first drawing is shown once they are here, a
// moment at most, so its texts do not move when they arrive.
const FIRST_FACES = ['400 16px "Noto Naskh Arabic"', '700 16px "Noto Naskh Arabic"'];
const FIRST_TEXT = 'أذكار الفجر 12:34';
const FACES_AT_MOST_MS = 3_000;

export const facesReady: Promise<unknown> = Promise.race([
  Promise.all(FIRST_FACES.map((face) => document.fonts.load(face, FIRST_TEXT))),
  new Promise((resolve) => setTimeout(resolve, FACES_AT_MOST_MS)),
]).catch(() => undefined);
