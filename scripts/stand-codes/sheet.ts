// The printable sheet: A4 pages of codes, three across and four down, each code with its lines
// (a name, then a stand number or a session's day, time and place) under it. The codes are drawn
// as vector rectangles, so they print sharp at any size; printed at 100 % each code is 48 mm wide
// with its quiet zone, so that the symbol itself is 3 cm or more (35 mm for the smallest, 21 modules).

import { createWriteStream } from 'node:fs';
import PDFDocument from 'pdfkit';
import { quietModules, type CodeSymbol } from './codes';
import { sheetText } from './pdf-text';

const pointsPerMm = 72 / 25.4;
/** A4 in points. */
const a4 = { width: 595.28, height: 841.89 } as const;
const margin = 14 * pointsPerMm;
const columns = 3;
const rows = 4;
const cellWidth = (a4.width - 2 * margin) / columns;
const cellHeight = (a4.height - 2 * margin) / rows;
/** The width of a code with its quiet zone: 48 mm. */
export const codeBoxMm = 48;
const codeBox = codeBoxMm * pointsPerMm;
export const codesPerPage = columns * rows;

export interface SheetEntry {
  readonly symbol: CodeSymbol;
  /** The first line is the name, in bold; the others smaller. */
  readonly lines: readonly string[];
}

/** The width of one module of a symbol on the sheet, in points. */
function moduleWidth(symbol: CodeSymbol): number {
  return codeBox / (symbol.size + 2 * quietModules);
}

/** Where the code of the `place`-th cell of a page is drawn, quiet zone included, in points. */
export function codePlace(place: number): { left: number; top: number; side: number } {
  const left = margin + (place % columns) * cellWidth;
  const top = margin + Math.floor(place / columns) * cellHeight;
  return { left: left + (cellWidth - codeBox) / 2, top, side: codeBox };
}

function drawSymbol(doc: PDFKit.PDFDocument, symbol: CodeSymbol, left: number, top: number): void {
  const unit = moduleWidth(symbol);
  const origin = quietModules * unit;
  for (const [row, column, length] of symbol.runs)
    doc.rect(left + origin + column * unit, top + origin + row * unit, length * unit, unit);
  doc.fill('#000');
}

/** Writes the sheet to `path`; resolves once the file is complete. */
export function writeSheet(entries: readonly SheetEntry[], path: string, title: string): Promise<void> {
  const doc = new PDFDocument({
    size: 'A4',
    margin: 0,
    autoFirstPage: false,
    info: { Title: sheetText(title), Creator: 'TALVIN visitor app' },
  });
  const done = new Promise<void>((resolve, reject) => {
    const file = createWriteStream(path);
    file.on('finish', resolve);
    file.on('error', reject);
    doc.on('error', reject);
    doc.pipe(file);
  });
  if (entries.length === 0) doc.addPage();
  entries.forEach((entry, index) => {
    const place = index % codesPerPage;
    if (place === 0) {
      doc.addPage();
      doc
        .font('Helvetica')
        .fontSize(7)
        .fillColor('#555')
        .text(
          `${sheetText(title)}, page ${index / codesPerPage + 1}: print on A4 at 100 % (actual size)`,
          margin,
          a4.height - margin / 2 - 4,
          { width: a4.width - 2 * margin, align: 'center', lineBreak: false },
        );
    }
    const left = margin + (place % columns) * cellWidth;
    const top = margin + Math.floor(place / columns) * cellHeight;
    const code = codePlace(place);
    drawSymbol(doc, entry.symbol, code.left, code.top);
    const textWidth = cellWidth - 8;
    let y = top + codeBox + 2;
    entry.lines.forEach((line, at) => {
      const size = at === 0 ? 11 : 9;
      doc
        .font(at === 0 ? 'Helvetica-Bold' : 'Helvetica')
        .fontSize(size)
        .fillColor('#000')
        .text(sheetText(line), left + 4, y, {
          width: textWidth,
          align: 'center',
          height: at === 0 ? size * 2.4 : size * 1.2,
          ellipsis: true,
          lineGap: 0,
        });
      y = doc.y + 2;
    });
  });
  doc.end();
  return done;
}
