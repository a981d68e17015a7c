// The content of the four information pages for this edition: texts, contacts and pictures.
// Fictional throughout; web and mail addresses under the reserved ".example" domain, telephone
// numbers in a range set aside for fiction. Dates follow the show days' labels.

/** A telephone number: handed to the dialler in international form, shown grouped with blanks. */
export interface PhoneNumber {
  /**
   * The form that telRow passes to dialNumber when the number is tapped; the pages never display
   * it.
   */
  readonly international: string;
  /**
   * The form the reader sees. A fax row uses this one alone, as it offers nothing to dial.
   */
  readonly shown: string;
}

/**
 * What the picture line of a page needs: the image's path and the text that stands in for it when
 * it can't be seen or loaded.
 */
export interface Picture {
  readonly src: string;
  readonly alt: string;
}

/**
 * A picture that also leads somewhere: the about page draws it as a button, and a tap hands `site`
 * to openLink, so `site` has to be a complete address with its scheme.
 */
export interface SisterShow extends Picture {
  readonly site: string;
}

/**
 * Derives the dialled form from the shown one, so each number is written once and the two can't
 * drift apart: '+44 1632 960 720' is dialled as '+441632960720'. Only whitespace is taken out.
 * Brackets, hyphens or a bracketed zero would stay in the dialled form, so write numbers with a
 * leading plus, the country code and blanks.
 */
function phone(shown: string): PhoneNumber {
  return { international: shown.replace(/\s+/g, ''), shown };
}

/**
 * The sister shows appear side by side in one table row, in the order of the array. The
 * `satisfies` clause makes the compiler report an entry that lacks its picture, alt text or site
 * right here, rather than where the page is built.
 */
export const aboutShow = {
  heading: 'About TALVIN',
  paragraph:
    'TALVIN is the trade show of hospitality and food service on the coast. Each spring, chefs, ' +
    'hoteliers, restaurateurs, caterers and buyers spend four days with the makers of food and drink, ' +
    'kitchen equipment, tableware, interiors and services, and follow the live competitions, ' +
    'masterclasses and talks on the stages of its three halls.',
  edition: 'TALVIN 2016, the twelfth edition, brings three shows together under one roof:',
  editionShows: {
    src: 'img/about/edition-shows.png',
    alt: 'TALVIN Hospitality, Sweetcraft pastry and bakery show, Cupwise coffee and tea show',
  },
  networkHeading: 'TALVIN Network',
  sisterShows: [
    {
      src: 'img/about/network-orvela.png',
      alt: 'Orvela, Lusvia',
      site: 'https://www.orvela-show.example/',
    },
    {
      src: 'img/about/network-kastra.png',
      alt: 'Kastra, Kerrania',
      site: 'https://www.kastra-expo.example/',
    },
    {
      src: 'img/about/network-halven.png',
      alt: 'Halven, Vessland',
      site: 'https://www.halven-horeca.example/',
    },
  ] satisfies readonly SisterShow[],
} as const;

/**
 * Several facts are repeated in prose and must change together: the show days in `date` return in
 * the note on students (Thursday 7 and Friday 8), and the shuttle's 10:30 to 19:30 reaches half an
 * hour beyond each end of `time`. The tram stop, exit 14 and car park P1 stand both in the map's
 * alt text and in `access`.
 */
export const visitorInformation = {
  heading: "Venue, Opening Hours, Visitor's Information",
  date: 'Tuesday 5 – Friday 8 April 2016',
  time: '11:00 – 19:00 daily',
  venue: 'Kelmouth Harbour Exhibition Centre, Eastquay',
  venueMap: {
    src: 'img/about/venue-map.webp',
    alt: 'Map of Eastquay: the Exhibition Centre on Harbour Road by the harbour, Eastquay tram stop, car park P1, the ring road with exit 14, and the bridge to Kelmouth Central Station',
  },
  access:
    "The Exhibition Centre stands on the east bank of the harbour, on Harbour Road, ten minutes' walk " +
    'from the Eastquay tram stop (lines 2 and 5) and 25 minutes by car from Kelmouth International ' +
    'Airport. Drivers leave the ring road at exit 14 (Eastquay) and follow the signs to car park P1. ' +
    'The main entrance opens onto the Entrance Hall, which leads to Halls A, B and C.',
  notes: [
    'TALVIN is a trade show, open to professionals of hospitality, food service, catering and food retail.',
    'Please bring proof of your trade affiliation to the entrance: your business card with a photo ID, or a letter from your employer.',
    'Students of hotel and culinary schools are admitted on Thursday 7 and Friday 8 April, on showing a valid student card.',
    'Visitors without proof of trade affiliation may buy a guest pass at the registration desks in the Entrance Hall: £25 for one day.',
    'Car park P1 is free for visitors. A free shuttle bus runs every 20 minutes between Kelmouth Central Station and the Main Entrance, from 10:30 to 19:30.',
    'For their safety, children under 16 are not admitted, babies in prams included.',
  ],
  register: 'Click here to register for your online badge.',
} as const;

/**
 * `subject` is filled into the mail that a tap on the address opens.
 */
export const officialCarrier = {
  heading: 'Flying with VOD',
  logo: { src: 'img/about/vod-airways.png', alt: 'VOD Airways' },
  name: 'VOD Airways',
  homeAirport: 'Home airport: Kelmouth International Airport',
  tel: phone('+44 1632 960 720'),
  fax: phone('+44 1632 960 721'),
  contact: 'Mara Linden, Groups & Events Desk',
  mail: 'events@vod-airways.example',
  subject: 'Flying With VOD',
} as const;

/**
 * `poBox` holds the bare value, since the page adds the label. `web` is just the text of its link:
 * the page reads no target from it, and a tap is recognised by the id of the table cell instead.
 */
export const organiser = {
  heading: 'An event by',
  logo: { src: 'img/about/ostrel-events.png', alt: 'Ostrel Events' },
  company: 'Ostrel Events Ltd',
  address: 'Ostrel House, 12 Chandlers Row, Eastquay, Kelmouth KE4 7QA',
  poBox: '4417, Kelmouth KE1 9ZZ',
  tel: phone('+44 1632 960 400'),
  fax: phone('+44 1632 960 401'),
  mail: 'info@ostrel-events.example',
  subject: '',
  web: 'www.ostrel-events.example',
} as const;
