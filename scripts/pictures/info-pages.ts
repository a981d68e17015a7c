// Pictures of the information pages: the three shows of the edition, the sister shows of the
// network, the map of the venue's surroundings, and the logos of the official carrier and the
// organiser. The file names come from the pages' own content.

import { aboutShow, officialCarrier, organiser, visitorInformation } from '../../src/sections/about/content';
import { COLOURS, fmt, type Picture } from './draw';
import { lettering, tagline, wordmark } from './lettering';
import { MARK_COLOURS, emblem, markAbove, markBeside, nameBlock, type Mark } from './marks';

const C = MARK_COLOURS;

/** The official carrier's mark, on its own page and on the partners wall. */
export const CARRIER_MARK: Mark = {
  shape: 'diamond',
  colour: C.orange,
  initials: 'V',
  name: 'VOD',
  line: 'AIRWAYS',
};

function editionShows(): Picture {
  const width = 360;
  const height = 96;
  const divider = (x: number) =>
    `<path d="M${x} 18 V78" stroke="${COLOURS.blush}" stroke-width="1.5" stroke-linecap="round"/>`;
  const show = (cx: number, mark: Mark) =>
    emblem(mark, cx, 32, 34) + nameBlock(mark, cx, 58, 9.5, 'middle', 104);
  const body = [
    wordmark(60, 26, 22, COLOURS.plum),
    `<path d="M50 55 H70" stroke="${COLOURS.orange}" stroke-width="1.6" stroke-linecap="round"/>`,
    tagline('HOSPITALITY', 60, 61, 6, COLOURS.warmGrey, 1.5),
    divider(120),
    show(180, { shape: 'disc', colour: C.rust, glyph: 'cake', name: 'SWEETCRAFT', line: 'PASTRY · BAKERY' }),
    divider(240),
    show(300, { shape: 'hexagon', colour: C.brown, glyph: 'cup', name: 'CUPWISE', line: 'COFFEE & TEA' }),
  ].join('');
  return { out: aboutShow.editionShows.src, width, height, body };
}

const SISTER_MARKS: readonly Mark[] = [
  { shape: 'arch', colour: C.olive, glyph: 'glass', name: 'ORVELA', line: 'LUSVIA' },
  { shape: 'shield', colour: C.indigo, glyph: 'chef-hat', name: 'KASTRA', line: 'KERRANIA' },
  { shape: 'disc', colour: C.teal, glyph: 'booth', name: 'HALVEN', line: 'VESSLAND' },
];

// ---------------------------------------------------------------------------------------------------------
// Where the venue lies

const WATER = '#d5e1e3';
const ROAD: string = COLOURS.white;
const ROAD_EDGE = '#d8ccc3';

function road(d: string, width: number, colour = ROAD): string {
  return (
    `<path d="${d}" fill="none" stroke="${ROAD_EDGE}" stroke-width="${fmt(width + 2)}" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${fmt(width)}" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

const mapLabel = (
  text: string,
  x: number,
  top: number,
  capHeight = 6,
  colour: string = COLOURS.plum,
  anchor: 'start' | 'middle' | 'end' = 'start',
) => lettering(text, x, top, { capHeight, colour, weight: 1.5, gap: 2.6, anchor });

function venueMap(): Picture {
  const width = 340;
  const height = 240;
  const body = [
    `<rect width="${width}" height="${height}" fill="${COLOURS.cream}"/>`,
    // Blocks of the quarter, quiet.
    ...[
      [150, 20, 54, 34],
      [214, 20, 50, 34],
      [150, 214, 90, 20],
      [300, 120, 34, 60],
    ].map(
      ([x, y, w, h]) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="3" fill="${COLOURS.sand}"/>`,
    ),
    // The harbour, west of Harbour Road.
    `<path d="M0 0 H104 C112 40 98 64 108 96 C118 130 100 168 112 200 C118 218 110 232 114 240 H0 Z" fill="${WATER}"/>`,
    mapLabel('HARBOUR', 44, 150, 7, '#7f9aa0', 'middle'),
    // Ring road with exit 14, Harbour Road, the bridge and the street to the exit.
    road('M280 0 C300 60 300 140 272 240', 9, COLOURS.orangeLight),
    road('M132 0 V240', 6),
    road('M0 66 H280', 6),
    road('M132 176 H290', 5),
    mapLabel('RING ROAD', 318, 8, 5.5, COLOURS.warmGrey, 'end'),
    mapLabel('EXIT 14', 296, 164, 6, COLOURS.orange),
    mapLabel('HARBOUR ROAD', 126, 226, 5, COLOURS.warmGrey, 'end'),
    // Tram line along the bridge street, with the Eastquay stop.
    `<path d="M0 66 H280" stroke="${COLOURS.plumSoft}" stroke-width="1.4" stroke-dasharray="5 3"/>`,
    `<circle cx="196" cy="66" r="7" fill="${COLOURS.plum}"/>`,
    lettering('T', 196, 62.5, { capHeight: 7, colour: COLOURS.white, weight: 2, anchor: 'middle' }),
    mapLabel('EASTQUAY', 196, 80, 5.5, COLOURS.plum, 'middle'),
    mapLabel('TRAM 2 · 5', 196, 89, 4.5, COLOURS.warmGrey, 'middle'),
    // The station across the harbour and the shuttle's route to the main entrance.
    `<rect x="10" y="30" width="40" height="22" rx="3" fill="${COLOURS.plumSoft}"/>`,
    mapLabel('CENTRAL', 30, 35, 4.5, COLOURS.white, 'middle'),
    mapLabel('STATION', 30, 43, 4.5, COLOURS.white, 'middle'),
    `<path d="M50 56 C80 70 120 72 132 100 C138 118 150 150 176 156" fill="none" stroke="${COLOURS.orange}" stroke-width="1.6" stroke-dasharray="1 3" stroke-linecap="round"/>`,
    mapLabel('SHUTTLE BUS', 60, 88, 4.5, COLOURS.orange),
    // The Exhibition Centre with its pin, and car park P1.
    `<rect x="146" y="100" width="112" height="56" rx="4" fill="${COLOURS.plum}"/>`,
    mapLabel('EXHIBITION', 202, 117, 6, COLOURS.white, 'middle'),
    mapLabel('CENTRE', 202, 127, 6, COLOURS.white, 'middle'),
    `<path d="M202 106 C197 100 193 95 193 90 A9 9 0 0 1 211 90 C211 95 207 100 202 106 Z" fill="${COLOURS.orange}" stroke="${COLOURS.white}" stroke-width="1.4"/>`,
    `<circle cx="202" cy="90" r="3" fill="${COLOURS.white}"/>`,
    `<rect x="146" y="186" width="56" height="20" rx="3" fill="${COLOURS.blush}"/>`,
    `<rect x="150" y="189" width="14" height="14" rx="3" fill="${COLOURS.plumSoft}"/>`,
    lettering('P', 157, 192.5, { capHeight: 7, colour: COLOURS.white, weight: 2, anchor: 'middle' }),
    mapLabel('P1', 170, 193, 6),
    // Towards the airport, down the ring road.
    `<path d="M292 216 L300 230 L286 228 Z" fill="${COLOURS.orange}"/>`,
    mapLabel('AIRPORT 25 MIN', 332, 206, 4.8, COLOURS.plum, 'end'),
    // North.
    `<path d="M322 36 L326 48 L322 45.5 L318 48 Z" fill="${COLOURS.plum}"/>`,
    mapLabel('N', 322, 26, 5, COLOURS.plum, 'middle'),
  ].join('');
  // The page shows the WebP copy that `npm run pictures` makes of this PNG.
  return { out: visitorInformation.venueMap.src.replace(/\.webp$/, '.png'), width, height, body };
}

export function infoPictures(): Picture[] {
  return [
    editionShows(),
    ...aboutShow.sisterShows.map((show, i) => markAbove(show.src, SISTER_MARKS[i]!, 110, 70)),
    venueMap(),
    markBeside(officialCarrier.logo.src, CARRIER_MARK, 240, 100, 16),
    markBeside(
      organiser.logo.src,
      { shape: 'disc', colour: C.plum, initials: 'OE', name: 'OSTREL', line: 'EVENTS · PUBLISHING' },
      360,
      110,
      24,
    ),
  ];
}
