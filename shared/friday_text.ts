/**
 * The Friday poster's texts, read from its sectioned source (scripts/assets/sources/friday.txt):
 * the asset generator draws them, and the poster's screen gives them to screen readers.
 */
export interface FridayText {
  title: string;
  saying: string;
  practices: string[];
}

/** The verse the poster quotes (al-Jumu'ah 62:9), as the poster cites it. */
export const FRIDAY_VERSE = { surah: 62, verse: 9, citation: '[الجمعة: ٩]' } as const;

/** Reads the sectioned text file: "# name" opens a section, other lines are its entries. */
export function parseFridayText(source: string): FridayText {
  const sections = new Map<string, string[]>();
  let current: string[] | undefined;
  for (const raw of source.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line) continue;
    const header = /^#\s*(\w+)$/.exec(line);
    if (header) {
      current = [];
      sections.set(header[1], current);
    } else if (!line.startsWith('#') && current) {
      current.push(line);
    }
  }
  const one = (name: string) => {
    const entries = sections.get(name);
    if (!entries || entries.length !== 1)
      throw new Error(`section "${name}" needs exactly one line`);
    return entries[0];
  };
  const practices = sections.get('practices') ?? [];
  if (practices.length === 0) throw new Error('no practices');
  return { title: one('title'), saying: one('saying'), practices };
}
