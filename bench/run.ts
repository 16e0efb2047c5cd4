/*
 * Imports the selected benchmark files one after another, then prints what they measured as a
 * single table. The files hand nothing back directly: each calls recordRow(), which fills the map
 * inside report.ts that recordedRows() exposes here. The table must therefore come after the last
 * import.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { recordedRows } from './report';

// The figures the benchmarks answer for, in the order the overall table prints them. Each
// benchmark file records its own through recordRow() with one of these keys.
const FIGURES: ReadonlyArray<readonly [key: string, figure: string]> = [
  ['home-band', 'navigation → home band with real prayer times (position granted), mobile'],
  ['returning-band', 'navigation → home band, a returning user (position kept), mobile'],
  ['returning-band-offline', 'the same, with the service out of reach'],
  ['tbt', 'Total Blocking Time, Lighthouse mobile'],
  ['home-js', 'home screen JavaScript, compressed'],
  ['first-open', 'first opening of a screen (morning azkar), click → shown, mobile'],
  ['counter-tap', 'one counter tap, input → next paint, mobile'],
  ['map-idle', '"عرض الخريطة" → map idle, mobile'],
  ['place-search', 'a keystroke in the city search → results, 4× CPU slowdown'],
  ['times-route', 'a cached month answer, requests/s against the trivial JSON route'],
  ['times-uncached', 'a month answer not cached, against the bare work (month, JSON, brotli)'],
  ['times-scaling', 'the month route over 4 processes against one'],
  ['polar-month', 'a polar month document against an ordinary one'],
  ['push-due', "finding one minute's due push reminders among 100,000 subscriptions, one process"],
  ['push-send', 'push reminders sent to a loopback sink, one process'],
];

// Runs every benchmark of this folder in turn (or those named on the command line).
const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Substrings of file names, not exact names: "times" selects times_service.bench.ts.
 * times_server.ts stays out because it lacks the .bench.ts ending.
 */
const wanted = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
  .sort();
for (const file of files) {
  console.log(`\n== ${file}`);
  // A benchmark measures at its top level, so importing it runs it, and awaiting keeps two from
  // competing for the machine. One that throws ends the run before the table is printed.
  await import(path.join(here, file));
}

const rows = recordedRows();
console.log('\n== overall');
for (const [key, figure] of FIGURES) {
  const row = rows.get(key);
  // A figure without a row, as after a filtered run, shows as "not run"; a missed target is only
  // printed.
  console.log(`${row ? (row.met ? 'met    ' : 'MISSED ') : 'not run'} ${figure}`);
  if (row) console.log(`        ${row.value}   against ${row.reference}   target ${row.target}`);
}
// Rows whose key FIGURES lacks still appear, under their bare key.
for (const [key, row] of rows) {
  if (!FIGURES.some(([k]) => k === key))
    console.log(
      `${row.met ? 'met    ' : 'MISSED '} ${key}: ${row.value}   against ${row.reference}   target ${row.target}`,
    );
}
