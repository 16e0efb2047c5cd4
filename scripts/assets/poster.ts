/** The Friday practices poster ("images/gomaa.jpg"), laid out right to left from a text source. */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { starLatticePattern, starPath } from './ornament';
import { measureText, QURAN, textElement, wrapText, type TextStyle } from './render';
import { SCENE_HEIGHT as H, SCENE_WIDTH as W } from './scenes';
import { FRIDAY_VERSE, parseFridayText, type FridayText } from '../../shared/friday_text';

export { parseFridayText };

/**
 * An ES module has no require of its own; this one loads the verse package's JSON.
 */
const require = createRequire(import.meta.url);

interface Surah {
  id: number;
  verses: { id: number; text: string }[];
}

/** Al-Jumu'ah 62:9, from the Quran text package. */
export function fridayVerse(): string {
  const quran = require('quran-json/dist/quran.json') as Surah[];
  // A missing surah and a missing verse both end as undefined, so the one check below covers both.
  const verse = quran
    .find((s) => s.id === FRIDAY_VERSE.surah)
    ?.verses.find((v) => v.id === FRIDAY_VERSE.verse);
  if (!verse) throw new Error('verse 62:9 missing from the Quran text');
  return verse.text;
}

/**
 * Converts digit by digit, so 12 becomes ١٢.
 */
const arabicDigits = (n: number) => String(n).replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]);

/** Text keeps inside this column, so a picture cropped to a taller screen loses only margin. */
const LEFT = 104;
const RIGHT = W - 104;
const CREAM = '#fbf3dc';
const GOLD = '#e2c274';

/**
 * Here y is a running baseline: each block draws at it, then moves it down, so a changed step
 * shifts what follows. The order of parts is the paint order.
 */
export function posterSvg(text: FridayText, verse: string): string {
  const parts: string[] = [];
  let y = 190;
  const titleStyle: TextStyle = { size: 92, weight: 700 };
  parts.push(textElement(text.title, W / 2, y, titleStyle, { fill: GOLD }));
  y += 56;
  const titleWidth = measureText(text.title, titleStyle);
  // The rule reaches 80 units past the title on each side, but never beyond the text column.
  parts.push(divider(y, Math.min(RIGHT - LEFT, titleWidth + 160)));
  y += 70;
  const sayingStyle: TextStyle = { size: 38, weight: 400 };
  for (const line of wrapText(text.saying, RIGHT - LEFT, sayingStyle)) {
    parts.push(textElement(line, W / 2, y, sayingStyle, { fill: CREAM }));
    y += 56;
  }
  y += 44;
  const verseStyle: TextStyle = { family: QURAN, size: 40 };
  // The box drawn below is 40 wider than the column and these lines at least 60 narrower, which
  // leaves 50 units clear on each side.
  const verseLines = wrapText(`﴿${verse}﴾`, RIGHT - LEFT - 60, verseStyle);
  // Must be taken before the loop moves y, since the box starts 74 above the first verse baseline.
  const verseTop = y - 74;
  for (const line of verseLines) {
    parts.push(textElement(line, W / 2, y, verseStyle, { fill: CREAM, extra: 'class="quran"' }));
    y += 84;
  }
  // The loop leaves y one step of 84 past the last verse line, so the citation sits 62 below that
  // line.
  parts.push(textElement(FRIDAY_VERSE.citation, W / 2, y - 22, { size: 30 }, { fill: GOLD }));
  y += 44;
  // The box's height is known only once the verse is laid out, yet it must be painted under the
  // text, hence unshift. With one verse line it is 84 + 44 + 74 - 24 = 178 high.
  parts.unshift(
    `<rect x="${LEFT - 20}" y="${verseTop}" width="${RIGHT - LEFT + 40}" height="${y - verseTop - 24}" rx="28" fill="#000000" fill-opacity="0.22" stroke="${GOLD}" stroke-opacity="0.45" stroke-width="2"/>`,
  );
  y += 40;

  const itemStyle: TextStyle = { size: 45, weight: 400 };
  const medal = 42;
  const textRight = RIGHT - 2 * medal - 24;
  const lineHeight = 72;
  // Wrapped before anything is drawn, because the gap depends on the total number of lines.
  const items = text.practices.map((practice) => wrapText(practice, textRight - LEFT, itemStyle));
  // Spread the spare height between the items, within reason.
  const lineCount = items.reduce((n, lines) => n + lines.length, 0);
  const spare = H - 96 - y - lineCount * lineHeight;
  // A spare of 300 over 10 items gives 30; over 5 it gives 60, held to 48. A negative spare gives
  // 16, which still keeps the 84-high medals of one-line items 4 apart.
  const gap = Math.max(16, Math.min(48, spare / items.length));
  items.forEach((lines, i) => {
    // Centres the medal on the item's first line, however many lines follow.
    const cy = y - 15;
    parts.push(`<path d="${starPath(RIGHT - medal, cy, medal)}" fill="${GOLD}"/>`);
    parts.push(
      `<path d="${starPath(RIGHT - medal, cy, medal * 0.78)}" fill="none" stroke="#6b4e1c" stroke-width="2" opacity="0.6"/>`,
    );
    parts.push(
      textElement(
        arabicDigits(i + 1),
        RIGHT - medal,
        cy + 12,
        { size: 32, weight: 700 },
        { fill: '#2b1d06' },
      ),
    );
    for (const line of lines) {
      parts.push(textElement(line, textRight, y, itemStyle, { anchor: 'end', fill: '#ffffff' }));
      y += lineHeight;
    }
    y += gap;
  });
  // Takes back the last gap and line step to reach the last baseline, then allows 24 for
  // descenders.
  const bottom = y - gap - lineHeight + 24;
  if (bottom > H - 70) throw new Error(`the poster's text runs to ${bottom}, past the page`);

  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<defs>
<linearGradient id="page" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0f4d42"/><stop offset="1" stop-color="#05231e"/></linearGradient>
${starLatticePattern('lattice', 180, GOLD, 1.6)}
</defs>
<rect width="${W}" height="${H}" fill="url(#page)"/>
<rect width="${W}" height="${H}" fill="url(#lattice)" opacity="0.07"/>
<rect x="36" y="36" width="${W - 72}" height="${H - 72}" rx="36" fill="none" stroke="${GOLD}" stroke-width="3" opacity="0.7"/>
<rect x="50" y="50" width="${W - 100}" height="${H - 100}" rx="26" fill="none" stroke="${GOLD}" stroke-width="1.2" opacity="0.5"/>
${[
  [36, 36],
  [W - 36, 36],
  [36, H - 36],
  [W - 36, H - 36],
]
  .map(([x, yy]) => `<path d="${starPath(x, yy, 22)}" fill="${GOLD}"/>`)
  .join('')}
${parts.join('\n')}
</svg>`;
}

/** A gold rule with a star in its middle, under the title. */
function divider(y: number, width: number): string {
  // Each half stops 34 from the centre, 14 clear of the star's points.
  const x1 = W / 2 - width / 2;
  const x2 = W / 2 + width / 2;
  return (
    `<path d="M${x1},${y}H${W / 2 - 34}M${W / 2 + 34},${y}H${x2}" stroke="${GOLD}" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="${starPath(W / 2, y, 20)}" fill="${GOLD}"/>`
  );
}

export function fridayPoster(sourcePath: string): string {
  return posterSvg(parseFridayText(readFileSync(sourcePath, 'utf8')), fridayVerse());
}
