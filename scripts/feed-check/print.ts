// The feed check's report as a person reads it: the errors, what the app skips or changes, the
// likely mistakes, each with its feed and JSON path, then one summary line.

import type { FeedReport, Finding, FindingKind } from './check';

const headings: readonly [readonly FindingKind[], string][] = [
  [
    ['error'],
    'Errors: the app fails the feed (nothing of that import is stored), or stores what it cannot use',
  ],
  [['skip', 'change'], 'Skipped or changed by the app'],
  [['mistake'], 'Likely mistakes'],
];

function line(finding: Finding): string {
  return `  ${finding.feed} ${finding.path} ${finding.message}`;
}

/** The summary: rows per table as the import would store them, and the count of each kind. */
export function summaryLine(report: FeedReport): string {
  const tables = Object.entries(report.stored)
    .map(([table, rows]) => `${table} ${rows}`)
    .join(', ');
  const count = (kinds: readonly FindingKind[]) =>
    report.findings.filter((finding) => kinds.includes(finding.kind)).length;
  const verdict = ['clean', 'warnings only', 'errors'][report.status];
  return `Would store: ${tables}. ${count(['error'])} errors, ${count(['skip', 'change'])} skipped or changed, ${count(['mistake'])} likely mistakes (${verdict}).`;
}

export function reportText(report: FeedReport): string {
  const parts: string[] = [];
  for (const [kinds, heading] of headings) {
    const found = report.findings.filter((finding) => kinds.includes(finding.kind));
    if (found.length > 0) parts.push(`${heading} (${found.length}):`, ...found.map(line), '');
  }
  parts.push(summaryLine(report));
  return `${parts.join('\n')}\n`;
}
