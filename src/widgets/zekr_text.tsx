import { splitQuranic } from '../content/quran_segments';

/** The verses of a passage whole, its own words set apart: what a recitation plays. */
export interface WholeVersesShown {
  readonly before: string;
  readonly quoted: string;
  readonly after: string;
}

/**
 * A zekr in which the Quranic passages, ornate brackets included, are set in the Quran face.
 * With `whole`, the passage is shown as its verses whole, the words it quotes marked.
 */
export function ZekrText({ text, whole }: { text: string; whole?: WholeVersesShown }) {
  const segments = splitQuranic(text);
  const first = segments.findIndex((segment) => segment.quran);
  return (
    <>
      {segments.map((segment, i) => {
        if (!segment.quran) return segment.text;
        if (!whole || i !== first) {
          return (
            <span key={i} className="quran">
              {segment.text}
            </span>
          );
        }
        return (
          <span key={i} className="quran" data-testid="whole-verses">
            {'\uFD3F'}
            {whole.before && <span className="around">{`${whole.before} `}</span>}
            <mark className="quoted">{whole.quoted}</mark>
            {whole.after && <span className="around">{` ${whole.after}`}</span>}
            {'\uFD3E'}
          </span>
        );
      })}
    </>
  );
}
