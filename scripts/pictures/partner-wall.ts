// The partners wall: its title picture, the five group headings and the 25 partners' logos. The
// file names come from the app's own list of partners, so every logo it shows is drawn here.

import {
  carrierAndFoodWeek,
  goldSponsors,
  mediaPartners,
  supportingHotels,
  supportingInstitutions,
  wallTitle,
  type PartnerLogo,
  type WallPicture,
} from '../../src/sections/partners/partner-list';
import { COLOURS, fmt, type Picture } from './draw';
import { CARRIER_MARK } from './info-pages';
import { lettering, letteringWidth, tagline, wordmark } from './lettering';
import { MARK_COLOURS, markAbove, markBeside, type Mark } from './marks';

const out = (item: WallPicture) => item.picture;

/** A sponsor's or hotel's logo. */
const wideLogo = (item: PartnerLogo, mark: Mark) => markBeside(out(item), mark, 200, 100, 12);
/** A media partner's, the carrier's or the food event's logo. */
const smallLogo = (item: PartnerLogo, mark: Mark) => markAbove(out(item), mark, 120, 80);
/** An institution's logo, a quarter of the wall wide. */
const institutionLogo = (item: PartnerLogo, mark: Mark) => markAbove(out(item), mark, 100, 72);

/** A group's heading, twice the half width: the name between two short orange rules. */
function wideHeading(item: WallPicture, text: string): Picture {
  // The literals 200 and 22 in the body are half of this width and of the height, so changing
  // either size means changing them too.
  const width = 400;
  const height = 44;
  // Measured with the same cap height and gap that the lettering call uses. The two rules are
  // placed from this number, so changing 14 or 3.4 in one place only would push a rule into the
  // text or away from it.
  const textWidth = letteringWidth(text, 14, 3.4);
  const rule = (from: number, to: number) =>
    `<path d="M${fmt(from)} 22 H${fmt(to)}" stroke="${COLOURS.orange}" stroke-width="2" stroke-linecap="round"/>`;
  // A rule is 36 units long and starts 14 units clear of the text. With its round cap it reaches
  // 51 units past the text's edge, so a heading up to 298 units wide still fits the picture: 200 -
  // 149 - 50 - 1 = 0.
  const body = [
    rule(200 - textWidth / 2 - 50, 200 - textWidth / 2 - 14),
    lettering(text, 200, 15, {
      capHeight: 14,
      colour: COLOURS.plum,
      weight: 1.5,
      gap: 3.4,
      anchor: 'middle',
    }),
    rule(200 + textWidth / 2 + 14, 200 + textWidth / 2 + 50),
  ].join('');
  return { out: out(item), width, height, body };
}

/** A group's heading beside its logos, half the wall wide: lines of text over an orange rule. */
function sideHeading(item: WallPicture, lines: readonly string[]): Picture {
  const width = 200;
  const height = 80;
  // Centres the block on y = 40, half the height. Lines stand 18 apart and the 6 takes off the
  // space after the last one. Two lines give a block of 30, so they start at 25 and 43, and the
  // rule lands at 63.
  const top = 40 - (lines.length * 18 - 6) / 2;
  // Text and rule share the right edge at 184, which leaves 16 units between them and the logos'
  // side. A line that is too long grows to the left, and nothing shrinks it.
  const body = [
    ...lines.map((line, i) =>
      lettering(line, 184, top + i * 18, {
        capHeight: 11,
        colour: COLOURS.plum,
        weight: 1.5,
        gap: 3,
        anchor: 'end',
      }),
    ),
    `<path d="M150 ${fmt(top + lines.length * 18 + 2)} H184" stroke="${COLOURS.orange}" stroke-width="2" stroke-linecap="round"/>`,
  ].join('');
  return { out: out(item), width, height, body };
}

/**
 * Takes no item because it belongs to wallTitle alone. Wordmark, rule and tagline are all placed
 * around x = 100, half the width.
 */
function titlePicture(): Picture {
  const width = 200;
  const height = 64;
  const body = [
    wordmark(100, 8, 24, COLOURS.plum),
    `<path d="M88 40 H112" stroke="${COLOURS.orange}" stroke-width="2" stroke-linecap="round"/>`,
    tagline('PARTNERS', 100, 46, 9, COLOURS.plum, 1.4),
  ].join('');
  return { out: out(wallTitle), width, height, body };
}

const C = MARK_COLOURS;

/**
 * Matched to supportingInstitutions.logos purely by position, so the order here must follow that
 * list; swapping two entries writes a logo under another institution's file name. An entry has a
 * glyph or initials for its emblem, and one without a line gets its name alone.
 */
const INSTITUTIONS: readonly Mark[] = [
  { shape: 'shield', colour: C.plum, initials: 'K', name: 'KELMOUTH', line: 'CITY COUNCIL' },
  { shape: 'square', colour: C.indigo, initials: 'KCC', name: 'CHAMBER', line: 'OF COMMERCE' },
  { shape: 'disc', colour: C.teal, glyph: 'map', name: 'COASTAL', line: 'TOURISM BOARD' },
  { shape: 'hexagon', colour: C.orange, glyph: 'chef-hat', name: 'CHEFS GUILD', line: 'KELMOUTH' },
  { shape: 'arch', colour: C.wine, glyph: 'home', name: 'HOTELIERS', line: 'ASSOCIATION' },
  { shape: 'disc', colour: C.rust, glyph: 'cake', name: 'PASTRY & BAKERY', line: 'FEDERATION' },
  { shape: 'diamond', colour: C.wine, glyph: 'glass', name: 'SOMMELIERS', line: 'CIRCLE' },
  { shape: 'shield', colour: C.olive, initials: 'HCI', name: 'HARBOUR', line: 'CULINARY INSTITUTE' },
  { shape: 'square', colour: C.plum, glyph: 'booth', name: 'RESTAURANT', line: 'ASSOCIATION' },
  { shape: 'hexagon', colour: C.brown, glyph: 'cup', name: 'BARISTAS', line: 'GUILD' },
  { shape: 'disc', colour: C.teal, initials: 'FSC', name: 'FOOD SAFETY', line: 'COUNCIL' },
  { shape: 'arch', colour: C.indigo, glyph: 'badge', name: 'HOTEL SCHOOL', line: 'KELMOUTH' },
  { shape: 'square', colour: C.orange, glyph: 'handshake', name: 'CATERERS', line: 'UNION' },
  { shape: 'shield', colour: C.teal, initials: 'FC', name: 'FISHMONGERS', line: 'COMPANY' },
  { shape: 'disc', colour: C.olive, glyph: 'cup', name: 'TEA COUNCIL' },
  { shape: 'hexagon', colour: C.indigo, initials: 'DB', name: 'DAIRY BOARD' },
  { shape: 'diamond', colour: C.orange, glyph: 'star', name: 'YOUNG CHEFS', line: 'FOUNDATION' },
];

/**
 * The named logos are taken from their groups by position, so reordering a group in the partner
 * list also moves the marks drawn here. The order of the returned pictures matters little, as each
 * carries its own output path.
 */
export function partnerPictures(): Picture[] {
  const [quellstone, marrowby] = goldSponsors.logos;
  const [harbourlight, eastquay] = supportingHotels.logos;
  const [review, chefAndTable] = mediaPartners.logos;
  const [carrier, foodWeek] = carrierAndFoodWeek.logos;
  // Backs the non-null assertion in the last map below: with one logo more than marks, emblem
  // would fail on an undefined mark, and with one less a mark would be dropped silently. Only the
  // count is compared, so a wrong order passes.
  if (INSTITUTIONS.length !== supportingInstitutions.logos.length) {
    throw new Error('every supporting institution needs its mark');
  }
  return [
    titlePicture(),
    wideHeading(goldSponsors.heading, 'GOLD SPONSORS'),
    wideHeading(supportingHotels.heading, 'SUPPORTING HOTELS'),
    sideHeading(mediaPartners.heading, ['MEDIA', 'PARTNERS']),
    sideHeading(carrierAndFoodWeek.heading, ['OFFICIAL CARRIER', '& CITY FOOD EVENT']),
    wideHeading(supportingInstitutions.heading, 'SUPPORTING INSTITUTIONS'),
    wideLogo(quellstone, {
      shape: 'hexagon',
      colour: C.plum,
      glyph: 'chef-hat',
      name: 'QUELLSTONE',
      line: 'KITCHEN SYSTEMS',
    }),
    wideLogo(marrowby, {
      shape: 'disc',
      colour: C.olive,
      initials: 'M',
      name: 'MARROWBY',
      line: 'FINE FOODS',
    }),
    wideLogo(harbourlight, {
      shape: 'arch',
      colour: C.teal,
      glyph: 'star',
      name: 'HARBOURLIGHT',
      line: 'HOTEL · KELMOUTH',
    }),
    wideLogo(eastquay, {
      shape: 'shield',
      colour: C.wine,
      initials: 'EG',
      name: 'EASTQUAY GRAND',
      line: 'SUITES',
    }),
    smallLogo(review, {
      shape: 'square',
      colour: C.plum,
      initials: 'HR',
      name: 'HOSPITALITY',
      line: 'REVIEW',
    }),
    smallLogo(chefAndTable, { shape: 'disc', colour: C.rust, glyph: 'chef-hat', name: 'CHEF & TABLE' }),
    smallLogo(carrier, CARRIER_MARK),
    smallLogo(foodWeek, {
      shape: 'hexagon',
      colour: C.olive,
      glyph: 'cake',
      name: 'FOOD WEEK',
      line: 'KELMOUTH',
    }),
    ...supportingInstitutions.logos.map((item, i) => institutionLogo(item, INSTITUTIONS[i]!)),
  ];
}
