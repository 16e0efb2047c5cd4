/** Text clean-up shared by both datasets (never applied to Quranic passages). */

const TATWEEL = /\u0640/g;
// Arabic presentation forms: PDF artefacts that break search and sharing.
const PRESENTATION_FORMS = /[\uFB50-\uFD3D\uFD40-\uFDF9\uFDFB\uFDFC\uFDFE-\uFDFF\uFE70-\uFEFF]/;

/**
 * Canonical order of the marks (NFC: a shadda and a kasra on one letter may come in either
 * order in the sources), line breaks to "\n", tatweel removed (it stretches letters for decoration and splits words for
 * search), spaces tidied: one space between words, none at line ends, none before a comma or a
 * full stop and one after it, at most one empty line in a row; straight double quotes become
 * Arabic quotation marks.
 */
export function cleanText(text: string): string {
  if (PRESENTATION_FORMS.test(text))
    throw new Error(`presentation forms in ${JSON.stringify(text.slice(0, 40))}`);
  return text
    .replace(TATWEEL, '')
    .normalize('NFC')
    .replace(/\r\n?/g, '\n')
    .replace(/[ \t\u00A0]+/g, ' ')
    .replace(/ ?\n ?/g, '\n')
    .replace(/ ([،,.؛:])/g, '$1')
    .replace(/([،؛])(?=[^\s\d])/g, '$1 ')
    .replace(/([.:])(?=[\u0621-\u064A])/g, '$1 ')
    .replace(/"([^"\n]*)"/g, '«$1»')
    .replace(/»(?=[\u0621-\u064A])/g, '» ')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** Marks of the Arabic script: harakat, shadda, sukun, dagger alef and the Quranic marks. */
const MARKS = /[\u064B-\u065F\u0670\u06D6-\u06ED\u08F0-\u08F3]/g;

/** The letters only, for comparing wordings whatever their vocalisation. */
export function skeleton(text: string): string {
  return text.replace(MARKS, '').replace(TATWEEL, '');
}
