// The printed codes: a QR symbol of an address at error correction M, with a quiet zone of four
// modules, as an SVG file sized in millimetres, or as modules for the PDF sheet to draw.

import QRCode from 'qrcode';

/** Modules of light margin on each side of a symbol, as the QR standard asks. */
export const quietModules = 4;

/** Error correction M: a code still reads with about 15 % of it soiled or torn. */
const correctionLevel = 'M';

/** A QR symbol: its width in modules (no quiet zone) and its runs of dark modules, row by row. */
export interface CodeSymbol {
  readonly size: number;
  readonly version: number;
  /** Each run as [row, first column, length]. */
  readonly runs: readonly (readonly [number, number, number])[];
}

export function codeSymbol(text: string): CodeSymbol {
  const { modules, version } = QRCode.create(text, { errorCorrectionLevel: correctionLevel });
  const { size, data } = modules;
  const runs: [number, number, number][] = [];
  for (let row = 0; row < size; row++) {
    let start = -1;
    for (let column = 0; column <= size; column++) {
      const dark = column < size && data[row * size + column] === 1;
      if (dark && start < 0) start = column;
      else if (!dark && start >= 0) {
        runs.push([row, start, column - start]);
        start = -1;
      }
    }
  }
  return { size, version, runs };
}

const escapeXml = (text: string): string =>
  text.replace(/[<>&"]/g, (character) => `&#${character.charCodeAt(0)};`);

/**
 * The symbol as a standalone SVG, quiet zone included, `widthMm` wide when printed at 100 %.
 * Its title is the name of what the code opens.
 */
export function codeSvg(symbol: CodeSymbol, title: string, widthMm: number): string {
  const side = symbol.size + 2 * quietModules;
  const path = symbol.runs
    .map(([row, column, length]) => `M${column + quietModules} ${row + quietModules}h${length}v1h-${length}z`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${widthMm}mm" height="${widthMm}mm" ` +
    `viewBox="0 0 ${side} ${side}" shape-rendering="crispEdges">` +
    `<title>${escapeXml(title)}</title>` +
    `<rect width="${side}" height="${side}" fill="#fff"/>` +
    `<path fill="#000" d="${path}"/></svg>\n`
  );
}
