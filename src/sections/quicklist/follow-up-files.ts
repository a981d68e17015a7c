// The list to take home as files, DOM-free: one record per exhibitor with what its card says
// (stand and contact lines, or "not fetched" when its card did not come), written as a
// spreadsheet (CSV, RFC 4180) and as contacts (vCard 3.0).

import { stringify } from 'csv-stringify/browser/esm/sync';
import type { CardOutcome } from '../../feed/card-batch';
import { linkAddress } from '../../shell/addresses';
import type { FollowUp } from './take-home-store';
import { escapeText, structuredValue, uriValue, vCard, type VCardLine } from './vcard-writer';

export interface FollowUpRecord {
  readonly company: string;
  readonly country: string;
  readonly stand: string;
  readonly telephone: string;
  readonly mobile: string;
  readonly email: string;
  readonly web: string;
  readonly note: string;
  /** The exhibitor's address in the app. */
  readonly address: string;
  readonly card: 'fetched' | 'not fetched';
}

const trimmed = (value: string | undefined): string => (value ?? '').trim();

/** The records of the exhibitors, in their order, with what their cards say. */
export function followUpRecords(
  exhibitors: readonly FollowUp[],
  cards: ReadonlyMap<string, CardOutcome>,
  appUrl: string,
): FollowUpRecord[] {
  return exhibitors.map((exhibitor) => {
    const outcome = cards.get(exhibitor.companyName);
    const details = outcome?.fetched ? outcome.details : undefined;
    return {
      company: exhibitor.companyName,
      country: exhibitor.country,
      stand: trimmed(details?.StandNumber),
      telephone: trimmed(details?.Telephone),
      mobile: trimmed(details?.Mobile),
      email: trimmed(details?.Email),
      web: trimmed(details?.Website),
      note: exhibitor.note,
      address: linkAddress({ kind: 'exhibitor', key: exhibitor.companyName }, appUrl),
      card: outcome?.fetched ? 'fetched' : 'not fetched',
    };
  });
}

const columns: readonly { readonly key: keyof FollowUpRecord; readonly header: string }[] = [
  { key: 'company', header: 'Company' },
  { key: 'country', header: 'Country' },
  { key: 'stand', header: 'Stand' },
  { key: 'telephone', header: 'Telephone' },
  { key: 'mobile', header: 'Mobile' },
  { key: 'email', header: 'E-mail' },
  { key: 'web', header: 'Web' },
  { key: 'note', header: 'My note' },
  { key: 'address', header: 'Address in the app' },
  { key: 'card', header: 'Card' },
];

/**
 * The spreadsheet: a byte-order mark, one header row, one row per record, CR LF after each row;
 * a cell is quoted when it holds a comma, a quote or a line break. A cell that begins with `=`,
 * `+`, `-`, `@`, a tab or a carriage return (or their full-width forms) is given a leading `'`,
 * so that no spreadsheet program reads it as a formula.
 */
export function followUpCsv(records: readonly FollowUpRecord[]): string {
  return stringify(
    records.map((record) => columns.map(({ key }) => record[key])),
    {
      bom: true,
      header: true,
      columns: columns.map(({ header }) => header),
      record_delimiter: 'windows',
      escape_formulas: true,
    },
  );
}

/** The card's note: the stand and the visitor's note, each on its own line. */
function contactNote(record: FollowUpRecord): string {
  return [record.stand === '' ? '' : `Stand ${record.stand}`, record.note]
    .filter((part) => part !== '')
    .join('\n');
}

function contactLines(record: FollowUpRecord): VCardLine[] {
  return [
    { name: 'FN', value: escapeText(record.company) },
    { name: 'N', value: structuredValue([record.company, '', '', '', '']) },
    { name: 'ORG', value: structuredValue([record.company]) },
    { name: 'TEL;TYPE=WORK,VOICE', value: escapeText(record.telephone) },
    { name: 'TEL;TYPE=CELL', value: escapeText(record.mobile) },
    { name: 'EMAIL;TYPE=INTERNET', value: escapeText(record.email) },
    { name: 'URL', value: record.web === '' ? '' : uriValue(record.web) },
    {
      name: 'ADR;TYPE=WORK',
      value: record.country === '' ? '' : structuredValue(['', '', '', '', '', '', record.country]),
    },
    { name: 'NOTE', value: escapeText(contactNote(record)) },
  ];
}

/** The contacts: one vCard per record, in their order. */
export function followUpVCards(records: readonly FollowUpRecord[]): string {
  return records.map((record) => vCard(contactLines(record))).join('');
}
