/**
 * The overall table of `npm run bench`: each benchmark file records its figures here with the
 * reference they are read against and their target; bench/run.ts prints them all at the end.
 */
export interface BenchRow {
  /** Stable name of the figure, one of the keys listed in bench/run.ts. */
  key: string;
  /** The measured figure as printed, e.g. "×1.32 (1.9 s)" or "143 KB". */
  value: string;
  /** What it is read against, e.g. "the empty page's first paint, 1.4 s (1.3–1.6)". */
  reference: string;
  /** The target as printed, e.g. "≤ ×1.5". */
  target: string;
  met: boolean;
}

const rows = new Map<string, BenchRow>();

export function recordRow(row: BenchRow): void {
  rows.set(row.key, row);
}

export function recordedRows(): ReadonlyMap<string, BenchRow> {
  return rows;
}

/** Median of a list of numbers (the lower middle for an even count). */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

/** "median (min–max)" with the given formatter. */
export function withSpread(values: readonly number[], format: (v: number) => string): string {
  return `${format(median(values))} (${format(Math.min(...values))}–${format(Math.max(...values))})`;
}
