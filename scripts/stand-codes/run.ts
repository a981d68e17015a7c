// One run of the stand codes: reads the exhibitor list (and the programme, for the session
// posters), then writes each sheet with its SVG codes into the output folder.

import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { linkAddress } from '../../src/shell/addresses';
import { askEach, cardsAtOnce } from '../feed-check/ask-each';
import { fetchCard, isUrl, readFeed } from '../feed-check/sources';
import { codeSvg, codeSymbol } from './codes';
import { codeFileName } from './file-names';
import { exhibitorItems, sessionItems, standOfCard, type CodeItem, type ReadItems } from './items';
import { codeBoxMm, codesPerPage, writeSheet, type SheetEntry } from './sheet';

/**
 * Input of a run. `fetchCards` needs `exhibitors` to be a URL, since the cards are asked from the
 * same service; without `sessions` no session sheet is written.
 */
export interface StandCodesRun {
  readonly exhibitors: string;
  readonly appUrl: string;
  readonly out: string;
  readonly fetchCards?: boolean;
  readonly sessions?: string;
}

/** A sheet and its SVG folder as written. */
interface WrittenSheet {
  readonly pdf: string;
  readonly svgFolder: string;
  /** Each code's address and SVG file, in sheet order. */
  readonly codes: readonly { readonly item: CodeItem; readonly address: string; readonly svg: string }[];
  readonly pages: number;
}

/**
 * `sessions` is absent when the run was given no programme. `skipped` gathers the items left out
 * of either sheet.
 */
export interface StandCodesResult {
  readonly stands: WrittenSheet;
  readonly sessions?: WrittenSheet;
  /** Items left out, with why. */
  readonly skipped: readonly string[];
}

/** Why a run wrote nothing: one line to print (exit status 2). */
export interface StandCodesFailure {
  readonly failure: string;
}

/** The app's address as given, checked: an http(s) URL. */
function checkedAppUrl(appUrl: string): { url: string } | StandCodesFailure {
  let url: URL;
  try {
    // The constructor throws on text without a scheme. `localhost:8080` does parse, with
    // `localhost:` as its protocol, so the check below is what turns it away.
    url = new URL(appUrl);
  } catch {
    return { failure: `--app-url ${JSON.stringify(appUrl)} is not an address` };
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    return { failure: `--app-url ${JSON.stringify(appUrl)} is not an http or https address` };
  return { url: url.href };
}

/**
 * Writes one SVG per item as it goes, then the PDF from the same symbols. Items without an address
 * are added to the caller's `skipped` array, which both sheets share.
 */
async function writeCodes(
  items: readonly CodeItem[],
  appUrl: string,
  out: string,
  names: { readonly pdf: string; readonly folder: string; readonly title: string },
  skipped: string[],
): Promise<WrittenSheet> {
  const svgFolder = join(out, names.folder);
  await mkdir(svgFolder, { recursive: true });
  const coded: { item: CodeItem; address: string; svg: string }[] = [];
  const entries: SheetEntry[] = [];
  for (const item of items) {
    let address: string;
    try {
      address = linkAddress(item.link, appUrl);
    } catch {
      skipped.push(`${JSON.stringify(item.name)}: the name is no well-formed text, so it has no address`);
      continue;
    }
    const symbol = codeSymbol(address);
    // Numbered by codes written, not by place in the list, so a skipped item leaves no gap. The
    // padding follows the whole list: of 120 items with the third skipped, the fourth gets `003-`.
    const svg = join(svgFolder, codeFileName(coded.length, items.length, item.name));
    coded.push({ item, address, svg });
    entries.push({ symbol, lines: item.lines });
    await writeFile(svg, codeSvg(symbol, item.name, codeBoxMm));
  }
  const pdf = join(out, names.pdf);
  await writeSheet(entries, pdf, names.title);
  // An empty list still counts as one page; one code more than `codesPerPage` makes two.
  return { pdf, svgFolder, codes: coded, pages: Math.max(1, Math.ceil(entries.length / codesPerPage)) };
}

/** Writes the sheets, or says why it wrote nothing. */
export async function runStandCodes(run: StandCodesRun): Promise<StandCodesResult | StandCodesFailure> {
  const checked = checkedAppUrl(run.appUrl);
  if ('failure' in checked) return checked;
  const appUrl = checked.url;
  // Refused before anything is read: a file path gives no service to ask.
  if (run.fetchCards && !isUrl(run.exhibitors))
    return { failure: '--fetch-cards asks the service for the cards: give the exhibitor list as a URL' };
  const [exhibitorsBody, programmeBody] = await Promise.all([
    readFeed(run.exhibitors),
    run.sessions === undefined ? undefined : readFeed(run.sessions),
  ]);
  const listed = exhibitorItems(exhibitorsBody);
  if ('failure' in listed) return listed;
  // Stays undefined when no programme was asked for, which is different from a programme without
  // sessions.
  const programme: ReadItems | undefined = programmeBody && sessionItems(programmeBody);
  if (programme && 'failure' in programme) return programme;
  let exhibitors = listed.items;
  const sessions = programme?.items;
  if (run.fetchCards) {
    // Answers are matched to exhibitors by index, so `stands` has to keep the list's order. A card
    // that gives no stand number yields '' and its item keeps the name line alone.
    const stands = await askEach(exhibitors, cardsAtOnce, async (item) =>
      standOfCard(await fetchCard(run.exhibitors, item.name)),
    );
    exhibitors = exhibitors.map((item, at) => {
      const stand = stands[at] ?? '';
      return stand === '' ? item : { ...item, lines: [...item.lines, `Stand ${stand}`] };
    });
  }
  // Comes after every return of a failure, so a feed that does not read leaves no output folder
  // behind.
  await mkdir(run.out, { recursive: true });
  const skipped: string[] = [];
  const stands = await writeCodes(
    exhibitors,
    appUrl,
    run.out,
    { pdf: 'stand-codes.pdf', folder: 'stands', title: 'TALVIN stand codes' },
    skipped,
  );
  // A programme with no sessions gives an empty array, which is truthy, so its sheet is still
  // written.
  if (!sessions) return { stands, skipped };
  const written = await writeCodes(
    sessions,
    appUrl,
    run.out,
    { pdf: 'session-codes.pdf', folder: 'sessions', title: 'TALVIN session codes' },
    skipped,
  );
  return { stands, sessions: written, skipped };
}
