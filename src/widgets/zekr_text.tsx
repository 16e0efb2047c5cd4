import { splitQuranic } from '../content/quran_segments';

/** A zekr in which the Quranic passages, ornate brackets included, are set in the Quran face. */
export function ZekrText({ text }: { text: string }) {
  return (
    <>
      {splitQuranic(text).map((segment, i) =>
        segment.quran ? (
          <span key={i} className="quran">
            {segment.text}
          </span>
        ) : (
          segment.text
        ),
      )}
    </>
  );
}
