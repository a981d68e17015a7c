// Generated exhibitors and their details: fictional companies across the 18 categories, plus a
// few whose sector matches none. Names are unique; the details answer is made from the position.

import { categoryNames } from '../../src/feed/category-names';
import { seededRandom, type Random } from './random';

/**
 * The element type of this list keys wordsBySector and sectorWeights, and weightedSectors walks it
 * in order, so reordering the categories changes which exhibitors a given seed produces.
 */
const categories = categoryNames;

/** Sectors the service sends that match no category exactly. */
const unlistedSectors = ['Food & Beverage', 'hotel', 'Coffee & Tea', 'Other', 'Hygiene '];

/**
 * A pick costs one draw however long its list is, so editing these entries changes the countries
 * shown but shifts no name or sector generated after them.
 */
const countries = [
  'Calvessa',
  'Ostmere',
  'Brenlow',
  'Kestria',
  'Vantoria',
  'Querand',
  'Lirenza',
  'Dravosk',
  'Umbrelt',
  'Falmoor',
];

/** Company words per category: a core word and the kinds of company that go with it. */
const wordsBySector: Readonly<Record<(typeof categories)[number], readonly string[]>> = {
  Association: ['Chefs Guild', 'Hoteliers Union', 'Bakers Federation', 'Sommeliers Circle'],
  Beverage: ['Springs', 'Juices', 'Cordials', 'Sodas', 'Brewers', 'Vineyards'],
  'Catering Equipment': ['Ovens', 'Kitchens', 'Cold Rooms', 'Grills', 'Steel Works', 'Fryers'],
  'Coffee and Tea': ['Roasters', 'Tea House', 'Coffee Mills', 'Leaf Traders', 'Espresso Works'],
  'Consultant, Recruiting & Franchise': [
    'Consulting',
    'Talent',
    'Franchise Partners',
    'Hospitality Advisers',
  ],
  'Gaz Supply': ['Gas Supply', 'Energy', 'Propane Services'],
  Education: ['Culinary Institute', 'Hotel School', 'Academy', 'Training Centre'],
  Embassy: ['Trade Office', 'Embassy Commercial Section'],
  Food: ['Foods', 'Dairies', 'Olive Groves', 'Spice Traders', 'Fisheries', 'Farms', 'Mills'],
  Hotel: ['Hotels', 'Resorts', 'Suites', 'Inns'],
  Hygiene: ['Hygiene', 'Cleaning Systems', 'Sanitation', 'Laundry Care'],
  'Interiors: Tabletop, Linen, Uniforms & Amenities, Furniture & Furnishing': [
    'Porcelain',
    'Linens',
    'Uniforms',
    'Furniture',
    'Glassware',
    'Cutlery',
  ],
  Media: ['Magazine', 'Publishing', 'Food TV', 'Radio'],
  Ministry: ['Ministry of Tourism', 'Ministry of Agriculture'],
  'Packaging & Labeling': ['Packaging', 'Labels', 'Cartons', 'Wraps'],
  'Pastry & Bakery': ['Patisserie', 'Bakery Supplies', 'Chocolate', 'Flour Mills', 'Confectionery'],
  Services: ['Logistics', 'Events', 'Staffing', 'Security', 'Valet Services'],
  'Techzone: Software, Audiovisuals & POS': ['POS Systems', 'Software', 'Audiovisual', 'Digital Menus'],
};

/**
 * Seventy words. With two kinds of company, Embassy and Ministry can each form only 2 × 70 = 140
 * different names, fewer than a list of 10,000 asks of them, so generateExhibitors has to number
 * repeats.
 */
const firstWords = [
  'Alder',
  'Amber',
  'Atlas',
  'Azure',
  'Baltic',
  'Beacon',
  'Birch',
  'Blue Harbour',
  'Bright',
  'Cedar',
  'Citadel',
  'Clover',
  'Coral',
  'Crescent',
  'Crown',
  'Delta',
  'Dune',
  'Eagle',
  'Elm',
  'Ember',
  'Falcon',
  'Fern',
  'Golden',
  'Granite',
  'Green Valley',
  'Harvest',
  'Horizon',
  'Iris',
  'Ivory',
  'Juniper',
  'Kestrel',
  'Lagoon',
  'Laurel',
  'Linden',
  'Lotus',
  'Maple',
  'Meadow',
  'Meridian',
  'Mistral',
  'Nova',
  'Oak',
  'Oasis',
  'Olive',
  'Orchid',
  'Pearl',
  'Pine',
  'Polaris',
  'Prairie',
  'Quartz',
  'Raven',
  'Red Rock',
  'Riviera',
  'Saffron',
  'Sage',
  'Sapphire',
  'Sierra',
  'Silver',
  'Sparrow',
  'Summit',
  'Sun',
  'Tamarind',
  'Terra',
  'Thistle',
  'Tidal',
  'Topaz',
  'Trident',
  'Tulip',
  'Valley',
  'Vega',
  'Willow',
];

/**
 * The empty text stands three times among ten entries, so about three in ten of the names that
 * take an ending get none.
 */
const endings = ['', '', '', ' Ltd', ' & Co', ' Group', ' International', ' S.A.', ' Trading', ' Partners'];

/**
 * Companies whose names test the details request end to end: blanks, & ' + / ? # %, ! ( ) *,
 * and non-ASCII letters. Each stands in its sector.
 */
const trickyCompanies: readonly (readonly [name: string, sector: string])[] = [
  ['Salt & Pepper Trading', 'Food'],
  ["L'Atelier du Pain", 'Pastry & Bakery'],
  ['Plus+Minus Kitchens', 'Catering Equipment'],
  ['Vins/Spiritueux Import', 'Beverage'],
  ['Why Not? Catering', 'Services'],
  ['No. 1 #Cafe Supplies', 'Coffee and Tea'],
  ['100% Natural Juices', 'Beverage'],
  ['Brasserie (Vintage) *Star*!', 'Hotel'],
  ['Café Olé Roasters', 'Coffee and Tea'],
  ['Ünal Gıda Sanayi', 'Food'],
  ['Øresund Linnen ApS', 'Interiors: Tabletop, Linen, Uniforms & Amenities, Furniture & Furnishing'],
  ['東京 Knife Works', 'Catering Equipment'],
  ['Dar Al-Ḥalwa Sweets', 'Pastry & Bakery'],
  ['A=B;C Consulting', 'Consultant, Recruiting & Franchise'],
  ['  Spaced  Out  Events ', 'Services'],
];

/**
 * The property names are the keys of the exhibitor list as sent: the large edition serialises
 * these objects as they are.
 */
interface GeneratedExhibitor {
  readonly CompanyName: string;
  readonly Country: string;
  readonly SectorOfActivity: string;
}

/**
 * The order of `list` matters beyond display, because `details` derives its answer from a
 * company's position in it.
 */
export interface ExhibitorSet {
  readonly list: readonly GeneratedExhibitor[];
  /** The details body for a company name, or undefined for a name the service does not know. */
  details(companyName: string): string | undefined;
}

type Sector = (typeof categories)[number];

/** How often each sector comes up, relative to the others. */
const sectorWeights: Readonly<Record<Sector, number>> = {
  Association: 2,
  Beverage: 6,
  'Catering Equipment': 6,
  'Coffee and Tea': 4,
  'Consultant, Recruiting & Franchise': 2,
  'Gaz Supply': 1,
  Education: 2,
  Embassy: 1,
  Food: 9,
  Hotel: 3,
  Hygiene: 2,
  'Interiors: Tabletop, Linen, Uniforms & Amenities, Furniture & Furnishing': 5,
  Media: 2,
  Ministry: 1,
  'Packaging & Labeling': 3,
  'Pastry & Bakery': 5,
  Services: 3,
  'Techzone: Software, Audiovisuals & POS': 3,
};
/**
 * Each sector is repeated as often as its weight, so one uniform pick is a weighted one: the
 * weights add up to 60, and Food with 9 comes up in about 15% of picks.
 */
const weightedSectors: readonly Sector[] = categories.flatMap((sector) =>
  Array.from({ length: sectorWeights[sector] }, () => sector),
);

/**
 * Builds a candidate name only; it may repeat an earlier one, and the caller has to check. It
 * draws from the caller's generator, two or three times depending on the sector.
 */
function companyName(random: Random, sector: Sector): string {
  const word = random.pick(wordsBySector[sector]);
  // Public bodies are named by place and take no company ending: "Trade Office, Amber Province"
  // against "Amber Foods Ltd".
  if (sector === 'Embassy' || sector === 'Ministry' || sector === 'Association') {
    return `${word}, ${random.pick(firstWords)} Province`;
  }
  return `${random.pick(firstWords)} ${word}${random.pick(endings)}`;
}

/** `count` exhibitors; the tricky names are spread over the list. */
export function generateExhibitors(count: number, seed: number): ExhibitorSet {
  // Sectors, names and countries all come from this one sequence, so an extra draw anywhere in the
  // loop changes every exhibitor generated after it.
  const random = seededRandom(seed);
  const list: GeneratedExhibitor[] = [];
  const index = new Map<string, number>();
  // The index is set before the push, while list.length is still the position the new entry will
  // take. Names are kept exactly, blanks included, so a lookup must send the same text.
  const add = (name: string, sector: string): void => {
    index.set(name, list.length);
    list.push({ CompanyName: name, Country: random.pick(countries), SectorOfActivity: sector });
  };
  // For 10,000 exhibitors and 15 tricky names this is floor(10000 / 16) = 625, which puts them at
  // places 625, 1250 and so on to 9375. The minimum of 1 serves counts below 16: a step of 0 would
  // make the remainder NaN and no tricky name would ever be placed.
  const trickyEvery = Math.max(1, Math.floor(count / (trickyCompanies.length + 1)));
  let tricky = 0;
  while (list.length < count) {
    const at = list.length + 1;
    const next = trickyCompanies[tricky];
    // Once the tricky names are used up, `next` is undefined and the place gets a generated
    // company, as place 10,000 does.
    if (at % trickyEvery === 0 && next) {
      // Advances even when the name is already taken. The list does not grow in that case, so the
      // same place is tried again, and without this step the loop would never end.
      tricky += 1;
      if (!index.has(next[0])) add(next[0], next[1]);
      continue;
    }
    // Every 47th place keeps the name made for its drawn sector but sends an unlisted sector
    // instead: place 47 gives 47 % 5 = 2, "Coffee & Tea".
    const unlisted = at % 47 === 0;
    const sector = random.pick(weightedSectors);
    let name = companyName(random, sector);
    // A clash draws a whole new name and numbers that one, so a second "Amber Foods" may become
    // "Coral Mills 2" rather than "Amber Foods 2". The rising number guarantees that a free name
    // is found.
    for (let n = 2; index.has(name); n += 1) name = `${companyName(random, sector)} ${n}`;
    add(name, unlisted ? unlistedSectors[at % unlistedSectors.length]! : sector);
  }
  return {
    list,
    details(name) {
      // Compared with undefined below, not tested for truth, because 0 is the position of the
      // first exhibitor. An unknown name gives undefined, while a known one without details gives
      // the empty text.
      const position = index.get(name);
      const exhibitor = position === undefined ? undefined : list[position];
      return exhibitor && detailsBody(exhibitor, position!, seed);
    },
  };
}

const brandWords = ['Classic', 'Prima', 'Vita', 'Nord', 'Sol', 'Luna', 'Terra', 'Aqua', 'Fiore', 'Alba'];
/**
 * Two of these texts hold HTML tags, which go out unescaped inside the JSON string.
 */
const activities = [
  'Producer and exporter, supplying hotels and restaurants across the region.',
  'Distributor of professional equipment with <b>after-sales service</b> in every capital.',
  'Family business since 1962; <i>organic</i> range available.',
  'Full-service supplier for catering, banqueting and events.',
  'Importer and wholesaler for the hospitality trade.',
];

/** The details answer of one exhibitor. A few have none (empty body); Brands varies. */
function detailsBody(exhibitor: GeneratedExhibitor, position: number, seed: number): string {
  if (position % 29 === 13) return '';
  // Each position has its own generator, so an answer is the same whenever and in whatever order
  // it is asked for. With seed 7, position 0 starts from 55433 and position 1 from 55434.
  const random = seededRandom(seed * 7919 + position);
  // NFD splits an accented letter into its base and a mark, and the mark is then dropped: "Café
  // Olé Roasters" gives "cafeoleroasters". Letters that do not decompose vanish, so "東京 Knife
  // Works" gives "knifeworks".
  const host = exhibitor.CompanyName.normalize('NFD')
    .replace(/[^A-Za-z0-9]+/g, '')
    .toLowerCase()
    .slice(0, 24);
  // The value is computed before the chance is drawn, so a field that ends up empty uses as many
  // draws as a filled one. The key stays in the answer with an empty text.
  const maybe = (value: string, p = 0.75): string => (random.chance(p) ? value : '');
  const phone = (): string => `+000 ${100 + random.below(900)} ${1000 + random.below(9000)}`;
  const brandCount = random.below(4);
  const brandsKind = position % 11;
  // Positions 3, 14, 25 send null and 7, 18, 29 an empty array; the others send zero to three
  // brands, so an empty array turns up there too.
  const brands =
    brandsKind === 3
      ? null
      : brandsKind === 7
        ? []
        : Array.from({ length: brandCount }, () => ({
            Name: `${random.pick(brandWords)} ${random.pick(brandWords)}`,
            Description: maybe('Professional range for the hospitality trade.', 0.6),
            Country: random.pick(countries),
          }));
  // Halls A to C, stands 1 to 60 each, as the hall plans show them; a few exhibitors stand on the
  // quayside terrace, which no plan draws.
  const stand = `${String.fromCharCode(65 + random.below(3))}${1 + random.below(60)}`;
  // The fields are evaluated in the order written and share one generator, so moving one changes
  // the values after it. Position 4 stands at "Terrace 5" and position 21 at "Terrace 2"; the hall
  // stand is drawn anyway.
  return JSON.stringify({
    CompanyName: exhibitor.CompanyName,
    StandNumber: position % 17 === 4 ? `Terrace ${1 + (position % 5)}` : stand,
    Region: maybe(random.pick(['North', 'South', 'East', 'West', 'Capital Region']), 0.6),
    POBox: maybe(`P.O. Box ${1000 + random.below(9000)}`, 0.5),
    Telephone: maybe(phone(), 0.9),
    Fax: maybe(phone(), 0.4),
    Mobile: maybe(phone(), 0.6),
    Email: maybe(`info@${host}.example`, 0.85),
    Website: maybe(`www.${host}.example`, 0.8),
    Facebook: maybe(`facebook.example/${host}`, 0.4),
    twitter: maybe(`twitter.example/${host}`, 0.3),
    StandManager: maybe(
      `${random.pick(['Ana', 'Ben', 'Chloé', 'Dario', 'Eun', 'Femi', 'Gala'])} ${random.pick(['Ro', 'Ek', 'Lind', 'Sato', 'Maro', 'Quist'])}`,
      0.7,
    ),
    Activity: maybe(random.pick(activities), 0.8),
    Brands: brands,
  });
}
