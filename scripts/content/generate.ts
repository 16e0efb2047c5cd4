/**
 * Builds the twelve category files under public/json/ from the two azkar datasets and the Quran
 * text of the quran-json package, and beside them the whole verses of the passages whose
 * recitation plays more than they quote. Run with `npm run content`; the sources are looked up beside
 * the repository (../shared/data/azkar-sources) or in AZKAR_SOURCES. The output is committed, and
 * a second run writes the same bytes.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { buildFiles, type CategoryFile, WHOLE_RECITATIONS_FILE } from './files';
import { ItemSource } from './items';
import { loadSources, repoRoot } from './sources';

/** The file's text: one object per item, keys in the record's order, absent fields left out. */
export function renderFile(category: CategoryFile): string {
  const items = category.items.map((item) => ({
    ...(item.title !== undefined ? { title: item.title } : {}),
    zekr: item.zekr,
    ...(item.repeat !== undefined ? { repeat: item.repeat } : {}),
    ...(item.bless !== undefined ? { bless: item.bless } : {}),
    type: category.type,
    ...(item.location !== undefined ? { location: item.location } : {}),
  }));
  return `${JSON.stringify(items, null, 2)}\n`;
}

function main(): void {
  const { categories, whole } = buildFiles(new ItemSource(loadSources()));
  const outDir = path.join(repoRoot, 'public/json');
  mkdirSync(outDir, { recursive: true });
  writeFileSync(path.join(outDir, WHOLE_RECITATIONS_FILE), `${JSON.stringify(whole, null, 2)}\n`);
  console.log(
    `${WHOLE_RECITATIONS_FILE.padEnd(24)} ${String(Object.keys(whole).length).padStart(3)} recitations that play more than their page`,
  );
  for (const category of categories) {
    writeFileSync(path.join(outDir, category.file), renderFile(category));
    console.log(
      `${category.file.padEnd(24)} ${String(category.items.length).padStart(3)} items  ${category.type}`,
    );
  }
}

main();
