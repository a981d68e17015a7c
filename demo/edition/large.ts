// The large edition for benchmarks, generated from a fixed seed: the sample's event names (their
// pictures ship with the app) with 2,000 sub-events, 500 experts, 200 news messages and 10,000
// exhibitors.

import { photoOwners, type Edition } from './edition';
import { generateExhibitors } from './exhibitors';
import { seededRandom, slug } from './random';
import { sampleEdition } from './sample';

/**
 * 500 experts is exactly the 25 given names times the 20 family names below. One more would repeat
 * the first name, and with it the photo file.
 */
export const largeSizes = { exhibitors: 10_000, subEvents: 2_000, experts: 500, news: 200 } as const;

const days = ['04/20/2015', '04/21/2015', '04/22/2015', '04/23/2015'] as const;
/**
 * Written year first, unlike the event days, and running from the day before the show to the day
 * after it.
 */
const newsDays = ['2015-04-19', '2015-04-20', '2015-04-21', '2015-04-22', '2015-04-23', '2015-04-24'];
const imageFolder = 'http://www.ostrel-events.example/menuImages/';

const givenNames = [
  'Ada',
  'Bruno',
  'Celia',
  'Dario',
  'Esme',
  'Farah',
  'Goran',
  'Hedda',
  'Ilya',
  'Jana',
  'Kofi',
  'Lena',
  'Mateo',
  'Noor',
  'Oskar',
  'Priya',
  'Quinn',
  'Rosa',
  'Sami',
  'Tove',
  'Umar',
  'Vera',
  'Wim',
  'Yara',
  'Zeno',
];
const familyNames = [
  'Abara',
  'Berg',
  'Castell',
  'Dumont',
  'Eriksen',
  'Faro',
  'Gallo',
  'Hale',
  'Ivers',
  'Jovic',
  'Kaya',
  'Lorne',
  'Mbeki',
  'Novak',
  'Orsini',
  'Pike',
  'Quist',
  'Rahm',
  'Sato',
  'Torres',
];
const sessionWords = ['Masterclass', 'Live demo', 'Tasting', 'Panel', 'Workshop', 'Heat', 'Talk', 'Showcase'];
const topics = [
  'seasonal menus',
  'plating',
  'fermentation',
  'service',
  'pairing',
  'sourcing',
  'baking',
  'design',
];

/**
 * Events draw from the generator before the news does, so changing the number of sub-events also
 * changes the news topics.
 */
function largeProgramme(): unknown {
  const random = seededRandom(42);
  const names = (
    JSON.parse(sampleEdition().programmeBody) as { AllTalvinEvents: { EventName: string }[] }
  ).AllTalvinEvents.map((event) => event.EventName);
  // Experts use no random draw. The given name changes at each step and the family name after
  // every 25: number 26 is "Bruno Berg". Those without an image get no entry in photoOwners.
  const experts = Array.from({ length: largeSizes.experts }, (_, i) => {
    const name = `${givenNames[i % givenNames.length]!} ${familyNames[Math.floor(i / givenNames.length) % familyNames.length]!}`;
    return {
      ID: 10_000 + i,
      Name: name,
      Image: i % 17 === 5 ? '' : `/photos/${slug(name)}.png`,
      Biography: `<b>${name}</b> works in hospitality.<br><i>Guest of TALVIN 2016.</i>`,
    };
  });
  // Counts on across all events, so the ids stay unique: 50001 to 52000.
  let subEventId = 50_000;
  let expertOffset = 0;
  const AllTalvinEvents = names.map((name, index) => {
    // The first events take one more each until the remainder is used up, so the total is exact.
    // With 12 events, 8 would get 167 and 4 would get 166, together 2,000.
    const share =
      Math.floor(largeSizes.subEvents / names.length) + (index < largeSizes.subEvents % names.length ? 1 : 0);
    const expertShare =
      Math.floor(largeSizes.experts / names.length) + (index < largeSizes.experts % names.length ? 1 : 0);
    // Consecutive slices that do not overlap, so each expert belongs to one event.
    const firstExpert = expertOffset;
    expertOffset += expertShare;
    return {
      EventId: 1000 + index,
      EventName: name,
      EventImage: `${imageFolder}${slug(name)}.jpg`,
      EventFromDate: days[0],
      EventToDate: days[3],
      SubEvents: Array.from({ length: share }, () => {
        subEventId += 1;
        const day = random.pick(days);
        // Within the opening hours, 11:00 to 19:00.
        const hour = 11 + random.below(8);
        return {
          SubEventId: String(subEventId),
          SubEventName: `${random.pick(sessionWords)}: ${random.pick(topics)}`,
          SubEventSummary: 'Open to trade visitors; seats are limited.',
          SubEventPlace: `Hall ${'ABC'[random.below(3)]}`,
          SubEventFromDate: day,
          SubEventToDate: day,
          SubEventFromTime: `${hour}:00`,
          SubEventToTime: `${hour + 1}:00`,
          RelatedExpertChef: null,
        };
      }),
      RelatedExpertChefs: experts.slice(firstExpert, firstExpert + expertShare),
    };
  });
  // Date and time repeat every 12 messages, and the list is not in time order: the seventh message
  // falls back to the first date, at 14:00. Hours below 10 have no leading zero, as in "8:00".
  const MobileNews = Array.from({ length: largeSizes.news }, (_, i) => ({
    NewsTitle: `News ${i + 1}: ${random.pick(topics)} ${i % 9 === 0 ? "at the visitors' lounge" : 'today'}`,
    NewsSummary: 'Short message of the organiser for the visitors of the show.',
    NewsDate: newsDays[i % newsDays.length],
    NewsTime: `${8 + (i % 12)}:${i % 2 === 0 ? '00' : '30'}`,
  }));
  return { AllTalvinEvents, MobileNews };
}

/**
 * Every call generates the whole edition again, with the same result.
 */
export function largeEdition(): Edition {
  const programme = largeProgramme();
  const owners = photoOwners(programme);
  const exhibitors = generateExhibitors(largeSizes.exhibitors, 7);
  return {
    name: 'large',
    programmeBody: JSON.stringify(programme),
    exhibitorsBody: JSON.stringify({ AllExhibitors: exhibitors.list }),
    // The list is serialised once above, but a details answer is built anew for each request.
    details: (name) => exhibitors.details(name),
    photoOwner: (file) => owners.get(file),
  };
}
