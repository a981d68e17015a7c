// The hall plans: the general plan of the venue and the plans of halls A, B and C. They are
// shipped as SVG, so that they stay sharp in the zoomable map views at eight times their size.
// Every plan is 600 × 800 units: a title block, the floor plan and a legend of its symbols.

import { COLOURS, fmt, glyph, type Picture } from './draw';
import { letterSheet, letteringWidth, type LetterSheet } from './lettering';
import type { Location } from '../../src/feed/locations';

const WIDTH = 600;
const HEIGHT = 800;

const PLAN = {
  ground: COLOURS.cream,
  floor: COLOURS.white,
  wall: COLOURS.plum,
  stand: COLOURS.sand,
  standLine: '#c9b3b0',
  feature: '#fde9d3',
  featureLine: COLOURS.orange,
  outdoor: '#ece5dc',
  road: '#ddd3ca',
  green: '#dfe6cf',
  safety: '#1f6663',
} as const;

/** The pictograms of the plans' services, drawn once per plan and placed by reference. */
type Service = 'info' | 'wc' | 'cafe' | 'aid' | 'cloak' | 'reg' | 'food' | 'parking' | 'bus' | 'taxi';

const SERVICE_NAMES: Record<Service, string> = {
  info: 'INFORMATION',
  wc: 'TOILETS',
  cafe: 'CAFE',
  aid: 'FIRST AID',
  cloak: 'CLOAKROOM',
  reg: 'REGISTRATION',
  food: 'RESTAURANT',
  parking: 'PARKING',
  bus: 'SHUTTLE BUS',
  taxi: 'TAXI',
};

const WHITE = { ink: COLOURS.white, accent: COLOURS.white };

function serviceDrawing(sheet: LetterSheet, service: Service): string {
  const disc = (fill: string) => `<circle r="11" fill="${fill}"/>`;
  const square = (fill: string) => `<rect x="-11" y="-11" width="22" height="22" rx="4" fill="${fill}"/>`;
  const white = (width: number) =>
    `stroke="${COLOURS.white}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" fill="none"`;
  switch (service) {
    case 'info':
      return `${disc(COLOURS.plum)}<path d="M0 -1 V6" ${white(2.6)}/><circle cy="-5.4" r="1.6" fill="${COLOURS.orange}"/>`;
    case 'wc':
      return `${disc(COLOURS.plum)}${sheet.text('WC', 0, -3.6, { capHeight: 7.2, colour: COLOURS.white, weight: 1.9, gap: 1.4, anchor: 'middle' })}`;
    case 'cafe':
      return `${disc(COLOURS.plum)}${glyph('cup', WHITE, -8, -8.6, 16, { strokeWidth: 2.2 })}`;
    case 'aid':
      return `${disc(PLAN.safety)}<path d="M-2.4 -6.5 H2.4 V-2.4 H6.5 V2.4 H2.4 V6.5 H-2.4 V2.4 H-6.5 V-2.4 H-2.4 Z" fill="${COLOURS.white}"/>`;
    case 'cloak':
      return `${disc(COLOURS.plum)}<path d="M0 -3 C0 -4.6 -2.4 -5.2 -2.4 -6.4 C-2.4 -7.6 -1.3 -8.2 0 -8.2 C1.3 -8.2 2.4 -7.4 2.4 -6.2 M0 -3 L-7 3 H7 Z" ${white(1.6)}/><path d="M-7 5.6 H7" stroke="${COLOURS.orange}" stroke-width="1.6" stroke-linecap="round"/>`;
    case 'reg':
      return `${disc(COLOURS.orange)}${glyph('badge', WHITE, -8.4, -8.8, 16.8, { strokeWidth: 2.2 })}`;
    case 'food':
      return `${disc(COLOURS.plum)}<path d="M-4.5 -7 V-2 C-4.5 -0.5 -3.5 0.4 -2.5 0.4 C-1.5 0.4 -0.5 -0.5 -0.5 -2 V-7 M-2.5 -7 V7 M4 7 V-7 C2.4 -5.6 1.8 -3 1.8 -0.6 H4" ${white(1.6)}/>`;
    case 'parking':
      return `${square(COLOURS.plumSoft)}${sheet.text('P', 0, -6, { capHeight: 12, colour: COLOURS.white, weight: 2, anchor: 'middle' })}`;
    case 'bus':
      return `${square(COLOURS.plumSoft)}<path d="M-6 4 V-5.5 C-6 -6.6 -5.2 -7.4 -4 -7.4 H4 C5.2 -7.4 6 -6.6 6 -5.5 V4 Z M-6 -1.4 H6 M-4.2 4 V6.6 M4.2 4 V6.6" ${white(1.6)}/><circle cx="-3.2" cy="1.4" r="0.9" fill="${COLOURS.white}"/><circle cx="3.2" cy="1.4" r="0.9" fill="${COLOURS.white}"/>`;
    case 'taxi':
      return `${square(COLOURS.orange)}${sheet.text('TAXI', 0, -3, { capHeight: 6, colour: COLOURS.white, weight: 1.9, gap: 1.2, anchor: 'middle' })}`;
  }
}

interface Plan {
  sheet: LetterSheet;
  parts: string[];
  services: Set<Service>;
  /** The stands, stages and rooms drawn, by name, with their boxes in the plan's units. */
  places: { name: string; box: [number, number, number, number] }[];
}

/** A plan's picture and the named places drawn on it (a hall plan also names its hall). */
interface DrawnPlan {
  picture: Picture;
  locations: Location[];
}

function newPlan(): Plan {
  return { sheet: letterSheet(), parts: [], services: new Set(), places: [] };
}

/** Names a drawn box as a location: a stand's number, or a stage's or room's name. */
function named(plan: Plan, name: string, x: number, y: number, w: number, h: number): void {
  const round = (n: number) => Number(fmt(n));
  plan.places.push({ name, box: [round(x), round(y), round(w), round(h)] });
}

/** "SUGAR ART GALLERY" as a place is named: "Sugar Art Gallery". */
function placeName(lines: readonly string[]): string {
  return lines
    .join(' ')
    .toLowerCase()
    .replace(/\b\p{L}/gu, (letter) => letter.toUpperCase());
}

const rect = (x: number, y: number, w: number, h: number, attributes: string) =>
  `<rect x="${fmt(x)}" y="${fmt(y)}" width="${fmt(w)}" height="${fmt(h)}" ${attributes}/>`;

/** Plum text centred on x, its capitals' top at `top`. */
function label(
  plan: Plan,
  text: string,
  x: number,
  top: number,
  capHeight: number,
  colour: string = COLOURS.plum,
) {
  plan.parts.push(plan.sheet.text(text, x, top, { capHeight, colour, weight: 1.3, anchor: 'middle' }));
}

/** Lines of text centred in a box. */
function boxLabel(plan: Plan, lines: readonly string[], cx: number, cy: number, capHeight: number) {
  const lead = capHeight * 1.6;
  const top = cy - (lead * (lines.length - 1) + capHeight) / 2;
  lines.forEach((line, i) => label(plan, line, cx, top + i * lead, capHeight));
}

function place(plan: Plan, service: Service, cx: number, cy: number): void {
  plan.services.add(service);
  plan.parts.push(`<use href="#s-${service}" x="${fmt(cx)}" y="${fmt(cy)}"/>`);
}

/** A stand with its number. */
function stand(plan: Plan, x: number, y: number, w: number, h: number, number: string): void {
  plan.parts.push(rect(x, y, w, h, `class="st"`));
  named(plan, number, x, y, w, h);
  const capHeight = Math.min(8, (w - 6) / (letteringWidth(number, 1) || 1), h * 0.36);
  plan.parts.push(
    plan.sheet.text(number, x + w / 2, y + (h - capHeight) / 2, {
      capHeight,
      colour: COLOURS.plum,
      weight: 1.25,
      anchor: 'middle',
    }),
  );
}

/** Stands of equal size in a grid, numbered down each column and then across. */
function standBlock(
  plan: Plan,
  x: number,
  y: number,
  columns: number,
  rows: number,
  w: number,
  h: number,
  numbers: () => string,
): void {
  for (let c = 0; c < columns; c++) {
    for (let r = 0; r < rows; r++) stand(plan, x + c * w, y + r * h, w, h, numbers());
  }
}

/** A stage, lounge or other feature area, tinted, with its name; a stage has a platform and seats. */
function feature(
  plan: Plan,
  x: number,
  y: number,
  w: number,
  h: number,
  lines: readonly string[],
  stage = false,
): void {
  plan.parts.push(rect(x, y, w, h, `rx="6" class="ft"`));
  named(plan, placeName(lines), x, y, w, h);
  if (!stage) {
    boxLabel(plan, lines, x + w / 2, y + h / 2, 9);
    return;
  }
  plan.parts.push(rect(x + 10, y + 8, w - 20, 14, `rx="3" fill="${COLOURS.orangeLight}"`));
  const seats = [];
  for (let row = y + h - 12; row > y + h * 0.62; row -= 7)
    seats.push(`M${fmt(x + 16)} ${fmt(row)} H${fmt(x + w - 16)}`);
  plan.parts.push(`<path d="${seats.join(' ')}" class="seat"/>`);
  boxLabel(plan, lines, x + w / 2, y + 22 + (h * 0.62 - 22) / 2, 9);
}

function counter(prefix: string, first = 1): () => string {
  let next = first;
  return () => `${prefix}${next++}`;
}

type Side = 'top' | 'bottom' | 'left' | 'right';
/** A main entrance (named outside the wall), an emergency exit, or a passage to another hall. */
type Door = 'entrance' | 'exit' | 'passage';

const DOOR_COLOURS: Record<Door, string> = {
  entrance: COLOURS.orange,
  exit: PLAN.safety,
  passage: COLOURS.plumSoft,
};

function arrowPath(side: Side, at: number, from: number, to: number, half = 8): string {
  if (side === 'top' || side === 'bottom') {
    return `M${fmt(at - half)} ${fmt(from)} L${fmt(at)} ${fmt(to)} L${fmt(at + half)} ${fmt(from)} Z`;
  }
  return `M${fmt(from)} ${fmt(at - half)} L${fmt(to)} ${fmt(at)} L${fmt(from)} ${fmt(at + half)} Z`;
}

/**
 * A door in a wall: the wall opened, an arrow in (entrance) or out (exit, passage), and its name,
 * outside the wall for an entrance and inside for the others unless told otherwise.
 */
function door(
  plan: Plan,
  kind: Door,
  side: Side,
  at: number,
  wall: number,
  width: number,
  name: readonly string[],
  labelInside = kind !== 'entrance',
): void {
  const colour = DOOR_COLOURS[kind];
  const horizontal = side === 'top' || side === 'bottom';
  plan.parts.push(
    horizontal
      ? rect(at - width / 2, wall - 4, width, 8, `fill="${PLAN.floor}"`)
      : rect(wall - 4, at - width / 2, 8, width, `fill="${PLAN.floor}"`),
  );
  // +1 points into the building.
  const inward = side === 'top' || side === 'left' ? 1 : -1;
  const arrow =
    kind === 'entrance'
      ? arrowPath(side, at, wall - inward * 8, wall + inward * 12)
      : arrowPath(side, at, wall + inward * 10, wall - inward * 8, 7);
  plan.parts.push(`<path d="${arrow}" fill="${colour}"/>`);
  const capHeight = kind === 'entrance' ? 8 : 6.5;
  const lead = capHeight * 1.6;
  const block = lead * (name.length - 1) + capHeight;
  const weight = 1.5;
  if (horizontal) {
    const below = (side === 'top') === labelInside;
    const top = below ? wall + 16 : wall - 16 - block;
    name.forEach((line, i) =>
      plan.parts.push(
        plan.sheet.text(line, at, top + i * lead, { capHeight, colour, weight, anchor: 'middle' }),
      ),
    );
    return;
  }
  const right = (side === 'left') === labelInside;
  const x = right ? wall + 16 : wall - 16;
  const top = at - block / 2;
  name.forEach((line, i) =>
    plan.parts.push(
      plan.sheet.text(line, x, top + i * lead, {
        capHeight,
        colour,
        weight,
        anchor: right ? 'start' : 'end',
      }),
    ),
  );
}

/** The building's outline: a white floor inside a plum wall. */
function walls(plan: Plan, x: number, y: number, w: number, h: number): void {
  plan.parts.push(
    rect(x, y, w, h, `fill="${PLAN.floor}" stroke="${PLAN.wall}" stroke-width="6" stroke-linejoin="round"`),
  );
}

/** A small room for services, in a quieter tint. */
function serviceRoom(plan: Plan, x: number, y: number, w: number, h: number): void {
  plan.parts.push(rect(x, y, w, h, `rx="4" fill="${COLOURS.blush}"`));
}

function titleBlock(plan: Plan, title: string, subtitle: string): void {
  plan.parts.push(plan.sheet.text(title, 30, 24, { capHeight: 22, colour: COLOURS.plum, weight: 1.6 }));
  plan.parts.push(
    `<path d="M30 56 H${fmt(30 + letteringWidth(title, 22))}" stroke="${COLOURS.orange}" stroke-width="3" stroke-linecap="round"/>`,
  );
  plan.parts.push(plan.sheet.text(subtitle, 30, 64, { capHeight: 8, colour: COLOURS.warmGrey, weight: 1.4 }));
  northArrow(plan, 552, 46);
}

function northArrow(plan: Plan, cx: number, cy: number): void {
  plan.parts.push(
    `<circle cx="${cx}" cy="${cy}" r="17" fill="none" stroke="${COLOURS.blush}" stroke-width="2"/>`,
    `<path d="M${cx} ${cy - 13} L${cx + 6} ${cy + 8} L${cx} ${cy + 4} L${cx - 6} ${cy + 8} Z" fill="${COLOURS.plum}"/>`,
  );
  label(plan, 'N', cx, cy - 32, 8);
}

type LegendEntry = Service | 'stand' | 'hall' | 'feature' | 'entrance' | 'exit';

const SWATCH_NAMES: Record<Exclude<LegendEntry, Service>, string> = {
  stand: 'STAND',
  hall: 'EXHIBITION HALL',
  feature: 'STAGE, LOUNGE',
  entrance: 'ENTRANCE',
  exit: 'EMERGENCY EXIT',
};

function legendMark(plan: Plan, entry: LegendEntry, cx: number, cy: number): string {
  switch (entry) {
    case 'stand':
    case 'hall':
      return rect(cx - 12, cy - 8, 24, 16, `class="st"`);
    case 'feature':
      return rect(cx - 12, cy - 8, 24, 16, `rx="4" class="ft"`);
    case 'entrance':
      return `<path d="${arrowPath('top', cx, cy - 8, cy + 8)}" fill="${DOOR_COLOURS.entrance}"/>`;
    case 'exit':
      return `<path d="${arrowPath('top', cx, cy + 8, cy - 8)}" fill="${DOOR_COLOURS.exit}"/>`;
    default:
      plan.services.add(entry);
      return `<use href="#s-${entry}" x="${fmt(cx)}" y="${fmt(cy)}"/>`;
  }
}

/** The legend under the plan, in rows of four. */
function legend(plan: Plan, entries: readonly LegendEntry[], top: number): void {
  plan.parts.push(`<path d="M30 ${top - 16} H570" stroke="${COLOURS.blush}" stroke-width="1.5"/>`);
  const cell = 540 / 4;
  entries.forEach((entry, i) => {
    const x = 30 + (i % 4) * cell;
    const y = top + Math.floor(i / 4) * 26;
    plan.parts.push(legendMark(plan, entry, x + 12, y));
    const name =
      typeof entry === 'string' && entry in SWATCH_NAMES
        ? SWATCH_NAMES[entry as keyof typeof SWATCH_NAMES]
        : SERVICE_NAMES[entry as Service];
    plan.parts.push(
      plan.sheet.text(name, x + 30, y - 3.5, { capHeight: 7, colour: COLOURS.plum, weight: 1.3 }),
    );
  });
}

/** The plan's picture, and its places as locations on it; a hall's plan names the hall too. */
function finish(plan: Plan, out: string, hall?: string): DrawnPlan {
  const symbols = [...plan.services].map(
    (service) => `<g id="s-${service}">${serviceDrawing(plan.sheet, service)}</g>`,
  );
  // The symbols' own lettering is registered with the sheet first, so the letter defs come last.
  const style =
    `<style>.st{fill:${PLAN.stand};stroke:${PLAN.standLine};stroke-width:1}` +
    `.ft{fill:${PLAN.feature};stroke:${PLAN.featureLine};stroke-width:1.5}` +
    `.seat{fill:none;stroke:${COLOURS.orange};stroke-opacity:.45;stroke-width:2.4;stroke-dasharray:3 3}</style>`;
  const defs = `<defs>${style}${plan.sheet.defs()}${symbols.join('')}</defs>`;
  const body = [defs, rect(0, 0, WIDTH, HEIGHT, `fill="${PLAN.ground}"`), ...plan.parts].join('\n');
  const locations: Location[] = plan.places.map(({ name, box }) => ({ name, plan: out, box }));
  if (hall !== undefined) locations.unshift({ name: hall, plan: out });
  return { picture: { out, width: WIDTH, height: HEIGHT, body, format: 'svg' }, locations };
}

// ---------------------------------------------------------------------------------------------------------
// The plans

const HALL_LEGEND: readonly LegendEntry[] = [
  'stand',
  'feature',
  'entrance',
  'exit',
  'info',
  'wc',
  'cafe',
  'aid',
];
const LEGEND_TOP = 716;

function hallA(): DrawnPlan {
  const plan = newPlan();
  titleBlock(plan, 'HALL A', 'KITCHEN EQUIPMENT · FOOD · BEVERAGE · STANDS A1–A60');
  walls(plan, 30, 90, 540, 560);
  feature(plan, 44, 104, 256, 84, ['MAIN STAGE'], true);
  feature(plan, 320, 104, 236, 84, ['LIVE KITCHEN']);
  const numbers = counter('A');
  for (const y of [212, 416]) {
    for (const x of [76, 236, 396]) standBlock(plan, x, y, 2, 5, 64, 34, numbers);
  }
  serviceRoom(plan, 44, 600, 90, 36);
  serviceRoom(plan, 466, 600, 90, 36);
  place(plan, 'wc', 89, 618);
  place(plan, 'cafe', 511, 618);
  place(plan, 'info', 236, 616);
  place(plan, 'aid', 364, 616);
  door(plan, 'entrance', 'bottom', 300, 650, 80, ['ENTRANCE FROM THE CONCOURSE']);
  door(plan, 'passage', 'right', 350, 570, 30, ['TO', 'HALL B']);
  door(plan, 'exit', 'left', 399, 30, 30, ['EXIT']);
  door(plan, 'exit', 'top', 310, 90, 24, ['EXIT']);
  legend(plan, HALL_LEGEND, LEGEND_TOP);
  return finish(plan, 'img/maps/hall-a.svg', 'Hall A');
}

function hallB(): DrawnPlan {
  const plan = newPlan();
  titleBlock(plan, 'HALL B', 'PASTRY & BAKERY · CHOCOLATE · STANDS B1–B60');
  walls(plan, 30, 90, 540, 560);
  const numbers = counter('B');
  // Along the west wall, the north wall and the east wall, with doors halfway down the side walls.
  standBlock(plan, 44, 160, 1, 4, 50, 42, numbers);
  standBlock(plan, 44, 372, 1, 4, 50, 42, numbers);
  for (let i = 0; i < 12; i++) stand(plan, 124 + (i * 352) / 12, 104, 352 / 12, 42, numbers());
  standBlock(plan, 506, 160, 1, 4, 50, 42, numbers);
  standBlock(plan, 506, 372, 1, 4, 50, 42, numbers);
  feature(plan, 200, 176, 200, 124, ['PASTRY ARENA'], true);
  feature(plan, 124, 176, 56, 124, ['BAKERY', 'CORNER']);
  feature(plan, 420, 176, 56, 124, ['SUGAR', 'ART', 'GALLERY']);
  for (const y of [330, 452]) for (const x of [150, 338]) standBlock(plan, x, y, 2, 3, 56, 32, numbers);
  // Along the south wall, either side of the entrance.
  for (let i = 0; i < 4; i++) stand(plan, 124 + i * 34, 594, 34, 42, numbers());
  for (let i = 0; i < 4; i++) stand(plan, 340 + i * 34, 594, 34, 42, numbers());
  serviceRoom(plan, 44, 550, 50, 86);
  serviceRoom(plan, 506, 550, 50, 86);
  place(plan, 'wc', 69, 572);
  place(plan, 'aid', 69, 614);
  place(plan, 'cafe', 531, 572);
  place(plan, 'info', 531, 614);
  door(plan, 'entrance', 'bottom', 300, 650, 80, ['ENTRANCE FROM THE CONCOURSE']);
  door(plan, 'passage', 'left', 350, 30, 30, ['TO', 'HALL A']);
  door(plan, 'exit', 'right', 350, 570, 24, ['EXIT']);
  door(plan, 'exit', 'top', 110, 90, 24, ['EXIT']);
  legend(plan, HALL_LEGEND, LEGEND_TOP);
  return finish(plan, 'img/maps/hall-b.svg', 'Hall B');
}

function hallC(): DrawnPlan {
  const plan = newPlan();
  titleBlock(plan, 'HALL C', 'COFFEE & TEA · BAR · STANDS C1–C60');
  walls(plan, 30, 90, 540, 560);
  const numbers = counter('C');
  // Five double rows of stands, back to back, numbered row by row from the entrance.
  for (let strip = 0; strip < 5; strip++) {
    const y = 156 + strip * 96;
    for (const row of [0, 1]) {
      for (let i = 0; i < 6; i++) stand(plan, 60 + i * 56, y + row * 34, 56, 34, numbers());
    }
  }
  feature(plan, 424, 156, 132, 132, ['COFFEE', 'STAGE'], true);
  feature(plan, 424, 308, 132, 132, ['TEA', 'LOUNGE']);
  feature(plan, 424, 460, 132, 132, ['BAR', 'STAGE'], true);
  serviceRoom(plan, 44, 104, 120, 36);
  place(plan, 'wc', 74, 122);
  place(plan, 'aid', 134, 122);
  place(plan, 'info', 400, 122);
  serviceRoom(plan, 440, 604, 80, 34);
  place(plan, 'cafe', 480, 621);
  door(plan, 'entrance', 'top', 260, 90, 80, ['ENTRANCE FROM THE CONCOURSE'], true);
  door(plan, 'exit', 'bottom', 240, 650, 24, ['EXIT']);
  door(plan, 'exit', 'left', 404, 30, 24, ['EXIT']);
  door(plan, 'exit', 'right', 620, 570, 24, ['EXIT']);
  legend(plan, HALL_LEGEND, LEGEND_TOP);
  return finish(plan, 'img/maps/hall-c.svg', 'Hall C');
}

function generalPlan(): DrawnPlan {
  const plan = newPlan();
  titleBlock(plan, 'GENERAL PLAN', 'KELMOUTH HARBOUR EXHIBITION CENTRE · EASTQUAY');
  // Outdoor ground: the plaza with the car parks, and Harbour Road along the south side.
  plan.parts.push(rect(20, 608, 560, 56, `fill="${PLAN.outdoor}"`));
  plan.parts.push(rect(0, 670, WIDTH, 22, `fill="${PLAN.road}"`));
  plan.parts.push(
    plan.sheet.text('HARBOUR ROAD', 300, 677, {
      capHeight: 8,
      colour: COLOURS.warmGrey,
      weight: 1.4,
      gap: 3.2,
      anchor: 'middle',
    }),
  );
  walls(plan, 30, 90, 540, 510);
  const block = (x: number, y: number, w: number, h: number, fill = 'class="st"') =>
    plan.parts.push(rect(x, y, w, h, `rx="4" ${fill}`));
  const hall = (x: number, y: number, w: number, h: number, name: string, lines: readonly string[]) => {
    block(x, y, w, h);
    plan.parts.push(
      plan.sheet.text(name, x + w / 2, y + h / 2 - 30, {
        capHeight: 18,
        colour: COLOURS.plum,
        weight: 1.6,
        anchor: 'middle',
      }),
    );
    lines.forEach((line, i) => label(plan, line, x + w / 2, y + h / 2 + 2 + i * 14, 8, COLOURS.plumSoft));
  };
  hall(44, 104, 250, 212, 'HALL A', ['STANDS A1–A60', 'MAIN STAGE', 'LIVE KITCHEN']);
  hall(306, 104, 250, 212, 'HALL B', ['STANDS B1–B60', 'PASTRY ARENA', 'SUGAR ART GALLERY']);
  hall(44, 396, 250, 190, 'HALL C', ['STANDS C1–C60', 'COFFEE STAGE', 'TEA LOUNGE · BAR STAGE']);
  label(plan, 'CONCOURSE', 170, 352, 9, COLOURS.warmGrey);
  place(plan, 'wc', 64, 356);
  place(plan, 'info', 300, 356);
  place(plan, 'cafe', 440, 356);
  place(plan, 'aid', 536, 356);
  // Entrance hall, conference rooms and restaurant.
  block(306, 396, 250, 100, 'class="ft"');
  named(plan, 'Entrance Hall', 306, 396, 250, 100);
  label(plan, 'ENTRANCE HALL', 431, 410, 9);
  place(plan, 'reg', 336, 446);
  place(plan, 'cloak', 372, 446);
  place(plan, 'wc', 408, 446);
  label(plan, 'REGISTRATION', 356, 466, 6.5, COLOURS.plumSoft);
  label(plan, 'BADGES', 356, 477, 6.5, COLOURS.plumSoft);
  block(458, 428, 88, 58, `fill="${PLAN.floor}" stroke="${PLAN.standLine}"`);
  named(plan, 'Press Centre', 458, 428, 88, 58);
  boxLabel(plan, ['PRESS', 'CENTRE'], 502, 457, 7);
  block(306, 508, 120, 78);
  // The three rooms are drawn as one block, so they are one location.
  named(plan, 'Conference Rooms 1–3', 306, 508, 120, 78);
  boxLabel(plan, ['CONFERENCE', 'ROOMS 1–3'], 366, 547, 7.5);
  block(436, 508, 120, 78);
  named(plan, 'Restaurant Quayside', 436, 508, 120, 78);
  place(plan, 'food', 496, 530);
  label(plan, 'RESTAURANT', 496, 552, 7.5);
  label(plan, 'QUAYSIDE', 496, 566, 6.5, COLOURS.plumSoft);
  // Doors from the concourse into the halls and the entrance hall, and the main entrance.
  const inner = (x: number, y: number, down: boolean) =>
    plan.parts.push(
      rect(x - 20, y - 5, 40, 10, `rx="2" fill="${PLAN.floor}"`),
      `<path d="${arrowPath('top', x, y + (down ? -6 : 6), y + (down ? 5 : -5), 6)}" fill="${COLOURS.orange}"/>`,
    );
  inner(169, 316, false);
  inner(431, 316, false);
  inner(169, 396, true);
  inner(431, 396, false);
  door(plan, 'entrance', 'bottom', 431, 600, 70, []);
  label(plan, 'MAIN ENTRANCE', 431, 616, 9, COLOURS.orange);
  // Outside: car parks, shuttle bus and taxis by the main entrance.
  place(plan, 'parking', 58, 636);
  label(plan, 'P1 VISITORS', 124, 632, 8);
  place(plan, 'parking', 210, 636);
  label(plan, 'P2 EXHIBITORS', 286, 632, 8);
  place(plan, 'bus', 520, 636);
  place(plan, 'taxi', 548, 636);
  label(plan, 'SHUTTLE · TAXI', 431, 638, 7, COLOURS.plumSoft);
  door(plan, 'exit', 'left', 356, 30, 30, []);
  door(plan, 'exit', 'right', 356, 570, 30, []);
  legend(
    plan,
    ['hall', 'entrance', 'exit', 'info', 'reg', 'cloak', 'wc', 'cafe', 'food', 'aid', 'parking', 'bus'],
    LEGEND_TOP,
  );
  return finish(plan, 'img/maps/general.svg');
}

function drawnPlans(): DrawnPlan[] {
  return [generalPlan(), hallA(), hallB(), hallC()];
}

export function hallPlans(): Picture[] {
  return drawnPlans().map((plan) => plan.picture);
}

/** Every stand, stage and room drawn on the plans, and the halls, as the locations file lists them. */
export function hallLocations(): Location[] {
  return drawnPlans().flatMap((plan) => plan.locations);
}
