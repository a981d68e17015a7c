// Simple fictional marks for the partners' logos and the info pages: an emblem (a filled shape
// with a white glyph or initials) beside or above a name set in the monoline capitals.

import { COLOURS, fmt, glyph, type Picture } from './draw';
import { lettering, letteringWidth } from './lettering';

/** Deep tones shared with the event bands; each keeps white glyphs and initials readable. */
export const MARK_COLOURS = {
  plum: COLOURS.plum,
  orange: '#d9731c',
  teal: '#1f6663',
  wine: '#8c2a45',
  olive: '#66742f',
  indigo: '#3f3a6e',
  brown: '#7a4c34',
  rust: '#b5502c',
} as const;

type Shape = 'disc' | 'square' | 'shield' | 'hexagon' | 'diamond' | 'arch';

/** A filled shape of the given size centred on (cx, cy). */
function shape(kind: Shape, cx: number, cy: number, size: number, fill: string): string {
  const r = size / 2;
  const point = (x: number, y: number) => `${fmt(cx + x * r)} ${fmt(cy + y * r)}`;
  switch (kind) {
    case 'disc':
      return `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(r)}" fill="${fill}"/>`;
    case 'square':
      return `<rect x="${fmt(cx - r)}" y="${fmt(cy - r)}" width="${fmt(size)}" height="${fmt(size)}" rx="${fmt(size * 0.22)}" fill="${fill}"/>`;
    case 'shield':
      return `<path d="M${point(-0.86, -1)} H${fmt(cx + 0.86 * r)} V${fmt(cy - 0.1 * r)} C${point(0.86, 0.55)} ${point(0.4, 0.85)} ${point(0, 1)} C${point(-0.4, 0.85)} ${point(-0.86, 0.55)} ${point(-0.86, -0.1)} Z" fill="${fill}"/>`;
    case 'hexagon': {
      const corners = [0, 1, 2, 3, 4, 5].map((i) => {
        const a = (Math.PI / 3) * i + Math.PI / 6;
        return point(Math.cos(a), Math.sin(a));
      });
      return `<path d="M${corners.join(' L')} Z" fill="${fill}"/>`;
    }
    case 'diamond':
      return `<path d="M${point(0, -1)} L${point(1, 0)} L${point(0, 1)} L${point(-1, 0)} Z" fill="${fill}"/>`;
    case 'arch':
      return `<path d="M${point(-0.85, 1)} V${fmt(cy - 0.15 * r)} A${fmt(0.85 * r)} ${fmt(0.85 * r)} 0 0 1 ${point(0.85, -0.15)} V${fmt(cy + r)} Z" fill="${fill}"/>`;
  }
}

/** A white glyph from pictures/glyphs/, centred on (cx, cy). */
function whiteGlyph(name: string, cx: number, cy: number, size: number, strokeWidth = 1.9): string {
  const white = { ink: COLOURS.white, accent: COLOURS.white };
  return glyph(name, white, cx - size / 2, cy - size / 2, size, { strokeWidth });
}

export interface NameLines {
  /** The name, large. */
  name: string;
  /** A line under it, small and widely spaced. */
  line?: string | undefined;
  colour: string;
}

/** The name block of a mark: its left edge (or centre) at x, its top at `top`. */
export function nameBlock(
  lines: NameLines,
  x: number,
  top: number,
  capHeight: number,
  anchor: 'start' | 'middle' = 'start',
  maxWidth = Infinity,
): string {
  // Long names shrink to the room they have.
  const fitted = Math.min(capHeight, (maxWidth / letteringWidth(lines.name, 1, 2)) * 0.98);
  const parts = [
    lettering(lines.name, x, top, { capHeight: fitted, colour: lines.colour, weight: 2.1, gap: 2, anchor }),
  ];
  if (lines.line !== undefined) {
    const small = Math.min(fitted * 0.46, (maxWidth / letteringWidth(lines.line, 1, 3.2)) * 0.98);
    parts.push(
      lettering(lines.line, x, top + fitted * 1.5, {
        capHeight: small,
        colour: COLOURS.warmGrey,
        weight: 1.6,
        gap: 3.2,
        anchor,
      }),
    );
  }
  return parts.join('');
}

export interface Emblem {
  shape: Shape;
  colour: string;
  /** A glyph of pictures/glyphs/, or initials in white capitals. */
  glyph?: string;
  initials?: string;
}

export interface Mark extends Emblem {
  name: string;
  line?: string;
}

export function emblem(mark: Emblem, cx: number, cy: number, size: number): string {
  const parts = [shape(mark.shape, cx, cy, size, mark.colour)];
  // Shields and arches carry their content a little above their centre.
  const lift = mark.shape === 'shield' || mark.shape === 'arch' ? size * 0.06 : 0;
  if (mark.glyph !== undefined) parts.push(whiteGlyph(mark.glyph, cx, cy - lift, size * 0.56));
  if (mark.initials !== undefined) {
    const capHeight = Math.min(size * 0.3, (size * 0.62) / letteringWidth(mark.initials, 1, 2.4));
    parts.push(
      lettering(mark.initials, cx, cy - lift - capHeight / 2, {
        capHeight,
        colour: COLOURS.white,
        weight: 2.3,
        gap: 2.4,
        anchor: 'middle',
      }),
    );
  }
  return parts.join('');
}

/** A logo with the emblem at the left and the name beside it. */
export function markBeside(
  out: string,
  mark: Mark,
  width: number,
  height: number,
  capHeight: number,
): Picture {
  const nameX = height * 0.78;
  const body = [
    emblem(mark, height * 0.4, height / 2, height * 0.56),
    nameBlock(mark, nameX, height / 2 - capHeight * 0.85, capHeight, 'start', width - nameX - 8),
  ].join('');
  return { out, width, height, body };
}

/** A logo with the emblem above the name. */
export function markAbove(out: string, mark: Mark, width: number, height: number): Picture {
  const body = [
    emblem(mark, width / 2, height * 0.325, height * 0.45),
    nameBlock(mark, width / 2, height * 0.65, height * 0.112, 'middle', width * 0.9),
  ].join('');
  return { out, width, height, body };
}
