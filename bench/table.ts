// Tables of bench figures: columns padded to their widest cell, each figure with its aim's mark
// beside it (✓ met, ✗ missed), and below the table the notes on figures and one line for each
// reason some figures could not be measured, naming them.

import { measuredOk, type Outcome } from './app-taps';

export interface Table {
  readonly title: string;
  readonly head: readonly string[];
  readonly rows: (readonly string[])[];
  /** Lines printed below the table, beside the figures they name. */
  readonly notes: string[];
  /** What could not be measured, and why: printed below the table, one line per reason. */
  readonly missing: { readonly label: string; readonly reason: string }[];
  /** How many of its figures were measured. */
  measured: number;
}

export const newTable = (title: string, head: readonly string[]): Table => ({
  title,
  head,
  rows: [],
  notes: [],
  missing: [],
  measured: 0,
});

export function printTable(table: Table): void {
  const widths = table.head.map((cell, column) =>
    Math.max(cell.length, ...table.rows.map((row) => (row[column] ?? '').length)),
  );
  const line = (row: readonly string[]): string =>
    row
      .map((cell, column) => (column === 0 ? cell.padEnd(widths[0]!) : cell.padStart(widths[column]!)))
      .join('   ')
      .trimEnd();
  console.log(`\n${table.title}`);
  console.log(line(table.head));
  console.log(line(widths.map((width) => '-'.repeat(width))));
  for (const row of table.rows) console.log(line(row));
  for (const note of table.notes) console.log(`  ${note}`);
  const reasons = new Map<string, string[]>();
  for (const { label, reason } of table.missing) reasons.set(reason, [...(reasons.get(reason) ?? []), label]);
  const [only] = reasons.keys();
  if (table.measured === 0 && reasons.size === 1)
    console.log(`  could not measure any of these because ${only}`);
  else
    for (const [reason, labels] of reasons)
      console.log(`  could not measure ${labels.join('; ')} because ${reason}`);
}

const mark = (met: boolean): string => (met ? '✓' : '✗');

/** A time with its aim's mark; "n/m" (and a note on the table) when it was not measured. */
export function timeCell(
  table: Table,
  outcome: Outcome | undefined,
  aimMs: number | null,
  label: string,
): string {
  if (!outcome || !measuredOk(outcome)) {
    table.missing.push({ label, reason: outcome?.reason ?? 'it was not run' });
    return 'n/m';
  }
  table.measured++;
  if (outcome.note) table.notes.push(`${label}: ${outcome.note}`);
  const figure = `${outcome.ms.toFixed(0)} ms`;
  return aimMs === null ? `${figure}  ` : `${figure} ${mark(outcome.ms <= aimMs)}`;
}

/** The longest task with the mark of "no task over 50 ms". */
export function taskCell(outcome: Outcome | undefined): string {
  if (!outcome || !measuredOk(outcome)) return 'n/m';
  return outcome.longest === 0 ? '< 50 ms ✓' : `${outcome.longest.toFixed(0)} ms ✗`;
}

/** large / sample, with the mark of its aim. */
export function ratioCell(large: Outcome | undefined, sample: Outcome | undefined, aim: number): string {
  if (!large || !sample || !measuredOk(large) || !measuredOk(sample) || sample.ms <= 0) return 'n/m';
  const ratio = large.ms / sample.ms;
  return `${ratio.toFixed(2)}x ${mark(ratio <= aim)}`;
}
