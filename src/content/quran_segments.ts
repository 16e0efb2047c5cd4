/** Opening and closing ornate brackets around every Quranic quotation of the category files. */
export const QURAN_OPEN = '\uFD3F';
export const QURAN_CLOSE = '\uFD3E';

export interface TextSegment {
  readonly text: string;
  /** A Quranic quotation, brackets included: to be shown in the Quran font (class "quran"). */
  readonly quran: boolean;
}

/**
 * Splits a zekr into its plain parts and its Quranic quotations, in reading order. An opening
 * bracket that is never closed is left as plain text rather than swallowing the rest.
 */
export function splitQuranic(text: string): TextSegment[] {
  const segments: TextSegment[] = [];
  let at = 0;
  while (at < text.length) {
    const open = text.indexOf(QURAN_OPEN, at);
    const close = open < 0 ? -1 : text.indexOf(QURAN_CLOSE, open + 1);
    if (open < 0 || close < 0) {
      segments.push({ text: text.slice(at), quran: false });
      break;
    }
    if (open > at) segments.push({ text: text.slice(at, open), quran: false });
    segments.push({ text: text.slice(open, close + 1), quran: true });
    at = close + 1;
  }
  return segments;
}
