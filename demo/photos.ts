// Expert photos of the demo service: small portrait avatars drawn from a seed, rendered to PNG
// with resvg. No real photos; nothing but shapes and colours.

import { Resvg } from '@resvg/resvg-js';
import { seededRandom } from './edition/random';

const skins = ['#f1c9a5', '#e0ac80', '#c68642', '#8d5524', '#5c3a1e', '#ffdbb4'];
const hairs = ['#2b1b0e', '#5a3825', '#a0522d', '#d9b36c', '#777777', '#111111', '#b03a2e'];
const backgrounds = ['#d6eaf8', '#fdebd0', '#d5f5e3', '#f5eef8', '#fadbd8', '#e8f8f5', '#fcf3cf'];
const shirts = ['#ffffff', '#1f3a5f', '#7b241c', '#145a32', '#4a235a', '#212f3d'];

function hashOf(text: string): number {
  let hash = 2166136261;
  for (const char of text) hash = Math.imul(hash ^ char.codePointAt(0)!, 16777619);
  return hash >>> 0;
}

/** An SVG portrait for a name: background, chef's jacket, face, hair and, for some, a toque. */
function portraitSvg(name: string, size = 160): string {
  const random = seededRandom(hashOf(name));
  const skin = random.pick(skins);
  const hair = random.pick(hairs);
  const toque = random.chance(0.4);
  const longHair = random.chance(0.4);
  const hairPath = longHair
    ? '<path d="M46 78 C44 40 116 40 114 78 L118 116 L104 116 L104 80 L56 80 L56 116 L42 116 Z"'
    : '<path d="M48 74 C48 40 112 40 112 74 C104 60 56 60 48 74 Z"';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 160 160">
  <rect width="160" height="160" fill="${random.pick(backgrounds)}"/>
  <path d="M20 160 C24 120 56 110 80 110 C104 110 136 120 140 160 Z" fill="${random.pick(shirts)}"/>
  <path d="M68 104 L80 124 L92 104 Z" fill="${skin}"/>
  <ellipse cx="80" cy="78" rx="30" ry="34" fill="${skin}"/>
  ${hairPath} fill="${hair}"/>
  <circle cx="69" cy="80" r="3" fill="#2c2c2c"/>
  <circle cx="91" cy="80" r="3" fill="#2c2c2c"/>
  <path d="M70 96 Q80 104 90 96" stroke="#7a3b2e" stroke-width="3" fill="none" stroke-linecap="round"/>
  ${toque ? '<path d="M50 52 C40 24 64 14 80 24 C96 14 120 24 110 52 Z" fill="#ffffff" stroke="#cccccc"/>' : ''}
</svg>`;
}

const cache = new Map<string, Buffer>();

/** The PNG bytes of a name's portrait; rendered once per name and process. */
export function portraitPng(name: string): Buffer {
  let png = cache.get(name);
  if (!png) {
    png = Buffer.from(new Resvg(portraitSvg(name), { font: { loadSystemFonts: false } }).render().asPng());
    cache.set(name, png);
  }
  return png;
}
