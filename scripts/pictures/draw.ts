// Shared drawing helpers of the picture script: the palette, number formatting, SVG documents,
// recoloured glyphs, gradients and a seeded random sequence.

import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const GLYPH_DIR = join(ROOT, 'pictures', 'glyphs');
/** PNGs are rendered at this many times their display size. */
export const SCALE = 3;

export const COLOURS = {
  plum: '#4a1f3d',
  plumDeep: '#2e1126',
  plumNight: '#220c1c',
  plumSoft: '#6b3a5c',
  orange: '#f08a24',
  orangeLight: '#f6a95a',
  gold: '#f2a01e',
  cream: '#fbf6f1',
  sand: '#f4ebe3',
  blush: '#efe2d8',
  warmGrey: '#8c7f87',
  mutedGrey: '#aaa0a6',
  white: '#ffffff',
} as const;

// Colours the glyph files are drawn in; they are swapped for the colours a picture asks for.
const SOURCE_INK = '#4a1f3d';
const SOURCE_ACCENT = '#f08a24';
const GLYPH_STROKE = 1.8;

export interface Ink {
  ink: string;
  accent: string;
}

export const TILE_INK: Ink = { ink: COLOURS.plum, accent: COLOURS.orange };
export const WHITE_INK: Ink = { ink: COLOURS.white, accent: COLOURS.white };

export interface Picture {
  /** Path under public/. */
  out: string;
  /** Display size in CSS pixels; a PNG is SCALE times larger. */
  width: number;
  height: number;
  body: string;
  /** 'svg' ships the composed SVG itself (pictures that are zoomed); PNG otherwise. */
  format?: 'png' | 'svg';
}

// ---------------------------------------------------------------------------------------------------------
// Drawing helpers

export const fmt = (value: number): string => String(Math.round(value * 1000) / 1000);

export const faded = (svg: string, opacity: number): string => `<g opacity="${fmt(opacity)}">${svg}</g>`;

export function svgDocument(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${fmt(width)}" height="${fmt(height)}" ` +
    `viewBox="0 0 ${fmt(width)} ${fmt(height)}">\n${body}\n</svg>\n`
  );
}

const glyphCache = new Map<string, string>();

function glyphSource(name: string): string {
  const cached = glyphCache.get(name);
  if (cached !== undefined) return cached;
  const text = readFileSync(join(GLYPH_DIR, `${name}.svg`), 'utf8');
  const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(text)?.[1];
  if (inner === undefined) throw new Error(`pictures/glyphs/${name}.svg has no <svg> element`);
  glyphCache.set(name, inner.trim());
  return inner.trim();
}

export interface GlyphOptions {
  opacity?: number;
  strokeWidth?: number;
  /** Fill for the glyph's own outlines, which are open (unfilled) by default. */
  fill?: string;
}

/** A glyph from pictures/glyphs/, recoloured, with its 24-unit box placed at (x, y) with the given size. */
export function glyph(
  name: string,
  colours: Ink,
  x: number,
  y: number,
  size: number,
  options: GlyphOptions = {},
): string {
  const inner = glyphSource(name)
    .replaceAll(SOURCE_INK, colours.ink)
    .replaceAll(SOURCE_ACCENT, colours.accent);
  const opacity = options.opacity === undefined ? '' : ` opacity="${fmt(options.opacity)}"`;
  return (
    `<g transform="translate(${fmt(x)} ${fmt(y)}) scale(${fmt(size / 24)})" fill="${options.fill ?? 'none'}" ` +
    `stroke="${colours.ink}" ` +
    `stroke-width="${fmt(options.strokeWidth ?? GLYPH_STROKE)}" stroke-linecap="round" stroke-linejoin="round"${opacity}>` +
    `${inner}</g>`
  );
}

/** A glyph centred on (cx, cy). */
export function centredGlyph(
  name: string,
  colours: Ink,
  cx: number,
  cy: number,
  size: number,
  options?: GlyphOptions,
) {
  return glyph(name, colours, cx - size / 2, cy - size / 2, size, options);
}

export function linearGradient(id: string, stops: readonly [number, string][], vertical = true): string {
  const direction = vertical ? 'x1="0" y1="0" x2="0" y2="1"' : 'x1="0" y1="0" x2="1" y2="0"';
  const stopTags = stops
    .map(([offset, colour]) => `<stop offset="${fmt(offset)}" stop-color="${colour}"/>`)
    .join('');
  return `<linearGradient id="${id}" ${direction}>${stopTags}</linearGradient>`;
}

export function radialGlow(id: string, colour: string, opacity: number): string {
  return (
    `<radialGradient id="${id}"><stop offset="0" stop-color="${colour}" stop-opacity="${fmt(opacity)}"/>` +
    `<stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient>`
  );
}

/** Small deterministic pseudo-random sequence, so that scenes come out the same on every run. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
