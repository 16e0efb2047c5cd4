/** What the home band shows: the previous prayer on the right, the next on the left. */
export interface BandContent {
  right: string;
  left: string;
  /** The texts keep clear of the date box over the middle of the band. */
  besideDateBox: boolean;
}

/**
 * Fills a band element (class `prayer-band`, styled by prayer_band.css) with its texts. The one
 * markup of the band: the page's early script and the home screen both draw through it, so the
 * app's band takes the early one's place in the very same boxes.
 */
export function fillPrayerBand(band: HTMLElement, { right, left, besideDateBox }: BandContent) {
  const doc = band.ownerDocument;
  const text = (value: string) => {
    const paragraph = doc.createElement('p');
    paragraph.className = 'prayer-band-text';
    paragraph.textContent = value;
    return paragraph;
  };
  const gap = doc.createElement('div');
  gap.className = 'prayer-band-gap';
  gap.toggleAttribute('data-beside-date-box', besideDateBox);
  band.replaceChildren(text(right), gap, text(left));
}
