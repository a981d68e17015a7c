// Lettering drawn as geometry, so that no font is involved: the heavy TALVIN wordmark and a light
// monoline capital for taglines, labels and marks.

import { fmt } from './draw';

interface Letter {
  width: number;
  d: string;
}

// The TALVIN wordmark: a heavy geometric capital, 100 units high, stems 20 units wide.
const WORDMARK_LETTERS: Record<string, Letter> = {
  T: { width: 72, d: 'M0 0 H72 V20 H46 V100 H26 V20 H0 Z' },
  A: { width: 80, d: 'M0 100 L30 0 H50 L80 100 H60 L53.4 78 H26.6 L20 100 Z M31.4 62 H48.6 L40 33.3 Z' },
  L: { width: 60, d: 'M0 0 H20 V80 H60 V100 H0 Z' },
  V: { width: 80, d: 'M0 0 H20 L40 66.7 L60 0 H80 L50 100 H30 Z' },
  I: { width: 20, d: 'M0 0 H20 V100 H0 Z' },
  N: { width: 80, d: 'M0 100 V0 H22 L60 62 V0 H80 V100 H58 L20 38 V100 Z' },
};
const WORDMARK_GAP = 14;
const WORDMARK_KERNING: Record<string, number> = { TA: -9, LV: -10 };

function layoutWord(
  word: string,
  letters: Record<string, Letter>,
  gap: number,
  kerning: Record<string, number>,
) {
  const placed: { x: number; letter: Letter }[] = [];
  let x = 0;
  let previous = '';
  for (const char of word) {
    const letter = letters[char];
    if (letter === undefined) throw new Error(`no drawn letter for "${char}"`);
    if (previous !== '') x += gap + (kerning[previous + char] ?? 0);
    placed.push({ x, letter });
    x += letter.width;
    previous = char;
  }
  return { placed, width: x };
}

/** "TALVIN" with its top centre at (cx, top), capHeight high. */
export function wordmark(cx: number, top: number, capHeight: number, fill: string): string {
  const { placed, width } = layoutWord('TALVIN', WORDMARK_LETTERS, WORDMARK_GAP, WORDMARK_KERNING);
  const scale = capHeight / 100;
  const paths = placed.map(({ x, letter }) => `<path transform="translate(${fmt(x)} 0)" d="${letter.d}"/>`);
  return (
    `<g transform="translate(${fmt(cx - (width * scale) / 2)} ${fmt(top)}) scale(${fmt(scale)})" ` +
    `fill="${fill}" fill-rule="evenodd">${paths.join('')}</g>`
  );
}

// A light monoline capital, 10 units high, for taglines, labels and marks. Drawn as open strokes:
// the caller chooses the stroke's weight and colour.
const LINE_LETTERS: Record<string, Letter> = {
  A: { width: 7, d: 'M0 10 L3.5 0 L7 10 M1.3 6.6 H5.7' },
  B: {
    width: 6.2,
    d: 'M0 10 V0 H3.2 C4.8 0 5.6 1 5.6 2.4 C5.6 3.8 4.8 4.7 3.2 4.7 H0 M3.2 4.7 H3.5 C5.3 4.7 6.2 5.8 6.2 7.3 C6.2 8.9 5.2 10 3.5 10 H0',
  },
  C: {
    width: 6.8,
    d: 'M6.8 1.9 C6.1 0.7 5 0 3.8 0 C1.6 0 0 2.2 0 5 C0 7.8 1.6 10 3.8 10 C5 10 6.1 9.3 6.8 8.1',
  },
  D: { width: 6.8, d: 'M0 0 V10 H2.6 C5.2 10 6.8 8 6.8 5 C6.8 2 5.2 0 2.6 0 Z' },
  E: { width: 5.4, d: 'M5.4 0 H0 V10 H5.4 M0 5 H4.4' },
  F: { width: 5.2, d: 'M5.2 0 H0 V10 M0 5 H4.2' },
  G: {
    width: 7,
    d: 'M6.8 1.9 C6.1 0.7 5 0 3.8 0 C1.6 0 0 2.2 0 5 C0 7.8 1.6 10 3.8 10 C5.7 10 7 8.6 7 6.4 V5.6 H4.2',
  },
  H: { width: 6.4, d: 'M0 0 V10 M6.4 0 V10 M0 5 H6.4' },
  I: { width: 0, d: 'M0 0 V10' },
  J: { width: 4.4, d: 'M4.4 0 V7.2 C4.4 9 3.5 10 2.2 10 C1 10 0 9.1 0 7.6' },
  K: { width: 6.2, d: 'M0 0 V10 M6 0 L0 6.2 M2.1 4.1 L6.2 10' },
  L: { width: 5.2, d: 'M0 0 V10 H5.2' },
  M: { width: 8.4, d: 'M0 10 V0 L4.2 7 L8.4 0 V10' },
  N: { width: 6.6, d: 'M0 10 V0 L6.6 10 V0' },
  O: { width: 8.4, d: 'M4.2 0 A4.2 5 0 1 1 4.2 10 A4.2 5 0 1 1 4.2 0 Z' },
  P: { width: 6, d: 'M0 10 V0 H3.3 C5 0 6 1.1 6 2.8 C6 4.5 5 5.6 3.3 5.6 H0' },
  Q: { width: 8.4, d: 'M4.2 0 A4.2 5 0 1 1 4.2 10 A4.2 5 0 1 1 4.2 0 Z M5.2 7.2 L8.4 10.4' },
  R: { width: 6.2, d: 'M0 10 V0 H3.3 C5 0 6 1.1 6 2.8 C6 4.5 5 5.6 3.3 5.6 H0 M3.2 5.6 L6.2 10' },
  S: {
    width: 6,
    d: 'M5.7 1.7 C5.1 0.6 4.1 0 3 0 C1.5 0 0.3 0.9 0.3 2.5 C0.3 4.1 1.6 4.6 3 5 C4.6 5.4 6 6 6 7.6 C6 9.1 4.7 10 3 10 C1.8 10 0.7 9.4 0 8.3',
  },
  T: { width: 6.4, d: 'M0 0 H6.4 M3.2 0 V10' },
  U: { width: 6.4, d: 'M0 0 V6.6 C0 8.8 1.4 10 3.2 10 C5 10 6.4 8.8 6.4 6.6 V0' },
  V: { width: 6.8, d: 'M0 0 L3.4 10 L6.8 0' },
  W: { width: 10, d: 'M0 0 L2.3 10 L5 1.6 L7.7 10 L10 0' },
  X: { width: 6.4, d: 'M0 0 L6.4 10 M6.4 0 L0 10' },
  Y: { width: 6.6, d: 'M0 0 L3.3 5.2 L6.6 0 M3.3 5.2 V10' },
  Z: { width: 6.2, d: 'M0 0 H6.2 L0 10 H6.2' },
  '0': { width: 6, d: 'M3 0 C1.2 0 0 2.2 0 5 C0 7.8 1.2 10 3 10 C4.8 10 6 7.8 6 5 C6 2.2 4.8 0 3 0 Z' },
  '1': { width: 3, d: 'M0 2.2 L3 0 V10' },
  '2': {
    width: 5.8,
    d: 'M0.2 2.4 C0.6 0.9 1.7 0 3 0 C4.6 0 5.7 1.1 5.7 2.7 C5.7 4.1 4.9 5.1 3.7 6.1 L0 10 H5.8',
  },
  '3': {
    width: 5.8,
    d: 'M0.3 1.1 C0.9 0.4 1.9 0 2.9 0 C4.5 0 5.5 1 5.5 2.4 C5.5 3.8 4.5 4.7 2.9 4.7 H2.1 M2.9 4.7 C4.7 4.7 5.8 5.8 5.8 7.3 C5.8 8.9 4.5 10 2.9 10 C1.7 10 0.7 9.6 0 8.8',
  },
  '4': { width: 6.2, d: 'M4.5 10 V0 L0 7 H6.2' },
  '5': {
    width: 5.8,
    d: 'M5.4 0 H1 L0.5 4.5 C1.1 4.1 1.9 3.9 2.8 3.9 C4.6 3.9 5.8 5.1 5.8 6.9 C5.8 8.8 4.5 10 2.8 10 C1.7 10 0.7 9.5 0 8.7',
  },
  '6': {
    width: 5.8,
    d: 'M5.2 0.8 C4.7 0.3 3.9 0 3.1 0 C1.2 0 0 2.2 0 5.3 C0 8.4 1.2 10 3 10 C4.7 10 5.8 8.7 5.8 6.9 C5.8 5.1 4.7 3.9 3 3.9 C1.6 3.9 0.5 4.8 0.1 6.1',
  },
  '7': { width: 5.8, d: 'M0 0 H5.8 L2.1 10' },
  '8': {
    width: 5.8,
    d: 'M2.9 4.7 C1.4 4.7 0.4 3.8 0.4 2.4 C0.4 1 1.4 0 2.9 0 C4.4 0 5.4 1 5.4 2.4 C5.4 3.8 4.4 4.7 2.9 4.7 C1.2 4.7 0 5.8 0 7.35 C0 8.9 1.2 10 2.9 10 C4.6 10 5.8 8.9 5.8 7.35 C5.8 5.8 4.6 4.7 2.9 4.7 Z',
  },
  '9': {
    width: 5.8,
    d: 'M0.6 9.2 C1.1 9.7 1.9 10 2.7 10 C4.6 10 5.8 7.8 5.8 4.7 C5.8 1.6 4.6 0 2.8 0 C1.1 0 0 1.3 0 3.1 C0 4.9 1.1 6.1 2.8 6.1 C4.2 6.1 5.3 5.2 5.7 3.9',
  },
  '&': {
    width: 6.6,
    d: 'M6.6 10 L1.7 3.7 C1.2 3 1 2.5 1 1.9 C1 0.8 1.9 0 3 0 C4.1 0 4.9 0.8 4.9 1.9 C4.9 3 4 3.7 2.7 4.6 C1.1 5.6 0 6.5 0 7.8 C0 9.1 1.1 10 2.6 10 C4.2 10 5.4 9 6.4 6.8',
  },
  '-': { width: 3.4, d: 'M0 6 H3.4' },
  '–': { width: 5, d: 'M0 6 H5' },
  '+': { width: 5, d: 'M0 5.5 H5 M2.5 3 V8' },
  '.': { width: 0, d: 'M0 10 V10' },
  ',': { width: 0.6, d: 'M0.6 9.8 L0 11.6' },
  ':': { width: 0, d: 'M0 4 V4 M0 10 V10' },
  "'": { width: 0, d: 'M0 0 V2.8' },
  '/': { width: 4.4, d: 'M0 10 L4.4 0' },
  '·': { width: 0, d: 'M0 5.5 V5.5' },
  ' ': { width: 2.4, d: '' },
};

export interface LetteringOptions {
  /** Height of a capital. */
  capHeight: number;
  colour: string;
  /** Stroke weight in letter units, where a capital is 10 units high. */
  weight?: number;
  /** Space between two letters, in letter units. */
  gap?: number;
  anchor?: 'start' | 'middle' | 'end';
}

/** The text in capitals without accents, and without the characters that have no drawing. */
export function drawableCapitals(text: string): string {
  const capitals = text.normalize('NFD').replace(/\p{M}/gu, '').replace(/’/g, "'").toUpperCase();
  return [...capitals].filter((char) => LINE_LETTERS[char] !== undefined).join('');
}

/** Width of a text set in the monoline capitals. */
export function letteringWidth(text: string, capHeight: number, gap = 2.4): number {
  return (layoutWord(text, LINE_LETTERS, gap, {}).width * capHeight) / 10;
}

function placement(text: string, x: number, options: LetteringOptions) {
  const gap = options.gap ?? 2.4;
  const { placed, width } = layoutWord(text, LINE_LETTERS, gap, {});
  const scale = options.capHeight / 10;
  const shift = { start: 0, middle: (width * scale) / 2, end: width * scale }[options.anchor ?? 'start'];
  return { placed, scale, left: x - shift };
}

function strokeGroup(left: number, top: number, scale: number, options: LetteringOptions, inner: string) {
  return (
    `<g transform="translate(${fmt(left)} ${fmt(top)}) scale(${fmt(scale)})" fill="none" ` +
    `stroke="${options.colour}" stroke-width="${fmt(options.weight ?? 1.15)}" stroke-linecap="round" ` +
    `stroke-linejoin="round">${inner}</g>`
  );
}

/** Text in the monoline capitals, its top at `top` and placed at `x` by its anchor. */
export function lettering(text: string, x: number, top: number, options: LetteringOptions): string {
  const { placed, scale, left } = placement(text, x, options);
  const paths = placed
    .filter(({ letter }) => letter.d !== '')
    .map(({ x: at, letter }) => `<path transform="translate(${fmt(at)} 0)" d="${letter.d}"/>`);
  return strokeGroup(left, top, scale, options, paths.join(''));
}

/** A tagline in the monoline capitals, widely spaced, its top centre at (cx, top). */
export function tagline(
  text: string,
  cx: number,
  top: number,
  capHeight: number,
  colour: string,
  weight = 1.15,
): string {
  return lettering(text, cx, top, { capHeight, colour, weight, gap: 3.8, anchor: 'middle' });
}

export interface LetterSheet {
  /** Like `lettering`, each letter a reference to the sheet's one drawing of it. */
  text(text: string, x: number, top: number, options: LetteringOptions): string;
  /** The drawings of the letters used so far, for the document's defs. */
  defs(): string;
}

/**
 * Lettering for documents with much text (the hall plans): each letter is drawn once in the defs
 * and placed by reference, which keeps a shipped SVG small.
 */
export function letterSheet(): LetterSheet {
  const used = new Set<string>();
  const idOf = (char: string) => `l${char.codePointAt(0)!.toString(16)}`;
  return {
    text(text, x, top, options) {
      const { placed, scale, left } = placement(text, x, options);
      const uses = placed
        .map(({ x: at, letter }, i) => ({ at, letter, char: [...text][i]! }))
        .filter(({ letter }) => letter.d !== '')
        .map(({ at, char }) => {
          used.add(char);
          return `<use href="#${idOf(char)}"${at === 0 ? '' : ` x="${fmt(at)}"`}/>`;
        });
      return strokeGroup(left, top, scale, options, uses.join(''));
    },
    defs() {
      return [...used]
        .sort()
        .map((char) => `<path id="${idOf(char)}" d="${LINE_LETTERS[char]!.d}"/>`)
        .join('');
    },
  };
}
