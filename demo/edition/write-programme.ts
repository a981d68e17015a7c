// Writes the sample edition's programme feed, demo/edition/programme.json, from the tables below.
// Run again after changing them:  npm run edition
// Every name here is made up for the demo.

import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { slug } from './random';

/**
 * Joined to a bare picture file name with a plain +, so the trailing slash has to stay. Images
 * that already begin with "http" bypass it.
 */
const imageFolder = 'http://www.ostrel-events.example/menuImages/';
/**
 * Month/day/year texts, in show order. A session's day number is an index into this list, and
 * programme() finds an event's span by taking the lowest and highest index, so the entries must
 * stay chronological. The news table writes its dates differently, as year-month-day.
 */
const days = ['04/20/2015', '04/21/2015', '04/22/2015', '04/23/2015'] as const;

/**
 * One row of the experts table. The events refer to experts by name rather than by id, and
 * expertObject() turns a row into the object that goes into the feed.
 */
interface ExpertSeed {
  /**
   * Copied to the feed with its type unchanged: 501 is written as a number and '521' as a quoted
   * text. The id 599 is taken by the blank entry in expertObject(), so a new expert should not use
   * it.
   */
  readonly id: number | string;
  /**
   * The lookup key for the events' expert lists. It must match exactly, accents and apostrophes
   * included, and be unique, because the search stops at the first row that fits. The photo path
   * is derived from it as well, so renaming an expert changes that path too.
   */
  readonly name: string;
  /**
   * Dropped into the biography sentence straight after "is a", so it reads as a lower-case noun
   * phrase such as "pastry chef".
   */
  readonly role: string;
  readonly from: string;
  /** False for the few experts the organiser has no photo of. */
  readonly photo?: false;
}

// Expert ids are numbers on the wire for most experts and texts for a few, as the service mixes them.
const experts: readonly ExpertSeed[] = [
  { id: 501, name: 'Amara Okafor', role: 'pastry chef', from: 'Lagos' },
  { id: 502, name: 'Bastien Morel', role: 'chocolatier', from: 'Lyon' },
  { id: 503, name: 'Chiara Bellandi', role: 'sugar artist', from: 'Turin' },
  { id: 504, name: 'Dmitri Volkan', role: 'executive chef', from: 'Odessa' },
  { id: 505, name: 'Elena Sarrazin', role: 'head baker', from: 'Bordeaux' },
  { id: 506, name: 'Farid Haddad', role: 'barista trainer', from: 'Beirut' },
  { id: 507, name: 'Greta Lindqvist', role: 'coffee roaster', from: 'Malmö' },
  { id: 508, name: 'Hiroshi Tanabe', role: 'tea master', from: 'Shizuoka' },
  { id: 509, name: 'Ines Cardoso', role: 'sommelier', from: 'Porto' },
  { id: 510, name: 'Jonas Weber', role: 'hotel general manager', from: 'Hamburg' },
  { id: 511, name: 'Karima Benali', role: 'food journalist', from: 'Casablanca' },
  { id: 512, name: "Liam O'Rourke", role: 'mixologist', from: 'Cork' },
  { id: 513, name: 'Maya Deshpande', role: 'spice blender', from: 'Pune' },
  { id: 514, name: 'Nikolai Petrov', role: 'ice sculptor', from: 'Varna' },
  { id: 515, name: 'Olivia Grant', role: 'hospitality lecturer', from: 'Leeds' },
  { id: 516, name: 'Pablo Ibarra', role: 'seafood chef', from: 'San Sebastián' },
  { id: 517, name: 'Rania Khoury', role: 'mezze chef', from: 'Tripoli' },
  { id: 518, name: 'Samuel Adeyemi', role: 'street food entrepreneur', from: 'Accra' },
  { id: 519, name: 'Tamara Novak', role: 'gelato maker', from: 'Ljubljana' },
  { id: 520, name: 'Ugo Ferrante', role: 'pizzaiolo', from: 'Naples', photo: false },
  { id: '521', name: 'Valentina Ruiz', role: 'cheese affineur', from: 'Valencia' },
  { id: '522', name: 'Walid Mansour', role: 'catering director', from: 'Tunis' },
  { id: '523', name: 'Xenia Papadaki', role: 'olive oil taster', from: 'Kalamata' },
  { id: '524', name: 'Yusuf Demir', role: 'halal cuisine consultant', from: 'Izmir' },
  { id: '525', name: 'Zoé Marchetti', role: 'restaurant designer', from: 'Marseille' },
  { id: 526, name: 'Aurélien Faure', role: 'maître d’hôtel', from: 'Dijon' },
  { id: 527, name: 'Beatriz Lima', role: 'housekeeping manager', from: 'Recife' },
  { id: 528, name: 'Connor Walsh', role: 'sustainability adviser', from: 'Galway', photo: false },
  { id: 529, name: 'Dalia Nassar', role: 'bread scientist', from: 'Amman' },
  { id: 530, name: 'Emeka Obi', role: 'young chefs mentor', from: 'Enugu' },
  { id: 531, name: 'Freya Holm', role: 'table stylist', from: 'Aarhus' },
  { id: 532, name: 'Gustavo Peña', role: 'latte art champion', from: 'Medellín' },
  { id: 533, name: 'Hana Kobayashi', role: 'wagashi artisan', from: 'Kyoto' },
  { id: 534, name: 'Ivan Horvat', role: 'food truck designer', from: 'Split', photo: false },
  { id: 535, name: 'Julia Brandt', role: 'wine educator', from: 'Mainz' },
  { id: 536, name: 'Kwame Asante', role: 'culinary historian', from: 'Kumasi' },
  { id: 537, name: 'Leila Farouk', role: 'pastry instructor', from: 'Alexandria' },
  { id: 538, name: 'Marco Zanetti', role: 'coffee machine engineer', from: 'Milan' },
  { id: 539, name: 'Nadia Rahimi', role: 'saffron grower', from: 'Herat' },
  { id: 540, name: 'Søren Vik', role: 'smokehouse chef', from: 'Bergen' },
];

/**
 * One session of an event. It has no id, place, summary or expert of its own: programme() supplies
 * those from the parent event, the session's position and a running counter.
 */
interface SubEventSeed {
  readonly name: string;
  /**
   * Index into `days`. The literal union makes the type checker reject a fifth day, which would
   * otherwise look up undefined and vanish from the JSON.
   */
  readonly day: 0 | 1 | 2 | 3;
  /**
   * Start time as 24-hour "HH:MM" text, copied to the feed as it stands. Start and end share the
   * single `day`, so a session that runs past midnight cannot be expressed here.
   */
  readonly from: string;
  readonly to: string;
}

/**
 * One row of the events table. The row's position matters: it determines the event id, whether
 * that id is sent as a number or a text, and which summaries its sessions get. Inserting a row in
 * the middle therefore renumbers the events after it, while appending one leaves the earlier rows
 * as they were.
 */
interface EventSeed {
  /**
   * Also the key under which `moreSessions` holds further sessions. The two spellings must agree
   * exactly: a key there that matches no event adds nothing and raises no error.
   */
  readonly name: string;
  /** Picture file in the organiser's image folder, or a whole address outside it. */
  readonly image: string;
  /**
   * Given to each of the event's sessions as SubEventPlace. The event object itself carries no
   * place, so an event without sessions, such as Food Truck Alley, does not show its place in the
   * feed at all.
   */
  readonly place: string;
  /**
   * The order is kept in the feed and decides the session ids and which expert each session gets.
   * The list may be empty; the event is then dated over all four show days unless `moreSessions`
   * adds something.
   */
  readonly subEvents: readonly SubEventSeed[];
  /** Expert names; undefined leaves `RelatedExpertChefs` out, null sends it as null. */
  readonly experts: readonly string[] | null | undefined;
}

/**
 * Shorthand that keeps each session on one table line. It neither checks that `from` comes before
 * `to` nor looks for overlaps between sessions in the same place.
 */
const s = (name: string, day: 0 | 1 | 2 | 3, from: string, to: string): SubEventSeed => ({
  name,
  day,
  from,
  to,
});

// The event names are final: the shipped event pictures are named after them.
const events: readonly EventSeed[] = [
  {
    name: 'Opening Ceremony',
    image: 'opening-ceremony.jpg',
    place: 'Main Stage, Hall A',
    subEvents: [
      s('Welcome address', 0, '11:00', '11:30'),
      s('Ribbon cutting and hall tour', 0, '11:30', '12:30'),
    ],
    experts: null,
  },
  {
    name: 'Pastry Masters Cup',
    image: 'pastry-masters-cup.jpg',
    place: 'Pastry Arena, Hall B',
    subEvents: [
      s('Heat 1: plated desserts', 0, '11:00', '13:00'),
      s('Heat 2: entremets', 1, '11:00', '13:00'),
      s('Heat 3: viennoiserie', 2, '11:00', '13:00'),
      s('Final: the showpiece', 3, '11:00', '13:00'),
      s('Award ceremony', 3, '15:00', '15:30'),
    ],
    experts: ['Amara Okafor', 'Chiara Bellandi', 'Leila Farouk'],
  },
  {
    name: 'Pastry Masters Cup Juniors',
    image: 'pastry-masters-cup-juniors.jpg',
    place: 'Pastry Arena, Hall B',
    subEvents: [
      s('Junior heat: tarts', 1, '14:00', '16:00'),
      s('Junior final: petits fours', 2, '14:00', '16:00'),
    ],
    experts: ['Leila Farouk', 'Emeka Obi'],
  },
  {
    name: 'Barista Open Championship',
    image: 'barista-open-championship.jpg',
    place: 'Coffee Stage, Hall C',
    subEvents: [
      s('First round: espresso', 0, '11:00', '12:30'),
      s('First round: milk drinks', 0, '13:30', '16:00'),
      s('Semi-final', 1, '11:00', '13:00'),
      s('Signature drink final', 2, '14:00', '17:00'),
    ],
    experts: ['Farid Haddad', 'Gustavo Peña', 'Marco Zanetti'],
  },
  {
    name: 'Salon Culinaire',
    image: 'salon-culinaire.jpg',
    place: 'Live Kitchen, Hall A',
    subEvents: [
      s('Hot cooking: fish', 0, '11:00', '12:00'),
      s('Hot cooking: lamb', 1, '11:00', '12:00'),
      s('Cold buffet display', 2, '11:00', '18:00'),
      s('Team challenge', 3, '11:00', '12:00'),
      s('Medal presentation', 3, '16:00', '16:45'),
    ],
    experts: ['Dmitri Volkan', 'Rania Khoury', 'Pablo Ibarra', ''],
  },
  {
    name: 'Hotel Leaders Forum',
    image: 'hotel-leaders-forum.jpg',
    place: 'Conference Room 1',
    subEvents: [
      s('Keynote: the guest of 2020', 0, '14:00', '15:00'),
      s('Panel: revenue after the booking sites', 0, '15:15', '16:30'),
      s('Panel: staffing a new property', 1, '14:00', '15:30'),
      s('Round table: boutique hotels', 2, '11:00', '12:30'),
    ],
    experts: ['Jonas Weber', 'Olivia Grant'],
  },
  {
    name: 'Young Chefs Challenge',
    image: 'young-chefs-challenge.jpg',
    place: 'Live Kitchen, Hall A',
    subEvents: [
      s('Mystery basket, group A', 1, '13:00', '15:00'),
      s('Mystery basket, group B', 1, '15:30', '17:30'),
      s('Final service', 2, '13:00', '16:00'),
    ],
    experts: ['Emeka Obi', 'Dmitri Volkan'],
  },
  {
    name: 'Tea Tasting Lounge',
    image: 'tea-tasting-lounge.jpg',
    place: 'Tea Lounge, Hall C',
    subEvents: [
      s('Green teas of Japan', 0, '11:00', '12:00'),
      s('Black teas and blends', 1, '11:00', '12:00'),
      s('Herbal infusions', 2, '11:00', '12:00'),
      s('Tea and pastry pairing', 3, '11:00', '12:00'),
    ],
    experts: ['Hiroshi Tanabe', 'Hana Kobayashi'],
  },
  {
    name: 'Bread Bakers Arena',
    image: 'bread-bakers-arena.jpg',
    place: 'Bakery Corner, Hall B',
    subEvents: [
      s('Sourdough from scratch', 0, '11:00', '12:30'),
      s('Flatbreads of the Levant', 1, '11:00', '12:30'),
      s("The baker's morning", 2, '11:00', '12:30'),
      s('Decorative bread', 3, '11:00', '12:00'),
    ],
    experts: ['Elena Sarrazin', 'Dalia Nassar'],
  },
  {
    name: 'Chocolate Showcase',
    image: 'chocolate-showcase.jpg',
    place: 'Pastry Arena, Hall B',
    subEvents: [
      s('Bean to bar', 0, '15:00', '16:00'),
      s('Tempering workshop', 1, '16:00', '17:30'),
      s('Chocolate sculpture reveal', 3, '12:00', '12:30'),
    ],
    experts: ['Bastien Morel'],
  },
  {
    name: 'Wine Pairing Theatre',
    image: 'wine-pairing-theatre.jpg',
    place: 'Bar Stage, Hall C',
    subEvents: [
      s('Wines for seafood', 0, '17:00', '18:00'),
      s('Sweet wines and desserts', 1, '17:00', '18:00'),
      s('Alcohol-free pairings', 2, '17:00', '18:00'),
    ],
    experts: ['Ines Cardoso', 'Julia Brandt'],
  },
  {
    name: 'Future Hospitality Summit',
    image: 'future-hospitality-summit.jpg',
    place: 'Conference Room 2',
    subEvents: [
      s('Robots in the lobby?', 1, '11:00', '12:00'),
      s('Data and the guest experience', 1, '12:15', '13:15'),
      s('Start-up pitches', 2, '14:00', '16:00'),
      s('Closing debate', 3, '14:00', '15:00'),
    ],
    experts: ['Olivia Grant', 'Zoé Marchetti', 'Walid Mansour'],
  },
  {
    name: 'Sustainable Kitchen Stage',
    image: 'sustainable-kitchen-stage.jpg',
    place: 'Main Stage, Hall A',
    subEvents: [
      s('Zero-waste menus', 0, '12:00', '13:00'),
      s('Cooking with by-products', 1, '12:00', '13:00'),
      s('Energy in the kitchen', 2, '12:00', '13:00'),
      s('Local sourcing', 3, '12:00', '13:00'),
    ],
    experts: ['Connor Walsh', 'Søren Vik'],
  },
  {
    name: 'Latte Art Battle',
    image: 'latte-art-battle.jpg',
    place: 'Coffee Stage, Hall C',
    subEvents: [s('Knock-out rounds', 2, '11:00', '12:00'), s('Final battle', 3, '15:00', '16:00')],
    experts: ['Gustavo Peña'],
  },
  {
    name: 'Food Truck Alley',
    image: 'food-truck-alley.jpg',
    place: 'Restaurant Quayside',
    subEvents: [],
    experts: undefined,
  },
  {
    name: 'Cocktail Mixology Bar',
    image: 'cocktail-mixology-bar.jpg',
    place: 'Bar Stage, Hall C',
    subEvents: [
      s('Classic cocktails revisited', 0, '18:00', '19:00'),
      s('Mocktails for every menu', 1, '18:00', '19:00'),
      s('Speed round', 2, '18:00', '19:00'),
    ],
    experts: ["Liam O'Rourke"],
  },
  {
    name: 'Sugar Art Gallery',
    image: 'sugar-art-gallery.jpg',
    place: 'Sugar Art Gallery, Hall B',
    subEvents: [
      s('Pulled sugar demonstration', 1, '15:00', '16:00'),
      s('Isomalt sculpture', 2, '15:00', '16:30'),
    ],
    experts: ['Chiara Bellandi', 'Nikolai Petrov'],
  },
  {
    name: 'Table Setting Contest',
    image: 'table-setting-contest.jpg',
    place: 'Hall A, stands A51–A60',
    subEvents: [
      s('Set-up', 1, '11:00', '12:00'),
      s('Judging', 1, '13:00', '15:00'),
      s('Open viewing', 2, '11:00', '18:00'),
    ],
    experts: ['Freya Holm', 'Aurélien Faure'],
  },
  {
    name: 'Housekeeping Olympics',
    image: 'housekeeping-olympics.jpg',
    place: 'Hall A, stands A41–A50',
    subEvents: [
      s('Bed making relay', 2, '11:00', '11:30'),
      s('Room inspection race', 2, '11:30', '12:30'),
      s('Prize giving', 2, '16:00', '16:30'),
    ],
    experts: ['Beatriz Lima'],
  },
  {
    name: 'Street Food Corner',
    image: 'street-food-corner.jpg',
    place: 'Restaurant Quayside',
    subEvents: [
      s('West African grill', 0, '12:00', '14:00'),
      s('Levantine wraps', 1, '12:00', '14:00'),
      s('Bao and dumplings', 2, '12:00', '14:00'),
    ],
    experts: ['Samuel Adeyemi', 'Ivan Horvat'],
  },
  {
    name: 'Cheese & Dairy Workshop',
    image: 'cheese-and-dairy-workshop.jpg',
    place: 'Conference Room 3',
    subEvents: [
      s('Fresh cheeses in a day', 0, '14:00', '15:30'),
      s('Ageing and rinds', 2, '14:00', '15:30'),
      s('Cheese board service', 3, '11:00', '12:00'),
    ],
    experts: ['Valentina Ruiz'],
  },
  {
    name: 'Gelato Lab',
    image: 'gelato-lab.jpg',
    place: 'Hall B, stands B53–B60',
    subEvents: [
      s('Balancing a gelato recipe', 0, '16:00', '17:00'),
      s('Sorbets without added sugar', 1, '16:00', '17:00'),
      s('Plated frozen desserts', 3, '13:00', '14:00'),
    ],
    experts: ['Tamara Novak'],
  },
  {
    name: 'Halal Cuisine Pavilion',
    image: 'halal-cuisine-pavilion.jpg',
    place: 'Hall C, stands C49–C60',
    subEvents: [
      s('Certification explained', 0, '11:00', '12:00'),
      s('Banquet menus', 1, '11:00', '12:30'),
      s('Ramadan buffets', 2, '11:00', '12:00'),
    ],
    experts: ['Yusuf Demir', 'Rania Khoury'],
  },
  {
    name: 'Seafood Live Kitchen',
    image: 'seafood-live-kitchen.jpg',
    place: 'Live Kitchen, Hall A',
    subEvents: [
      s('Filleting masterclass', 0, '15:00', '16:00'),
      s('Shellfish on the grill', 1, '15:00', '16:00'),
      s('Cold smoking', 2, '15:00', '16:00'),
      s('Raw bar service', 3, '15:00', '16:00'),
    ],
    experts: ['Pablo Ibarra', 'Søren Vik'],
  },
  {
    name: 'Catering Innovation Awards',
    image: 'http://media.talvin-show.example/awards/catering-innovation-awards.jpg',
    place: 'Main Stage, Hall A',
    subEvents: [s('Shortlist presentations', 2, '16:00', '17:30'), s('Awards evening', 3, '17:00', '19:00')],
    experts: ['Walid Mansour', 'Karima Benali'],
  },
  {
    name: 'Restaurant Design Walk',
    image: 'restaurant-design-walk.jpg',
    place: 'Hall A, stands A1–A20',
    subEvents: [],
    experts: ['Zoé Marchetti'],
  },
  {
    name: 'Culinary Students Day',
    image: 'culinary-students-day.jpg',
    place: 'Conference Room 1',
    subEvents: [
      s('Careers fair', 3, '11:00', '12:30'),
      s('Meet the mentors', 3, '13:30', '15:00'),
      s('Student cook-off', 3, '15:00', '17:00'),
    ],
    experts: null,
  },
  {
    name: 'Spice Route Theatre',
    image: 'spice-route-theatre.jpg',
    place: 'Conference Room 3',
    subEvents: [
      s('Saffron, the red gold', 0, '13:00', '14:00'),
      s('Blending a ras el hanout', 1, '13:00', '14:00'),
      s('Chillies of the world', 2, '13:00', '14:00'),
      s('Spice trade stories', 3, '13:00', '14:00'),
    ],
    experts: ['Maya Deshpande', 'Nadia Rahimi', 'Kwame Asante'],
  },
  {
    name: 'Olive Oil Masterclass',
    image:
      'http://www.talvin-show.example/cache?src=http://www.ostrel-events.example/menuImages/olive-oil-masterclass.jpg',
    place: 'Conference Room 3',
    subEvents: [
      s('Tasting like a professional', 1, '11:00', '12:00'),
      s('Oil in pastry', 3, '12:00', '13:00'),
    ],
    experts: ['Xenia Papadaki'],
  },
  {
    name: 'Coffee Roasters Meetup',
    image: 'coffee-roasters-meetup.jpg',
    place: 'Coffee Stage, Hall C',
    subEvents: [s('Roast profiles', 1, '16:00', '17:00'), s('Green coffee sourcing', 3, '16:00', '17:00')],
    experts: ['Greta Lindqvist', 'Marco Zanetti'],
  },
  {
    name: 'Pizza Acrobatics Show',
    image: 'pizza-acrobatics-show.jpg',
    place: 'Restaurant Quayside',
    subEvents: [],
    experts: ['Ugo Ferrante'],
  },
  {
    name: "Chef's Table Live",
    image: 'chefs-table-live.jpg',
    place: 'Live Kitchen, Hall A',
    subEvents: [
      s('Eight courses, one counter', 0, '17:00', '19:00'),
      s('Ice and fire', 1, '17:00', '19:00'),
      s('The farewell dinner', 3, '16:30', '19:00'),
    ],
    experts: ['Dmitri Volkan', 'Nikolai Petrov', 'Hiroshi Tanabe'],
  },
];

// More sessions, added to the events above in this order.
const moreSessions: Readonly<Record<string, readonly SubEventSeed[]>> = {
  'Barista Open Championship': [s('Brew bar open practice', 3, '11:00', '12:00')],
  'Salon Culinaire': [
    s('Hot cooking: vegetarian', 2, '13:00', '15:00'),
    s('Judges feedback session', 3, '13:00', '14:00'),
  ],
  'Hotel Leaders Forum': [s('Morning briefing: hotel openings', 3, '11:00', '12:00')],
  'Tea Tasting Lounge': [
    s('Matcha whisking for beginners', 0, '15:00', '16:00'),
    s('Iced teas for summer menus', 2, '15:00', '16:00'),
  ],
  'Bread Bakers Arena': [
    s('Gluten-free loaves', 1, '14:00', '15:30'),
    s('Bakery business clinic', 3, '14:00', '15:00'),
  ],
  'Chocolate Showcase': [s('Pralines and bonbons', 2, '11:00', '12:30')],
  'Wine Pairing Theatre': [s('Wines of the Mediterranean', 3, '17:00', '18:00')],
  'Future Hospitality Summit': [s('Contactless check-in in practice', 2, '11:00', '12:00')],
  'Latte Art Battle': [s('Warm-up jam', 1, '14:00', '15:00')],
  'Cocktail Mixology Bar': [s('Bar tools and techniques', 3, '17:00', '18:00')],
  'Sugar Art Gallery': [s('Chocolate and sugar showpieces', 3, '14:00', '15:00')],
  'Street Food Corner': [s('Tacos and salsas', 3, '12:00', '14:00')],
  'Gelato Lab': [s('Gelato carts and kiosks', 2, '16:00', '17:00')],
  'Halal Cuisine Pavilion': [s('Spice markets tour', 3, '11:00', '12:00')],
  'Seafood Live Kitchen': [s('Sustainable fish species', 1, '12:00', '13:00')],
  'Culinary Students Day': [s('Schools showcase', 3, '11:00', '17:00')],
  'Spice Route Theatre': [
    s('Pepper varieties tasting', 0, '16:00', '17:00'),
    s('Spiced drinks', 2, '16:00', '17:00'),
  ],
  'Coffee Roasters Meetup': [s('Cupping session', 2, '11:00', '12:00')],
  'Young Chefs Challenge': [s('Mentor lunch', 3, '12:00', '13:30')],
  'Table Setting Contest': [s('Napkin folding workshop', 3, '11:00', '12:00')],
  'Housekeeping Olympics': [s('Linen care demonstration', 1, '11:00', '12:00')],
  'Cheese & Dairy Workshop': [s('Yoghurt and labneh', 1, '14:00', '15:00')],
  "Chef's Table Live": [s('Chef meets farmer', 2, '17:00', '19:00')],
  'Pastry Masters Cup': [s('Judges masterclass', 2, '16:00', '17:00')],
  'Sustainable Kitchen Stage': [s('Composting on site', 0, '16:00', '17:00')],
  'Olive Oil Masterclass': [s('Olive oil and fish', 2, '11:00', '12:00')],
};

/**
 * Shared by all sessions and picked by (session id + event index) modulo the list length. Session
 * 7001 of event 0 gives 7001 % 5 = 1, the second text; session 7003, the first of event 1, gives
 * 7004 % 5 = 4, the last. Adding or removing a text changes the length and so reshuffles the
 * summaries across the whole feed. Some texts contain HTML tags, which go into the feed as part of
 * the string.
 */
const summaries = [
  'Watch the professionals at work and ask your questions at the end.',
  'A live session with tastings for the first rows.',
  'Open to trade visitors; seats are limited.',
  'Presented in English with <i>simultaneous</i> translation.',
  'Bring your badge: the session is <b>recorded</b> for the show channel.',
];

/**
 * Builds an HTML fragment, not plain text: the name in bold, a line break, then a paragraph.
 * Whatever shows the Biography field has to deal with those tags.
 */
function biography(expert: ExpertSeed): string {
  // The second sentence uses the first name only, taken as everything before the first space. A
  // name without a space would be used whole.
  return (
    `<b>${expert.name}</b> is a ${expert.role} from ${expert.from}.<br>` +
    `<p>After years in kitchens and dining rooms across the region, ${expert.name.split(' ')[0]} now ` +
    `<i>teaches</i> and judges at international competitions.</p>`
  );
}

/**
 * Resolves one name from an event's expert list to the full object for RelatedExpertChefs. It is
 * passed directly to map(), which also hands over an index and the array; an added second
 * parameter would receive that index.
 */
function expertObject(name: string): Record<string, unknown> {
  // A blank name stands for an expert entry with empty fields. It must be handled before the
  // search, since no row has an empty name and the lookup would end in the error below. Salon
  // Culinaire uses this for its fourth entry.
  if (name === '') return { ID: 599, Name: '', Image: '', Biography: '' };
  // A linear search with strict equality, so differences in case, accents or spacing count as no
  // match.
  const expert = experts.find((candidate) => candidate.name === name);
  // Stops the whole run on a misspelt name. The feed is built completely before anything is
  // written, so the previous programme.json stays as it was.
  if (!expert) throw new Error(`No expert named ${name}`);
  // The photo is given as a path on the serving host, unlike event pictures, which are whole
  // addresses. Its /photos/ prefix is the one handleFeedRequest() in feed-routes.ts answers, with
  // the remainder passed to the edition's photoOwner(). Only an explicit `photo: false`, as for
  // expert 520, gives an empty Image; leaving the field out means there is a photo.
  return {
    ID: expert.id,
    Name: expert.name,
    Image: expert.photo === false ? '' : `/photos/${slug(expert.name)}.png`,
    Biography: biography(expert),
  };
}

/**
 * Turns the tables into the object that is written as the feed. Event and session ids come from
 * table positions alone, so running it again over unchanged tables gives the same ids, while
 * reordering rows moves them.
 */
function programme(): Record<string, unknown> {
  // Declared outside the map so that numbering runs on across events instead of restarting in
  // each. It is raised before use, so the first session gets 7001.
  let subEventId = 7000;
  // Events must be visited in table order, because the callback advances the shared session
  // counter as it goes.
  const allEvents = events.map((event, index) => {
    // The index starts at 0, so the first event is 101 and the fifth, Salon Culinaire, is 105.
    // That fifth one has index 4, and 4 % 5 === 4, so its id is sent as the text "105"; the same
    // happens at every fifth row after it.
    const eventId = 100 + index + 1;
    // The days of the event's own sessions followed by the added ones, or an empty list when it
    // has neither. SubEvents below joins the same two lists; if only one of the two expressions
    // changed, the event's dates would no longer cover its sessions.
    const eventDays = [...event.subEvents, ...(moreSessions[event.name] ?? [])].map((sub) => sub.day);
    // Earliest day. Without the [0] fallback, Math.min() of nothing is Infinity, the lookup gives
    // undefined, and JSON.stringify would drop EventFromDate without complaint. The non-null
    // assertion silences the type checker but checks nothing at run time.
    const first = days[Math.min(...(eventDays.length ? eventDays : [0]))]!;
    // Latest day, falling back to the fourth. Barista Open Championship has table sessions on days
    // 0 to 2 and an added one on day 3, so it ends on 04/23/2015 rather than 04/22/2015. With no
    // sessions at all, the two fallbacks span the whole show.
    const last = days[Math.max(...(eventDays.length ? eventDays : [3]))]!;
    // Typed as an open record because RelatedExpertChefs is added afterwards, and only for some
    // events.
    const result: Record<string, unknown> = {
      // Some event ids come as texts, most as numbers.
      EventId: index % 5 === 4 ? String(eventId) : eventId,
      EventName: event.name,
      EventImage: event.image.startsWith('http') ? event.image : imageFolder + event.image,
      EventFromDate: first,
      EventToDate: last,
      SubEvents: [...event.subEvents, ...(moreSessions[event.name] ?? [])].map((sub, subIndex) => {
        // Must come before the id is used for the number-or-text choice and the summary pick
        // below, so that both see the same value.
        subEventId += 1;
        // Deals the event's experts out to its sessions in turn, starting over when the list runs
        // out. Salon Culinaire has seven sessions and four entries, so sessions 0 to 6 take
        // entries 0, 1, 2, 3, 0, 1, 2. A null or undefined list gives undefined through the
        // optional chaining, and Math.max keeps an empty list from causing a remainder by zero.
        const expertName = event.experts?.[subIndex % Math.max(event.experts.length, 1)];
        // Ids divisible by 3 stay numbers and the others become texts: "7001", 7002, "7003". The
        // expert here is only a name with an empty image; the full details are in the event's
        // RelatedExpertChefs. A blank name counts as false, so the fourth Salon Culinaire session
        // gets null instead of an object without a name.
        return {
          SubEventId: subEventId % 3 === 0 ? subEventId : String(subEventId),
          SubEventName: sub.name,
          SubEventSummary: summaries[(subEventId + index) % summaries.length],
          SubEventPlace: event.place,
          SubEventFromDate: days[sub.day],
          SubEventToDate: days[sub.day],
          SubEventFromTime: sub.from,
          SubEventToTime: sub.to,
          RelatedExpertChef: expertName ? { Name: expertName, Image: '' } : null,
        };
      }),
    };
    // Compares with undefined instead of testing for truth, since null must still produce the key.
    // Food Truck Alley has no such key, Opening Ceremony has it as null, and the other events have
    // a list in table order. The inner null test has to come before map(), which null does not
    // have.
    if (event.experts !== undefined) {
      result.RelatedExpertChefs = event.experts === null ? null : event.experts.map(expertObject);
    }
    return result;
  });
  // Events and news travel in one document, so a single request to the programme path brings both.
  return { AllTalvinEvents: allEvents, MobileNews: news() };
}

/**
 * One row of the news table. There is no id, and the title does not identify a message: "Change of
 * Room" appears on two different days.
 */
interface NewsSeed {
  readonly title: string;
  /**
   * Year-month-day text, unlike the month/day/year dates of events and sessions in the same feed.
   * A reader of the feed needs to parse both forms.
   */
  readonly date: string;
  /**
   * 24-hour "HH:MM" text. Rows are not sorted by it: on the first day a 13:10 message follows one
   * from 17:30.
   */
  readonly time: string;
  /**
   * May contain simple HTML tags such as b and i, which are passed on unchanged.
   */
  readonly summary: string;
}

// Some messages are dated outside the four show days: the app keeps only the show days' news.
const newsSeeds: readonly NewsSeed[] = [
  {
    title: 'Registration Desk Opens Early',
    date: '2015-04-19',
    time: '16:00',
    summary: 'Collect your badge the evening before the show, at the Main Entrance.',
  },
  {
    title: 'Welcome to TALVIN 2016',
    date: '2015-04-20',
    time: '08:30',
    summary: 'Four days, three halls and three hundred exhibitors: <b>enjoy the show!</b>',
  },
  {
    title: 'Shuttle Buses Every 20 Minutes',
    date: '2015-04-20',
    time: '08:45',
    summary: 'Shuttles run between Kelmouth Central Station and the Main Entrance from 10:30 to 19:30.',
  },
  {
    title: "Today's Pastry Heat Starts at 11:00",
    date: '2015-04-20',
    time: '09:00',
    summary: 'First heat of the Pastry Masters Cup in the Pastry Arena, Hall B.',
  },
  {
    title: 'Lost and Found',
    date: '2015-04-20',
    time: '12:00',
    summary: 'Lost something? Ask at the information desk in the Entrance Hall.',
  },
  {
    title: 'Barista Round One Results',
    date: '2015-04-20',
    time: '17:30',
    summary: 'Twelve baristas go through to the semi-final.',
  },
  {
    title: 'Change of Room',
    date: '2015-04-20',
    time: '13:10',
    summary: 'The certification session moves to Conference Room 2.',
  },
  {
    title: 'Good Morning, Day Two',
    date: '2015-04-21',
    time: '08:30',
    summary: 'Doors open at 11:00. Coffee is on us at the Coffee Stage until 12:00.',
  },
  {
    title: "Chef's Table Tonight",
    date: '2015-04-21',
    time: '10:00',
    summary: 'A few seats left for <i>Ice and fire</i> at 17:00: ask at the Live Kitchen.',
  },
  {
    title: 'Change of Room',
    date: '2015-04-21',
    time: '11:45',
    summary: 'The tea and pastry pairing now takes place in the Tea Lounge, Hall C.',
  },
  {
    title: 'Young Chefs: Group B Delayed',
    date: '2015-04-21',
    time: '15:00',
    summary: 'Group B starts at 15:45 instead of 15:30.',
  },
  {
    title: 'Exhibitor Reception',
    date: '2015-04-21',
    time: '18:00',
    summary: 'Exhibitors are invited to the reception at the Restaurant Quayside.',
  },
  {
    title: 'Day Three at a Glance',
    date: '2015-04-22',
    time: '08:30',
    summary: 'Housekeeping Olympics, the signature drink final and the cold buffet display.',
  },
  {
    title: "Visitors' Survey",
    date: '2015-04-22',
    time: '10:30',
    summary: 'Tell us what you think and win a dinner for two.',
  },
  {
    title: 'Latte Art Knock-out Winners',
    date: '2015-04-22',
    time: '12:15',
    summary: 'Eight artists remain for the final battle on Friday.',
  },
  {
    title: 'Parking Full',
    date: '2015-04-22',
    time: '10:05',
    summary: 'Car park P1 is full; take the shuttle from Kelmouth Central Station.',
  },
  {
    title: 'Start-up Pitches This Afternoon',
    date: '2015-04-22',
    time: '13:00',
    summary: 'Ten start-ups pitch at the Future Hospitality Summit, Conference Room 2.',
  },
  {
    title: 'Last Day: Do Not Miss the Finals',
    date: '2015-04-23',
    time: '08:30',
    summary: 'Pastry, Latte Art and Salon Culinaire finals all happen today.',
  },
  {
    title: 'Awards Evening Seating',
    date: '2015-04-23',
    time: '14:00',
    summary: 'Doors open at 16:30 for the Catering Innovation Awards.',
  },
  {
    title: "Students' Cook-off Line-up",
    date: '2015-04-23',
    time: '11:00',
    summary: 'Six schools compete in the student cook-off at 15:00.',
  },
  {
    title: 'Thank You for Coming',
    date: '2015-04-23',
    time: '19:30',
    summary: 'See you next year at TALVIN 2017.',
  },
  {
    title: 'Save the Date: TALVIN 2017',
    date: '2015-04-24',
    time: '09:00',
    summary: 'Next edition in April 2017; exhibitor booking opens in June.',
  },
  {
    title: 'Photo Gallery Online',
    date: '2015-04-27',
    time: '10:00',
    summary: 'Pictures of all four days are on the show website.',
  },
  {
    title: 'Exhibitor Manual Published',
    date: '2015-03-30',
    time: '09:00',
    summary: 'Stand build-up rules and delivery times are in the manual.',
  },
  {
    title: 'Free Wi-Fi in All Halls',
    date: '2015-04-20',
    time: '09:15',
    summary: 'Network: TALVIN-GUEST, no password.',
  },
];

/**
 * Only renames the fields. It neither sorts nor filters, so messages reach the feed in table
 * order, with those dated before or after the show still among them.
 */
function news(): Record<string, unknown>[] {
  return newsSeeds.map((item) => ({
    NewsTitle: item.title,
    NewsSummary: item.summary,
    NewsDate: item.date,
    NewsTime: item.time,
  }));
}

/**
 * Resolved against this module's own location rather than the working directory, so the script can
 * be started from anywhere. sampleEdition() reads the same relative path from the same folder.
 */
const target = fileURLToPath(new URL('./programme.json', import.meta.url));
// The argument is evaluated first, so an error in programme() leaves the old file in place. The
// whole file is replaced, not merged. An indent of one space puts each field on its own line,
// which keeps differences between runs readable, and the newline ends the file as text tools
// expect.
writeFileSync(target, `${JSON.stringify(programme(), null, 1)}\n`);
// Reached only once the write has finished, because writeFileSync blocks and throws on failure.
console.log(`Wrote ${target}`);
