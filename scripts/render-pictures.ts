// Renders the app's pictures into public/.
//
//   npx tsx scripts/render-pictures.ts                       the fixed set (tiles, frames, icons, loader)
//   npx tsx scripts/render-pictures.ts --events feed.json    one band per event of a programme feed
//   npx tsx scripts/render-pictures.ts --event "Name" ...    one band per name given
//   npx tsx scripts/render-pictures.ts --sheet out.png       also compose a contact sheet of public/
//
// Glyphs are hand-drawn 24×24 SVG files in pictures/glyphs/, drawn in the two source colours below
// and recoloured here. Every fixed picture is composed as SVG in CSS pixels, written to
// pictures/svg/<output path>.svg for review, and rendered at three times its display size.

import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import {
  COLOURS,
  ROOT,
  SCALE,
  TILE_INK,
  WHITE_INK,
  centredGlyph,
  faded,
  fmt,
  glyph,
  linearGradient,
  radialGlow,
  seeded,
  svgDocument,
  type GlyphOptions,
  type Ink,
  type Picture,
} from './pictures/draw';
import { hallLocations, hallPlans } from './pictures/hall-plans';
import { infoPictures } from './pictures/info-pages';
import { drawableCapitals, lettering, letteringWidth, tagline, wordmark } from './pictures/lettering';
import { partnerPictures } from './pictures/partner-wall';

/**
 * Holds the SVG source of the fixed pictures and the loader's first frame. Event bands are
 * rendered with keepSource false, so they leave nothing here.
 */
const SVG_DIR = join(ROOT, 'pictures', 'svg');
const PUBLIC_DIR = join(ROOT, 'public');

// ---------------------------------------------------------------------------------------------------------
// Picture families

/** A home-menu tile: the glyph on a pale warm disc, transparent around it. */
function menuTile(out: string, glyphName: string): Picture {
  const width = 82;
  const height = 80;
  // The round picture stands in the upper part; the menu writes the tile's caption in the band
  // left free below it.
  const cx = width / 2;
  // With r = 25 the disc spans y 2 to 52 of the 80 units, so the bottom 28 stay transparent. The
  // short orange rule at cy + 22 lies inside the disc; a change to cy or r has to keep it there
  // and keep the lower band free.
  const cy = 27;
  const r = 25;
  const body = [
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${COLOURS.sand}"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${COLOURS.blush}" stroke-width="1"/>`,
    `<path d="M${cx - 7} ${cy + 22} H${cx + 7}" stroke="${COLOURS.orange}" stroke-width="1.6" stroke-linecap="round"/>`,
    centredGlyph(glyphName, TILE_INK, cx, cy - 1, 30),
  ].join('\n');
  return { out, width, height, body };
}

/** A glyph alone on a transparent ground. */
function plainGlyph(
  out: string,
  glyphName: string,
  colours: Ink,
  width: number,
  height: number,
  size: number,
) {
  return { out, width, height, body: centredGlyph(glyphName, colours, width / 2, height / 2, size) };
}

/** A section menu background: pale and quiet, the section's glyph large and faint in the top band. */
function menuBackground(out: string, glyphName: string | undefined): Picture {
  const width = 360;
  const height = 560;
  // The parts are painted in order, so the ground comes first. The two rings are centred on the
  // bottom right corner, which leaves a quarter of each in view. The halo gradient is defined in
  // both cases but used only when there is a glyph.
  const parts = [
    `<defs>${linearGradient('ground', [
      [0, COLOURS.cream],
      [1, COLOURS.sand],
    ])}${radialGlow('halo', COLOURS.blush, 0.9)}</defs>`,
    `<rect width="${width}" height="${height}" fill="url(#ground)"/>`,
    `<circle cx="${width}" cy="${height}" r="150" fill="none" stroke="${COLOURS.blush}" stroke-width="1.2"/>`,
    `<circle cx="${width}" cy="${height}" r="118" fill="none" stroke="${COLOURS.blush}" stroke-width="1.2"/>`,
  ];
  if (glyphName === undefined) {
    // Sub-screens fill the whole screen with content: only a quiet echo of the corner rings.
    parts.push(
      `<circle cx="0" cy="0" r="118" fill="none" stroke="${COLOURS.blush}" stroke-width="1.2"/>`,
      `<circle cx="0" cy="0" r="86" fill="none" stroke="${COLOURS.blush}" stroke-width="1.2"/>`,
    );
  } else {
    parts.push(
      `<ellipse cx="${width / 2}" cy="100" rx="120" ry="96" fill="url(#halo)"/>`,
      centredGlyph(glyphName, TILE_INK, width / 2, 96, 128, { opacity: 0.12, strokeWidth: 1.1 }),
      `<path d="M${width / 2 - 20} 182 H${width / 2 + 20}" stroke="${COLOURS.orange}" stroke-opacity="0.4" ` +
        `stroke-width="1.6" stroke-linecap="round"/>`,
    );
  }
  return { out, width, height, body: parts.join('\n') };
}

/** A social network's mark: the rounded square of the glyph fills the picture. */
function socialLogo(out: string, glyphName: string): Picture {
  const size = 50;
  // The glyph's square spans units 2–22 of its 24-unit box.
  const box = (size * 24) / 20;
  // A box of 60 gives 2.5 pixels per glyph unit, so unit 2 falls at 5 and unit 22 at 55. Moving
  // the glyph by -60 / 12 = -5 puts those edges at 0 and 50, exactly the picture's own. The
  // glyph's empty margin falls outside and is cut off.
  return { out, width: size, height: size, body: glyph(glyphName, TILE_INK, -box / 12, -box / 12, box) };
}

/** A quick list's top-block picture: the section glyph beside a short list with a star. */
function quickListBlock(out: string, glyphName: string): Picture {
  const width = 120;
  const height = 40;
  // Each y is the middle of a stroke starting at x = 50. The first row ends at 94 to leave room
  // for the star, which takes x 99 to 110 and is centred on the same height, 6.5 + 11 / 2 = 12.
  // The longest row runs to 106, below the star.
  const rows = [
    { y: 12, length: 44 },
    { y: 20, length: 56 },
    { y: 28, length: 38 },
  ];
  const lines = rows.map(
    ({ y, length }) =>
      `<path d="M50 ${y} H${50 + length}" stroke="${COLOURS.warmGrey}" stroke-opacity="0.55" stroke-width="2.4" ` +
      `stroke-linecap="round"/>`,
  );
  const star = glyph('star', { ink: COLOURS.orange, accent: COLOURS.orange }, 99, 6.5, 11, {
    strokeWidth: 2.2,
    fill: COLOURS.orange,
  });
  const body = [
    `<rect x="1" y="1" width="38" height="38" rx="10" fill="${COLOURS.sand}"/>`,
    centredGlyph(glyphName, TILE_INK, 20, 20, 26),
    ...lines,
    star,
  ].join('\n');
  return { out, width, height, body };
}

// ---------------------------------------------------------------------------------------------------------
// Frame pictures

function headerPicture(): Picture {
  const width = 430;
  // Dividing by SCALE makes the finished PNG 400 pixels high, since rendering multiplies by SCALE
  // again. The result need not be a whole number, which is why the values derived from it go
  // through fmt.
  const height = 400 / SCALE;
  const cx = width / 2;
  // The ring centres lie 6 units outside the left and right edges, so only arcs reach into the
  // picture: the smallest ring, of radius 38, comes 32 units in. Fill, stroke and opacity come
  // from the group that wraps them below.
  const rings = [38, 58, 78]
    .flatMap((r) => [
      `<circle cx="-6" cy="${fmt(height / 2)}" r="${r}"/>`,
      `<circle cx="${width + 6}" cy="${fmt(height / 2)}" r="${r}"/>`,
    ])
    .join('');
  const body = [
    `<defs>${linearGradient(
      'band',
      [
        [0, COLOURS.plumDeep],
        [0.5, COLOURS.plum],
        [1, COLOURS.plumDeep],
      ],
      false,
    )}${radialGlow('glow', '#7a3a63', 0.7)}</defs>`,
    `<rect width="${width}" height="${fmt(height)}" fill="url(#band)"/>`,
    `<ellipse cx="${cx}" cy="${fmt(height / 2)}" rx="190" ry="70" fill="url(#glow)"/>`,
    `<g fill="none" stroke="${COLOURS.white}" stroke-opacity="0.07" stroke-width="1.2">${rings}</g>`,
    wordmark(cx, 38, 34, COLOURS.white),
    `<path d="M${cx - 14} 84 H${cx + 14}" stroke="${COLOURS.orange}" stroke-width="1.6" stroke-linecap="round"/>`,
    faded(tagline('HOSPITALITY SHOW', cx, 91.5, 6, COLOURS.cream, 1.3), 0.85),
    `<rect y="${fmt(height - 2.5)}" width="${width}" height="2.5" fill="${COLOURS.orange}"/>`,
  ].join('\n');
  return { out: 'img/header_pic.png', width, height, body };
}

/** The home-screen icon: full-bleed plum, artwork inside the central safe zone of a maskable icon. */
function appIcon(out: string, pixels: number): Picture {
  // The icon is asked for in output pixels, while pictures are described in display units. Going
  // back through renderPng, the rounded product of size and SCALE gives the pixel count again,
  // even for 512, which does not divide by three. Everything inside is a fraction of size, so both
  // icons have the same layout.
  const size = pixels / SCALE;
  const c = size / 2;
  const body = [
    `<defs>${radialGlow('iconGlow', '#7a3a63', 0.8)}</defs>`,
    `<rect width="${fmt(size)}" height="${fmt(size)}" fill="${COLOURS.plum}"/>`,
    `<circle cx="${fmt(c)}" cy="${fmt(c)}" r="${fmt(size * 0.42)}" fill="url(#iconGlow)"/>`,
    centredGlyph('chef-hat', { ink: COLOURS.white, accent: COLOURS.orange }, c, size * 0.4, size * 0.34),
    wordmark(c, size * 0.62, size * 0.11, COLOURS.white),
  ].join('\n');
  return { out, width: size, height: size, body };
}

/**
 * Draws one row of buildings standing on the line y = base, as a single path of one colour, plus a
 * second path for the windows when lit is set. Heights run from low to high, measured up from
 * base; a pointed roof adds 9 units more and an arched one adds its curve.
 */
function skyline(
  seed: number,
  base: number,
  width: number,
  low: number,
  high: number,
  colour: string,
  lit: boolean,
) {
  // The numbers are drawn in a fixed order for each building: width, height, roof, one per window
  // place if lit, then the gap. An extra draw, or a change of lit, shifts the ones after it and so
  // redraws the rest of the row.
  const random = seeded(seed);
  const shapes: string[] = [];
  const windows: string[] = [];
  // Starting 4 units left of the picture and running until 4 units past its right side keeps the
  // row from ending in view. The last building may stick out further; the picture's edge cuts it.
  let x = -4;
  while (x < width + 4) {
    const w = 14 + random() * 20;
    const h = low + random() * (high - low);
    const top = base - h;
    const roof = random();
    // One draw picks the roof: below 0.18 pointed, from 0.18 to below 0.3 arched, otherwise flat.
    // With evenly spread numbers that is about 18, 12 and 70 in a hundred.
    if (roof < 0.18) {
      shapes.push(
        `M${fmt(x)} ${fmt(base)} V${fmt(top)} L${fmt(x + w / 2)} ${fmt(top - 9)} L${fmt(x + w)} ${fmt(top)} V${fmt(base)} Z`,
      );
    } else if (roof < 0.3) {
      shapes.push(
        `M${fmt(x)} ${fmt(base)} V${fmt(top)} A${fmt(w / 2)} ${fmt(w / 2.6)} 0 0 1 ${fmt(x + w)} ${fmt(top)} V${fmt(base)} Z`,
      );
    } else {
      shapes.push(`M${fmt(x)} ${fmt(base)} V${fmt(top)} H${fmt(x + w)} V${fmt(base)} Z`);
    }
    if (lit) {
      // Window places start 5 below the top and 3 in from the left, and stop short of the base and
      // the right wall, so the small 1.6 by 2.2 panes stay inside the walls. About one place in
      // five is lit.
      for (let wy = top + 5; wy < base - 6; wy += 6) {
        for (let wx = x + 3; wx < x + w - 4; wx += 5) {
          if (random() < 0.22) windows.push(`M${fmt(wx)} ${fmt(wy)} h1.6 v2.2 h-1.6 Z`);
        }
      }
    }
    // The gap of up to 3 units lets the sky show between some buildings. The step is at least the
    // building's width, so the loop always moves on.
    x += w + random() * 3;
  }
  // Without any lit window the path is left out altogether instead of being written with empty
  // data.
  const windowPath =
    windows.length > 0
      ? `<path d="${windows.join(' ')}" fill="${COLOURS.orangeLight}" fill-opacity="0.55"/>`
      : '';
  return `<path d="${shapes.join(' ')}" fill="${colour}"/>${windowPath}`;
}

function mainBackground(): Picture {
  const width = 360;
  const height = 384;
  // The line where sky and table meet. Both skylines stand on it, the sun is centred on it and the
  // table fills everything below, so moving it moves these together. The tableware has its own
  // fixed coordinates and does not follow.
  const horizon = 262;
  const cx = width / 2;
  const random = seeded(7);
  // Each star takes four draws, in the order x, y, radius, opacity. The y values stay between 8
  // and 158, well above the horizon at 262, and stars drawn behind a tall building are covered by
  // it later.
  const stars = Array.from({ length: 26 }, () => {
    const x = random() * width;
    const y = 8 + random() * 150;
    const r = 0.5 + random() * 0.8;
    return `<circle cx="${fmt(x)}" cy="${fmt(y)}" r="${fmt(r)}" fill-opacity="${fmt(0.25 + random() * 0.45)}"/>`;
  }).join('');
  // Shared by the three tableware groups. A path inside a group that names its own stroke, such as
  // the orange steam or the wine line, overrides the colour but keeps the width and the round
  // ends.
  const line = `fill="none" stroke="${COLOURS.cream}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"`;
  const tableware = [
    // Cloche on its plate, in the middle.
    `<g ${line}>`,
    `<path d="M124 318 A56 48 0 0 1 236 318"/>`,
    `<path d="M${cx} 270 V265.5"/><circle cx="${cx}" cy="262.5" r="3.2"/>`,
    `<ellipse cx="${cx}" cy="323" rx="70" ry="7.5"/>`,
    `<path d="M146 300 A40 34 0 0 1 164 284" stroke="${COLOURS.orangeLight}" stroke-opacity="0.9"/>`,
    `</g>`,
    // A wine glass on the left.
    `<g ${line}>`,
    `<path d="M56 272 H84 L85 281 C86 291 79 299 70 299 C61 299 54 291 55 281 Z"/>`,
    `<path d="M55.6 283 C62 285 78 285 84.4 283" stroke="${COLOURS.orange}"/>`,
    `<path d="M70 299 V319 M60 320 H80"/>`,
    `</g>`,
    // A coffee cup and saucer on the right.
    `<g ${line}>`,
    `<path d="M272 290 H304 V300 C304 309 297 315 288 315 C279 315 272 309 272 300 Z"/>`,
    `<path d="M304 294 H307 C310.5 294 312.5 296.4 312.5 299.2 C312.5 302 310.5 304.4 307 304.4 H303.2"/>`,
    `<path d="M264 320 H314"/>`,
    `<path d="M282 284 C280.5 281.8 283.5 279.8 282 277.6 M290 284 C288.5 281.8 291.5 279.8 290 277.6" stroke="${COLOURS.orange}"/>`,
    `</g>`,
  ].join('\n');
  // The order is from back to front and matters. The sun is a full ellipse around the horizon, and
  // only the table rectangle painted after it hides its lower half. The far skyline must come
  // before the lit near one, and the tableware after the lamp glow that lies on the table.
  const body = [
    `<defs>`,
    linearGradient('sky', [
      [0, COLOURS.plumNight],
      [0.42, COLOURS.plum],
      [0.7, '#8a3446'],
      [1, '#e0782c'],
    ]),
    linearGradient('table', [
      [0, '#3a1430'],
      [1, COLOURS.plumNight],
    ]),
    radialGlow('sun', '#ffb062', 0.85),
    radialGlow('lamp', '#ffd9b0', 0.22),
    `</defs>`,
    `<rect width="${width}" height="${horizon}" fill="url(#sky)"/>`,
    `<g fill="${COLOURS.cream}">${stars}</g>`,
    `<ellipse cx="${cx}" cy="${horizon}" rx="210" ry="120" fill="url(#sun)"/>`,
    `<circle cx="${cx}" cy="${horizon}" r="44" fill="#ffc27a" fill-opacity="0.55"/>`,
    skyline(3, horizon, width, 34, 96, '#7b3452', false),
    skyline(11, horizon, width, 16, 58, '#46183a', true),
    `<rect y="${horizon}" width="${width}" height="${height - horizon}" fill="url(#table)"/>`,
    `<rect y="${horizon}" width="${width}" height="1.6" fill="${COLOURS.orange}" fill-opacity="0.85"/>`,
    `<ellipse cx="${cx}" cy="300" rx="190" ry="60" fill="url(#lamp)"/>`,
    tableware,
    wordmark(cx, 58, 38, COLOURS.white),
    `<path d="M${cx - 18} 112 H${cx + 18}" stroke="${COLOURS.orange}" stroke-width="2" stroke-linecap="round"/>`,
    tagline('HOSPITALITY SHOW', cx, 121, 8, COLOURS.cream, 1.25),
    `<path d="M0 ${height - 1.5} H${width}" stroke="${COLOURS.orange}" stroke-width="3"/>`,
  ].join('\n');
  return { out: 'img/MainBackground.png', width, height, body };
}

// ---------------------------------------------------------------------------------------------------------
// The fixed set

const TILE_GLYPHS: [string, string][] = [
  ['show-info', 'info'],
  ['schedule', 'calendar'],
  ['exhibitors', 'booth'],
  ['events', 'chef-hat'],
  ['map', 'map'],
  ['badge', 'badge'],
  ['partners', 'handshake'],
  ['social-media', 'social'],
  ['quicklist', 'quicklist'],
  ['news', 'news'],
];

/**
 * Pairs of output name and glyph name. The output name becomes img/white/<name>-white.png, so it
 * is part of the path and cannot be changed alone. The map and plan titles share one glyph.
 */
const TITLE_GLYPHS: [string, string][] = [
  ['info', 'info'],
  ['agenda', 'calendar'],
  ['exhibitors', 'booth'],
  ['events', 'chef-hat'],
  ['map', 'map'],
  ['plan', 'map'],
  ['quicklist', 'quicklist'],
  ['news', 'news'],
];

/**
 * An undefined glyph, as for subscreen, makes menuBackground draw the second pair of corner rings
 * in place of the large faint glyph.
 */
const MENU_BACKGROUNDS: [string, string | undefined][] = [
  ['info', 'info'],
  ['agenda', 'calendar'],
  ['exhibitors', 'booth'],
  ['socialmedia', 'social'],
  ['events', 'chef-hat'],
  ['map', 'map'],
  ['quicklist', 'quicklist'],
  ['news', 'news'],
  ['subscreen', undefined],
];

/**
 * The glyph box fills the whole 32-unit square, so any margin around an icon comes from the glyph
 * drawing itself. The options let the same star serve as outline and as filled mark.
 */
function listIcon(out: string, glyphName: string, colours: Ink, options: GlyphOptions = {}): Picture {
  return { out, width: 32, height: 32, body: centredGlyph(glyphName, colours, 16, 16, 32, options) };
}

/** The tiles and title pictures of the whole-show search and of "now and next". */
function searchAndNowPictures(): Picture[] {
  // Each pair yields two pictures, a tile and a white title, in the same sizes and folders as the
  // menu's own ones.
  const glyphs: [string, string][] = [
    ['search', 'search'],
    ['now', 'clock'],
  ];
  return glyphs.flatMap(([name, glyphName]) => [
    menuTile(`img/black/${name}-black.png`, glyphName),
    plainGlyph(`img/white/${name}-white.png`, glyphName, WHITE_INK, 64, 35, 30),
  ]);
}

function fixedPictures(): Picture[] {
  // Ink and accent are set to the same colour here, so a glyph drawn in two colours comes out in
  // one.
  const orange: Ink = { ink: COLOURS.orange, accent: COLOURS.orange };
  const gold: Ink = { ink: COLOURS.gold, accent: COLOURS.gold };
  const muted: Ink = { ink: COLOURS.mutedGrey, accent: COLOURS.mutedGrey };
  return [
    ...TILE_GLYPHS.map(([name, glyphName]) => menuTile(`img/black/${name}-black.png`, glyphName)),
    headerPicture(),
    mainBackground(),
    plainGlyph('img/black/home-orange.png', 'home', orange, 30, 30, 26),
    plainGlyph('img/white/home-icon-white.png', 'home', WHITE_INK, 30, 30, 26),
    plainGlyph('img/white/arrow-white.png', 'arrow-left', WHITE_INK, 30, 30, 26),
    ...TITLE_GLYPHS.map(([name, glyphName]) =>
      plainGlyph(`img/white/${name}-white.png`, glyphName, WHITE_INK, 64, 35, 30),
    ),
    ...MENU_BACKGROUNDS.map(([name, glyphName]) => menuBackground(`img/bg/${name}-bg.png`, glyphName)),
    socialLogo('img/facebook-black.png', 'logo-facebook'),
    socialLogo('img/twitter-black.png', 'logo-bird'),
    socialLogo('img/instagram-black.png', 'logo-camera'),
    socialLogo('img/Youtube-black.png', 'logo-play'),
    listIcon('img/yellow_star.png', 'star', gold),
    listIcon('img/fullyellow_star.png', 'star', gold, { fill: COLOURS.gold }),
    listIcon('img/read.png', 'envelope-open', muted),
    listIcon('img/unread.png', 'envelope', TILE_INK),
    listIcon('img/move-right.png', 'chevron-right', { ink: COLOURS.warmGrey, accent: COLOURS.warmGrey }),
    listIcon('img/search.png', 'search', TILE_INK),
    listIcon('img/delete.png', 'trash', TILE_INK),
    listIcon('img/+my-agenda1.png', 'calendar-plus', TILE_INK),
    listIcon('img/AGENDA-ORANGE.png', 'calendar', { ink: COLOURS.orange, accent: COLOURS.orange }),
    listIcon('img/pin.png', 'pin', TILE_INK),
    listIcon('img/share.png', 'share', TILE_INK),
    quickListBlock('img/events-black1.png', 'chef-hat'),
    quickListBlock('img/exhibitors-back1.png', 'booth'),
    appIcon('img/icons/app-192.png', 192),
    appIcon('img/icons/app-512.png', 512),
    ...searchAndNowPictures(),
    ...hallPlans(),
    ...partnerPictures(),
    ...infoPictures(),
  ];
}

// ---------------------------------------------------------------------------------------------------------
// Rendering

function pngChunk(type: string, data: Buffer): Buffer {
  // A PNG chunk is the data length, a four-letter type, the data and a checksum. The length counts
  // the data alone, so an empty IEND chunk has length 0 and is 12 bytes long in all.
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the slice from byte 4. The
  // unsigned shift keeps the value in the range writeUInt32BE accepts.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** PNG with a per-row adaptive filter and maximum deflate; RGB when every pixel is opaque. */
function encodePng(width: number, height: number, rgba: Buffer): Buffer {
  // Looks at each fourth byte, the alpha. A single pixel below 255 keeps the alpha channel for the
  // whole picture; otherwise it is dropped and each pixel takes three bytes instead of four.
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) opaque = false;
  const channels = opaque ? 3 : 4;
  const rowLength = width * channels;
  // Every row is stored with one extra byte in front that names its filter, so row y starts at y *
  // (rowLength + 1).
  const rows = Buffer.alloc((rowLength + 1) * height);
  // The PNG rules treat the row above the first one as all zeros, and a fresh buffer is just that.
  let previous = Buffer.alloc(rowLength);
  const candidate = Buffer.alloc(rowLength);
  for (let y = 0; y < height; y++) {
    // A new buffer is needed for each row, because previous goes on pointing at the last one while
    // this one is filled.
    const row = Buffer.alloc(rowLength);
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < channels; c++) row[x * channels + c] = rgba[(y * width + x) * 4 + c]!;
    }
    let bestFilter = 0;
    let bestScore = Infinity;
    let best = Buffer.from(row);
    // Tries the five PNG filters on the row and keeps the one with the lowest score. Each predicts
    // a byte from the bytes one pixel to the left, above, and above left, and stores only the
    // difference. The score is a rule of thumb for what will deflate well, not a measured size.
    for (let filter = 0; filter <= 4; filter++) {
      let score = 0;
      for (let i = 0; i < rowLength; i++) {
        const left = i >= channels ? row[i - channels]! : 0;
        const up = previous[i]!;
        const upLeft = i >= channels ? previous[i - channels]! : 0;
        let predicted = 0;
        if (filter === 1) predicted = left;
        else if (filter === 2) predicted = up;
        else if (filter === 3) predicted = (left + up) >> 1;
        else if (filter === 4) {
          // The Paeth predictor takes whichever neighbour is nearest to left + up - upLeft. With
          // 100, 110 and 105 the estimate is 105, the distances are 5, 5 and 0, and upLeft wins.
          // Ties must go to left, then up, then upLeft, because a decoder repeats the same choice.
          const estimate = left + up - upLeft;
          const [dl, du, dul] = [
            Math.abs(estimate - left),
            Math.abs(estimate - up),
            Math.abs(estimate - upLeft),
          ];
          predicted = dl <= du && dl <= dul ? left : du <= dul ? up : upLeft;
        }
        // Differences wrap around at 256: a byte of 3 predicted as 5 is stored as 254, and the
        // decoder's addition wraps back to 3. For the score 254 counts as a distance of 2, not as
        // a large number.
        const value = (row[i]! - predicted) & 0xff;
        candidate[i] = value;
        score += value < 128 ? value : 256 - value;
      }
      // The strict comparison leaves a tie with the lower filter number. The winner has to be
      // copied, since the next filter writes over the same candidate buffer.
      if (score < bestScore) {
        bestScore = score;
        bestFilter = filter;
        best = Buffer.from(candidate);
      }
    }
    rows[y * (rowLength + 1)] = bestFilter;
    best.copy(rows, y * (rowLength + 1) + 1);
    // Keeps the unfiltered row. A decoder predicts from bytes it has already restored, so filtered
    // values here would garble the picture from the second row on.
    previous = row;
  }
  // The header holds width, height, 8 bits per channel and the colour type, 2 for RGB or 6 for
  // RGBA. It must agree with the channel count used for the rows. The last three bytes stay 0:
  // standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows, { level: 9, memLevel: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function renderPng(svg: string, width: number): Buffer {
  // Only the width is given, and resvg derives the height from the picture's proportions. With
  // system fonts off and none supplied, a text element would come out blank, so lettering has to
  // arrive as shapes.
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: Math.round(width * SCALE) },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  });
  const image = resvg.render();
  // resvg's own encoding wins for some small pictures with transparency; keep the smaller.
  const own = encodePng(image.width, image.height, image.pixels);
  // Both encodings hold the same rendered image, so the choice affects only the file size; on a
  // tie the one made here is used.
  const theirs = image.asPng();
  return own.length <= theirs.length ? own : theirs;
}

function writeFile(path: string, data: string | Buffer): void {
  // Creates missing parent folders first, so callers can name a path in a folder that does not
  // exist yet. An existing file is overwritten.
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

/**
 * The one way from a Picture to files. A picture marked as svg goes to public/ as it is, without a
 * copy among the sources; the others are rendered to PNG. The fixed set passes keepSource as true,
 * the event bands as false.
 */
function renderPicture(picture: Picture, keepSource: boolean): void {
  const svg = svgDocument(picture.width, picture.height, picture.body);
  if (picture.format === 'svg') {
    // Parsing it once catches a malformed document before it ships.
    new Resvg(svg, { font: { loadSystemFonts: false } });
    writeFile(join(PUBLIC_DIR, picture.out), svg);
    return;
  }
  // Only the ending changes, so img/header_pic.png has its source at img/header_pic.svg under the
  // source folder.
  if (keepSource) writeFile(join(SVG_DIR, picture.out.replace(/\.png$/, '.svg')), svg);
  writeFile(join(PUBLIC_DIR, picture.out), renderPng(svg, picture.width));
}

// ---------------------------------------------------------------------------------------------------------
// The busy indicator: an animated GIF written by hand

const LOADER_SIZE = 32;
/**
 * Each frame turns the ring by 360 / 12 = 30 degrees. At 8 hundredths of a second per frame a full
 * turn takes 0.96 seconds.
 */
const LOADER_FRAMES = 12;
// Colour the loader's half-covered edge pixels are blended onto: close to the dark box it sits in.
const LOADER_MATTE = [52, 34, 46] as const;

function loaderFrameSvg(frame: number): string {
  const c = LOADER_SIZE / 2;
  const r = 11;
  // Frame 0 is not turned and frame 11 stands at 330 degrees, so going back to frame 0 is one more
  // step of 30 and the loop shows no jump.
  const angle = (frame * 360) / LOADER_FRAMES;
  // Builds an SVG arc between two angles counted clockwise from the top. Taking off 90 degrees
  // does that, because angle 0 in SVG coordinates points right: for 0 the point is (16, 5),
  // straight above the centre. The sweep flag is fixed at 1, so to must be larger than from.
  const arc = (from: number, to: number): string => {
    const point = (deg: number) => {
      const rad = ((deg - 90) * Math.PI) / 180;
      return `${fmt(c + r * Math.cos(rad))} ${fmt(c + r * Math.sin(rad))}`;
    };
    return `M${point(from)} A${r} ${r} 0 ${to - from > 180 ? 1 : 0} 1 ${point(to)}`;
  };
  // A dim full ring lies under two arcs. Rotation is clockwise, so the orange arc from 70 to 120
  // degrees leads and the white one trails. Orange is painted last and its round end covers the
  // joint.
  const body = [
    `<circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="${COLOURS.white}" stroke-opacity="0.28" stroke-width="3.4"/>`,
    `<g transform="rotate(${fmt(angle)} ${c} ${c})" fill="none" stroke-width="3.4" stroke-linecap="round">`,
    `<path d="${arc(0, 70)}" stroke="${COLOURS.white}" stroke-opacity="0.75"/>`,
    `<path d="${arc(70, 120)}" stroke="${COLOURS.orange}"/>`,
    `</g>`,
  ].join('');
  return svgDocument(LOADER_SIZE, LOADER_SIZE, body);
}

/** Variable-length-code LZW as GIF wants it, codes packed least significant bit first. */
function lzwEncode(indices: Uint8Array, minCodeSize: number): number[] {
  // With a minimum size of 8, codes 0 to 255 are the palette entries, 256 clears the table, 257
  // ends the data and new sequences start at 258. Codes therefore begin 9 bits wide.
  const clearCode = 1 << minCodeSize;
  const endCode = clearCode + 1;
  let codeSize = minCodeSize + 1;
  let nextCode = endCode + 1;
  let table = new Map<number, number>();
  const out: number[] = [];
  let buffer = 0;
  let bits = 0;
  // Adds a code above the bits still waiting and sends out full bytes from the bottom. Fewer than
  // 8 bits wait between calls and a code has at most 12, so the buffer stays far below 32 bits.
  const emit = (code: number): void => {
    buffer |= code << bits;
    bits += codeSize;
    while (bits >= 8) {
      out.push(buffer & 0xff);
      buffer >>>= 8;
      bits -= 8;
    }
  };
  emit(clearCode);
  let prefix = indices[0] ?? 0;
  // Extends the current sequence while the table knows it; otherwise emits its code and stores the
  // longer one. The input 5, 5, 5 gives clear, 5, 258, end: the first pair is unknown and becomes
  // 258, and the next 5 then completes a known pair.
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]!;
    // A sequence is identified by the code of its beginning and its last index. Codes stay below
    // 4096 and indices below 256, so two different sequences cannot share a key.
    const key = (prefix << 8) | k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    // GIF codes end at 12 bits, so at 4096 entries the table starts afresh. The clear code has to
    // go out before codeSize is reset, because the decoder is still reading at the old width.
    if (nextCode === 4096) {
      emit(clearCode);
      table = new Map();
      codeSize = minCodeSize + 1;
      nextCode = endCode + 1;
    } else {
      // The width grows when the entry about to be stored no longer fits, so storing 512 moves
      // from 9 to 10 bits while 511 does not. The decoder fills its table one entry later than
      // this side does, and checking before the increment keeps both changing width at the same
      // code.
      if (nextCode >= 1 << codeSize) codeSize++;
      table.set(key, nextCode++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(endCode);
  // Sends the last incomplete byte, with zeros in its unused high bits.
  if (bits > 0) out.push(buffer & 0xff);
  return out;
}

const ascii = (text: string): number[] => Array.from(text, (char) => char.charCodeAt(0));
/**
 * GIF stores 16-bit numbers low byte first: 300 becomes 44, 1.
 */
const le16 = (value: number): number[] => [value & 0xff, (value >> 8) & 0xff];

/** GIF89a, looping forever, a 256-entry global palette whose entry 0 is transparent. */
function encodeGif(
  width: number,
  height: number,
  frames: Uint8Array[],
  palette: number[][],
  delayCs: number,
) {
  // The signature and the canvas size, followed by a flag byte announcing a global palette of 256
  // colours, the background index and the pixel aspect byte.
  const bytes: number[] = [...ascii('GIF89a'), ...le16(width), ...le16(height), 0xf7, 0, 0];
  // The flag byte promises 256 colours, so unused entries are padded with black. With fewer, the
  // decoder would read the blocks that follow as colours.
  for (let i = 0; i < 256; i++) bytes.push(...(palette[i] ?? [0, 0, 0]));
  // The application extension that browsers read for repetition. Its 16-bit count is 0, which
  // stands for no limit.
  bytes.push(0x21, 0xff, 0x0b, ...ascii('NETSCAPE2.0'), 0x03, 0x01, ...le16(0), 0x00);
  for (const frame of frames) {
    // Graphic control: restore to background after each frame, entry 0 transparent.
    bytes.push(0x21, 0xf9, 0x04, (2 << 2) | 1, ...le16(delayCs), 0, 0x00);
    // Each frame covers the whole canvas from the top left corner and has no palette of its own,
    // so the indices of all frames must refer to the one global palette.
    bytes.push(0x2c, ...le16(0), ...le16(0), ...le16(width), ...le16(height), 0x00);
    // Tells the decoder the minimum code size and must equal the value given to lzwEncode below.
    bytes.push(8);
    const data = lzwEncode(frame, 8);
    // A sub-block starts with its length in one byte, so it holds 255 bytes at most: 600 bytes go
    // out as 255, 255 and 90. The zero length after the loop marks the end of the frame's data.
    for (let i = 0; i < data.length; i += 255) {
      const chunk = data.slice(i, i + 255);
      bytes.push(chunk.length, ...chunk);
    }
    bytes.push(0x00);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

/** Flattens RGBA frames onto the matte and reduces them to at most 255 colours plus transparency. */
function indexFrames(rgbaFrames: Buffer[]): { frames: Uint8Array[]; palette: number[][] } {
  // Turns each pixel into one 24-bit number, or undefined for transparent. GIF pixels are either
  // fully there or not there, so alpha below 0.12 (up to 30 of 255) becomes transparent and the
  // rest is mixed with the matte. White at alpha 51 over a matte value of 52 gives 255 * 0.2 + 52
  // * 0.8, rounded to 93.
  const flat = rgbaFrames.map((rgba) => {
    const pixels: (number | undefined)[] = [];
    for (let i = 0; i < rgba.length; i += 4) {
      const alpha = rgba[i + 3]! / 255;
      if (alpha < 0.12) {
        pixels.push(undefined);
        continue;
      }
      // resvg gives straight (not premultiplied) alpha.
      const channel = (offset: number) =>
        Math.round(rgba[i + offset]! * alpha + LOADER_MATTE[offset as 0 | 1 | 2] * (1 - alpha));
      pixels.push((channel(0) << 16) | (channel(1) << 8) | channel(2));
    }
    return pixels;
  });
  // Collected over all frames together, because they share one palette.
  const colours = new Set<number>();
  for (const pixels of flat) for (const pixel of pixels) if (pixel !== undefined) colours.add(pixel);
  let shift = 0;
  // Groups colours by dropping the lowest bits of each channel. With shift 2 the channel values
  // 200 and 203 both become 50 and fall together. It reads shift at the time of the call, so the
  // buckets count as final only after the loop below.
  const bucketOf = (colour: number) =>
    ((((colour >> 16) & 0xff) >> shift) << 16) |
    ((((colour >> 8) & 0xff) >> shift) << 8) |
    ((colour & 0xff) >> shift);
  // Stops at the finest grouping that leaves 255 buckets or fewer, keeping one palette entry for
  // transparency. It ends by shift 8 at the latest, when everything falls into a single bucket.
  while (new Set(Array.from(colours, bucketOf)).size > 255) shift++;
  const sums = new Map<number, [number, number, number, number]>();
  for (const pixels of flat) {
    for (const pixel of pixels) {
      if (pixel === undefined) continue;
      // The four numbers are the sums of red, green and blue and the pixel count. Counting pixels
      // and not distinct colours draws each average towards the shades that occur most.
      const sum = sums.get(bucketOf(pixel)) ?? [0, 0, 0, 0];
      sum[0] += (pixel >> 16) & 0xff;
      sum[1] += (pixel >> 8) & 0xff;
      sum[2] += pixel & 0xff;
      sum[3] += 1;
      sums.set(bucketOf(pixel), sum);
    }
  }
  // Entry 0 is the one encodeGif declares transparent. Putting it in first makes the real colours
  // start at index 1.
  const palette: number[][] = [[...LOADER_MATTE]];
  const indexOf = new Map<number, number>();
  for (const [bucket, [r, g, b, n]] of sums) {
    indexOf.set(bucket, palette.length);
    palette.push([Math.round(r / n), Math.round(g / n), Math.round(b / n)]);
  }
  // The lookup cannot miss: the same pixels and the same final shift were used to build the map.
  const frames = flat.map((pixels) =>
    Uint8Array.from(pixels, (pixel) => (pixel === undefined ? 0 : indexOf.get(bucketOf(pixel))!)),
  );
  return { frames, palette };
}

function renderLoader(): void {
  // All frames are rendered before any is encoded, since the palette depends on all of them. The
  // size is the original 32 pixels, not multiplied by SCALE.
  const rgbaFrames = Array.from({ length: LOADER_FRAMES }, (_, frame) => {
    const resvg = new Resvg(loaderFrameSvg(frame), {
      fitTo: { mode: 'original' },
      font: { loadSystemFonts: false },
    });
    return resvg.render().pixels;
  });
  const { frames, palette } = indexFrames(rgbaFrames);
  writeFile(
    join(PUBLIC_DIR, 'images', 'ajax-loader.gif'),
    encodeGif(LOADER_SIZE, LOADER_SIZE, frames, palette, 8),
  );
  writeFile(join(SVG_DIR, 'images', 'ajax-loader-frame0.svg'), loaderFrameSvg(0));
}

// ---------------------------------------------------------------------------------------------------------
// Event bands

// Deep warm tones that keep a white glyph readable.
const EVENT_ORANGE = '#d9731c';
/**
 * An event's colour is its hash modulo the length of this list, so adding, removing or reordering
 * entries recolours existing bands.
 */
const EVENT_COLOURS = [
  '#5a2449',
  '#8c2a45',
  '#b5502c',
  EVENT_ORANGE,
  '#66742f',
  '#1f6663',
  '#3f3a6e',
  '#7a4c34',
];

// Checked in order; the first glyph whose pattern matches the (accent-free, lower-case) name wins.
const EVENT_GLYPHS: [string, RegExp][] = [
  ['cake', /\b(pastr|cake|dessert|bread|bak|chocolat|sugar|gelato|ice cream|patisser|confect|sweet)/],
  ['cup', /\b(coffee|tea\b|teas\b|barista|latte|espresso|cappuccino|roast)/],
  ['glass', /\b(wine|cocktail|mixolog|bar\b|beer|champagne|spirit|sommelier|drink|gin\b|whisk)/],
  ['award', /\b(award|prize|troph|champion|contest|challenge|battle|olympic|competition|cup\b|masters)/],
  [
    'chef-hat',
    /\b(chef|culinar|cuisine|kitchen|cook|food|salon|seafood|pizza|cheese|spice|oliv|cater|menu|gastro)/,
  ],
  [
    'talk',
    /\b(talk|forum|summit|panel|keynote|conference|seminar|lecture|workshop|masterclass|meetup|ceremony|day\b)/,
  ],
];
const EVENT_DEFAULT_GLYPH = 'chef-hat';

/**
 * An FNV-1a hash over the UTF-8 bytes of the name. It depends on nothing else, so an event keeps
 * its colour and ring positions from run to run, while even a change of letter case gives a
 * different number.
 */
function hashName(name: string): number {
  let hash = 0x811c9dc5;
  for (const byte of Buffer.from(name, 'utf8')) {
    hash ^= byte;
    // Math.imul multiplies within 32 bits; an ordinary product would exceed the exact range of a
    // number and lose its low bits.
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  // Final mixing, so that similar names still spread over the colours.
  hash = Math.imul(hash ^ (hash >>> 16), 0x85ebca6b);
  hash = Math.imul(hash ^ (hash >>> 13), 0xc2b2ae35);
  // Makes the result unsigned. A negative hash would give a negative remainder, and no colour
  // would be found for it.
  return (hash ^ (hash >>> 16)) >>> 0;
}

function eventGlyph(name: string): string {
  // Splits accented letters into letter and mark and drops the marks, so "Pâtisserie" is tested as
  // "patisserie" and finds the cake.
  const plain = name.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
  // "Pastry Championship" gets the cake although it would also match the award, because cake is
  // tried first. Most patterns need only the start of a word, while the ones closed by \b need the
  // whole: "tea" matches but "team" does not.
  return EVENT_GLYPHS.find(([, pattern]) => pattern.test(plain))?.[0] ?? EVENT_DEFAULT_GLYPH;
}

/**
 * Mixes two colours written as #rrggbb, channel by channel; t = 0 gives the first and t = 1 the
 * second. #5a2449 moved 0.08 of the way to #ffffff becomes #673658. Short forms such as #fff would
 * not parse.
 */
function mixColours(from: string, to: string, t: number): string {
  const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const a = channels(from);
  const b = channels(to);
  return `#${a
    .map((value, i) =>
      Math.round(value + ((b[i] ?? value) - value) * t)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** The words of a name set in lines no wider than `width`, at the largest of the sizes that fit. */
function nameLines(name: string, width: number): { lines: string[]; capHeight: number } {
  const words = drawableCapitals(name)
    .split(' ')
    .filter((word) => word !== '');
  // Fills lines greedily: a word joins the last line if the two still fit, otherwise it starts a
  // new one. A word wider than the limit gets a line to itself and stays too wide, which is why
  // the caller checks the widths again.
  const setAt = (capHeight: number): string[] => {
    const lines: string[] = [];
    for (const word of words) {
      const last = lines.at(-1);
      if (last !== undefined && letteringWidth(`${last} ${word}`, capHeight) <= width) {
        lines[lines.length - 1] = `${last} ${word}`;
      } else {
        lines.push(word);
      }
    }
    return lines;
  };
  // Size 14 is accepted with up to two lines and size 11 with up to three, provided each line
  // fits. If no drawable word is left, the first size is accepted with no lines and the band shows
  // its glyph alone.
  for (const [capHeight, most] of [
    [14, 2],
    [11, 3],
  ] as const) {
    const lines = setAt(capHeight);
    if (lines.length <= most && lines.every((line) => letteringWidth(line, capHeight) <= width)) {
      return { lines, capHeight };
    }
  }
  // The smallest size is taken without a check, so here the number of lines has no limit and a
  // very long word may run past the width.
  return { lines: setAt(9), capHeight: 9 };
}

/** The event's name lettered in the middle of its band, under a small glyph. */
function bandName(name: string, glyphName: string, cx: number, cy: number): string {
  // Kept within the middle 200 units: the experts list crops the band's sides on narrow phones.
  const { lines, capHeight } = nameLines(name, 196);
  const lead = capHeight * 1.55;
  const blockHeight = capHeight + (lines.length - 1) * lead;
  const top = cy + 11 - blockHeight / 2;
  return [
    centredGlyph(glyphName, { ink: COLOURS.white, accent: '#ffd3a1' }, cx, top - 15, 22, {
      strokeWidth: 1.7,
    }),
    ...lines.map((line, i) =>
      lettering(line, cx, top + i * lead, {
        capHeight,
        colour: COLOURS.white,
        weight: 1.6,
        gap: 2.2,
        anchor: 'middle',
      }),
    ),
  ].join('\n');
}

function eventBand(name: string): Picture {
  const width = 300;
  const height = 100;
  const cx = width / 2;
  const cy = height / 2;
  // One hash decides both the colour and the ring positions, so rendering the same name again
  // gives the same band.
  const hash = hashName(name);
  const base = EVENT_COLOURS[hash % EVENT_COLOURS.length]!;
  const glyphName = eventGlyph(name);
  const random = seeded(hash);
  const ringsAt = (x: number, y: number) =>
    [24, 40, 56, 72].map((r) => `<circle cx="${fmt(x)}" cy="${fmt(y)}" r="${r}"/>`).join('');
  // The left centre lies between x = 10 and 60 just below the band, the right one between 240 and
  // 280 just above it, so the rings enter from opposite corners. The left side draws first;
  // swapping the two calls would move the rings of existing bands.
  const rings = ringsAt(10 + random() * 50, height + 6) + ringsAt(width - 20 - random() * 40, -10);
  // The orange rule along the bottom would vanish on the orange band.
  const rule = base === EVENT_ORANGE ? COLOURS.plum : COLOURS.orange;
  // Painted from back to front. The large faint glyph is centred at x = 250 with a size of 118, so
  // it runs over the right edge and is cut there. The light lies above it and below the name, and
  // the rule comes last.
  const body = [
    `<defs>${linearGradient(
      'band',
      [
        [0, mixColours(base, COLOURS.white, 0.08)],
        [1, mixColours(base, COLOURS.plumNight, 0.55)],
      ],
      false,
    )}${radialGlow('light', COLOURS.white, 0.2)}</defs>`,
    `<rect width="${width}" height="${height}" fill="url(#band)"/>`,
    `<g fill="none" stroke="${COLOURS.white}" stroke-opacity="0.08" stroke-width="1.3">${rings}</g>`,
    centredGlyph(glyphName, WHITE_INK, width - 50, cy + 8, 118, { opacity: 0.08, strokeWidth: 1.2 }),
    `<ellipse cx="${cx}" cy="${cy}" rx="110" ry="70" fill="url(#light)"/>`,
    bandName(name, glyphName, cx, cy),
    `<rect y="${height - 3}" width="${width}" height="3" fill="${rule}"/>`,
  ].join('\n');
  // The name goes into the path unchanged, so badEventName has to be asked first, as renderEvents
  // does.
  return { out: `images/events/${name}.png`, width, height, body };
}

/** Why a name cannot be a file name, or undefined when it can. */
function badEventName(name: string): string | undefined {
  // The tests run in order and the first reason found is the one reported. White space alone
  // counts as empty.
  if (name.trim() === '') return 'it is empty';
  if (name.includes('/') || name.includes('\\')) return 'it contains a path separator';
  // Two dots are refused anywhere in the name, not only as a path step, so a title ending in "..."
  // is turned down as well.
  if (name.includes('..')) return 'it contains ".."';
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(name)) return 'it contains a control character';
  return undefined;
}

function eventNamesFromFeed(path: string): string[] {
  const feed: unknown = JSON.parse(readFileSync(path, 'utf8'));
  const events =
    typeof feed === 'object' && feed !== null ? (feed as Record<string, unknown>).AllTalvinEvents : undefined;
  // A feed of the wrong shape throws, and so does a single event without a text name. Feeds are
  // read in full before any band is rendered, so such an error leaves no partial set behind. An
  // empty name passes here and is refused later.
  if (!Array.isArray(events)) throw new Error(`${path}: no AllTalvinEvents list`);
  return events.map((event: unknown, i) => {
    const name =
      typeof event === 'object' && event !== null ? (event as Record<string, unknown>).EventName : undefined;
    if (typeof name !== 'string') throw new Error(`${path}: AllTalvinEvents[${i}] has no EventName text`);
    return name;
  });
}

/** Renders a band for each distinct name; returns how many names were refused. */
function renderEvents(names: string[]): number {
  let refused = 0;
  // The set compares names exactly and keeps the order of first appearance. "Expo" and "Expo " are
  // two names with two files.
  for (const name of new Set(names)) {
    const problem = badEventName(name);
    if (problem !== undefined) {
      console.error(`refused event name ${JSON.stringify(name)}: ${problem}`);
      // A refused name is reported and counted but does not stop the others; main turns the count
      // into the exit code.
      refused++;
      continue;
    }
    renderPicture(eventBand(name), false);
  }
  return refused;
}

// ---------------------------------------------------------------------------------------------------------
// Contact sheet, for looking the set over

function listPngs(dir: string): string[] {
  // Searches all subfolders and sorts by full path, so the sheet's order does not depend on how
  // the system lists files. A missing folder makes readdirSync throw.
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.png'))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

function renderSheet(outPath: string): void {
  const files = [...listPngs(join(PUBLIC_DIR, 'img')), ...listPngs(join(PUBLIC_DIR, 'images'))];
  const cell = 170;
  const columns = 8;
  const rows = Math.ceil(files.length / columns);
  const cells = files.map((file, i) => {
    // Fills the grid row by row: the picture with index 10 goes to column 2, row 1, which is x =
    // 340, y = 170.
    const x = (i % columns) * cell;
    const y = Math.floor(i / columns) * cell;
    const name = relative(PUBLIC_DIR, file);
    // White pictures would vanish on a white cell, so those in a white folder get a dark one.
    const dark = name.includes('/white/');
    // Each picture is embedded as base64, so the sheet's SVG refers to no outside file.
    const data = readFileSync(file).toString('base64');
    return (
      `<rect x="${x + 4}" y="${y + 4}" width="${cell - 8}" height="${cell - 8}" rx="6" ` +
      `fill="${dark ? COLOURS.plumSoft : COLOURS.white}"/>` +
      `<image x="${x + 10}" y="${y + 10}" width="${cell - 20}" height="${cell - 36}" ` +
      `preserveAspectRatio="xMidYMid meet" href="data:image/png;base64,${data}"/>` +
      `<text x="${x + cell / 2}" y="${y + cell - 12}" font-family="DejaVu Sans" font-size="9" ` +
      `text-anchor="middle" fill="${COLOURS.warmGrey}">${name.replace(/&/g, '&amp;')}</text>`
    );
  });
  const svg = svgDocument(
    columns * cell,
    rows * cell,
    `<rect width="100%" height="100%" fill="#e9e4e1"/>${cells.join('\n')}`,
  );
  // The captions are real text elements, so this call needs system fonts, unlike the other
  // renders. No scaling is asked for, so eight columns of 170 give a sheet 1360 pixels wide.
  const png = new Resvg(svg, { font: { loadSystemFonts: true } }).render().asPng();
  writeFile(resolve(outPath), png);
  console.log(`contact sheet of ${files.length} pictures: ${outPath}`);
}

/**
 * Writes `img/maps/locations.json` beside the plans: every stand, stage and room they draw, with
 * its box in the plan's units, and the halls; one location a line. Returns how many it lists.
 */
function writeLocations(): number {
  const locations = hallLocations();
  // Each location is serialised alone and joined with commas, which gives one per line and still
  // valid JSON, even for an empty list.
  const lines = locations.map((location) => `    ${JSON.stringify(location)}`);
  writeFile(
    join(PUBLIC_DIR, 'img', 'maps', 'locations.json'),
    `{\n  "locations": [\n${lines.join(',\n')}\n  ]\n}\n`,
  );
  return locations.length;
}

// ---------------------------------------------------------------------------------------------------------

function main(args: string[]): number {
  // Returns the exit code: 0 when all went well, 1 when a name was refused, 2 for wrong arguments.
  // The arguments are read to the end before anything is rendered, so a mistake in them writes no
  // file.
  const feeds: string[] = [];
  const names: string[] = [];
  let sheet: string | undefined;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    const value = args[i + 1];
    // The word after an option is taken as its value whatever it looks like; only its absence is
    // an error.
    if ((arg === '--events' || arg === '--event' || arg === '--sheet') && value === undefined) {
      console.error(`${arg} needs a value`);
      return 2;
    }
    if (arg === '--events') feeds.push(value!);
    else if (arg === '--event') names.push(value!);
    else if (arg === '--sheet') sheet = value;
    else {
      console.error(`unknown argument ${JSON.stringify(arg)}`);
      return 2;
    }
    // Skips the value just used, which would otherwise be read as an unknown argument on the next
    // round.
    i++;
  }

  let refused = 0;
  // Giving any event or feed replaces the fixed set for this run. With --sheet alone the fixed set
  // is still rendered first.
  if (feeds.length > 0 || names.length > 0) {
    const all = [...feeds.flatMap(eventNamesFromFeed), ...names];
    refused = renderEvents(all);
    // renderEvents counts refusals among distinct names, so they are taken from the number of
    // distinct names and not from the length of the list.
    console.log(`rendered ${new Set(all).size - refused} event pictures into public/images/events/`);
  } else {
    const pictures = fixedPictures();
    for (const picture of pictures) renderPicture(picture, true);
    renderLoader();
    const locations = writeLocations();
    console.log(`rendered ${pictures.length} pictures and the loader into public/, ${locations} locations`);
  }
  // Must come last, because the sheet is made from the files found on disk, including those just
  // written and those left from earlier runs.
  if (sheet !== undefined) renderSheet(sheet);
  return refused > 0 ? 1 : 0;
}

try {
  // Setting exitCode instead of calling process.exit lets Node finish writing its output before it
  // ends.
  process.exitCode = main(process.argv.slice(2));
} catch (error: unknown) {
  // Errors thrown while reading a feed, parsing an SVG or writing a file end up here, and only the
  // message is printed, without the stack.
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
}
