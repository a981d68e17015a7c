// The locations file and how stand numbers and places are found on the plans.

import { describe, expect, test } from 'vitest';
import {
  indexLocations,
  matchPlace,
  matchStand,
  parseLocations,
  readLocations,
  type Location,
} from '../../src/feed/locations';

/**
 * Plans are named by relative picture paths; the reader refuses absolute ones.
 */
const hallA = 'img/maps/hall-a.svg';
const hallC = 'img/maps/hall-c.svg';
const general = 'img/maps/general.svg';

/**
 * A box is left, top, width, height: A1 starts at 212 and is 34 high, so A2 starts at 246. An
 * entry without a box stands for its whole plan. C51 is left out on purpose, so that a range can
 * run across a gap, and B07 and B08 have leading zeros that a range must cope with.
 */
const fixture: readonly Location[] = [
  { name: 'Hall A', plan: hallA },
  { name: 'Main Stage', plan: hallA, box: [44, 104, 256, 84] },
  { name: 'Live Kitchen', plan: hallA, box: [320, 104, 236, 84] },
  { name: 'A1', plan: hallA, box: [76, 212, 64, 34] },
  { name: 'A2', plan: hallA, box: [76, 246, 64, 34] },
  { name: 'A3', plan: hallA, box: [76, 280, 64, 34] },
  { name: 'A58', plan: hallA, box: [460, 518, 64, 34] },
  { name: 'Hall C', plan: hallC },
  { name: 'C49', plan: hallC, box: [60, 540, 56, 34] },
  { name: 'C50', plan: hallC, box: [116, 540, 56, 34] },
  { name: 'C52', plan: hallC, box: [228, 540, 56, 34] },
  { name: 'Coffee Stage', plan: hallC, box: [424, 156, 132, 132] },
  { name: 'Restaurant Quayside', plan: general, box: [436, 508, 120, 78] },
  { name: 'B07', plan: 'img/maps/hall-b.svg', box: [1, 2, 3, 4] },
  { name: 'B08', plan: 'img/maps/hall-b.svg', box: [5, 6, 7, 8] },
];
/**
 * Built once and shared by the tests below, which only look things up in it.
 */
const index = indexLocations(fixture);

/**
 * Reduces a match to the names of its boxes, so that tables can list names in place of whole
 * locations. A place without a match stays undefined.
 */
const names = (place: string) => {
  const match = matchPlace(index, place);
  return match && { name: match.name, plan: match.plan, boxes: match.boxes.map((box) => box.name) };
};

describe('reading the locations file', () => {
  // Only the known fields survive: "colour" is dropped without an error. Box numbers may be
  // fractions, as 44.5 shows.
  test('a stand, a stage and a hall are read as written, names trimmed', () => {
    const text = JSON.stringify({
      locations: [
        { name: ' A58 ', plan: hallA, box: [460, 518, 64, 34] },
        { name: 'Main Stage', plan: hallA, box: [44.5, 104, 256, 84], colour: 'ignored' },
        { name: 'Hall A', plan: hallA },
      ],
    });
    expect(parseLocations(text)).toEqual({
      ok: true,
      locations: [
        { name: 'A58', plan: hallA, box: [460, 518, 64, 34] },
        { name: 'Main Stage', plan: hallA, box: [44.5, 104, 256, 84] },
        { name: 'Hall A', plan: hallA },
      ],
    });
  });

  // The outcome is a value with an ok flag, so callers need no try block. The text "null" is valid
  // JSON, yet reading a property of its value would throw, so it needs its own case.
  test.each([
    ['not JSON', '{"locations": [', /not JSON/],
    ['no list', '{"places": []}', /no "locations" list/],
    ['a list alone', '[]', /no "locations" list/],
    ['null', 'null', /no "locations" list/],
  ])('%s is an error, not a throw', (_, text, error) => {
    const read = parseLocations(text);
    expect(read.ok).toBe(false);
    // The check narrows the type so that error can be read. The expectation before it makes sure
    // this branch is not skipped silently.
    if (!read.ok) expect(read.error).toMatch(error);
  });

  // Each entry is put alone in a list, which is why the messages say "location 1": entries count
  // from one. The script case ends in ".svg", so the ending alone must not be enough to accept a
  // plan. Infinity can also come from a file, because JSON.parse turns 1e999 into it. A box needs
  // finite numbers and a width and height above zero.
  test.each([
    ['a string entry', 'A58', /location 1: it is not an object/],
    ['no name', { plan: hallA }, /location 1: it has no name/],
    ['a blank name', { name: '  ', plan: hallA }, /it has no name/],
    ['a number as name', { name: 58, plan: hallA }, /it has no name/],
    ['no plan', { name: 'A58' }, /its plan is not/],
    ['an absolute plan', { name: 'A58', plan: 'https://elsewhere.example/a.svg' }, /its plan is not/],
    ['a plan outside the app', { name: 'A58', plan: '../secret/a.svg' }, /its plan is not/],
    ['a plan that is no picture', { name: 'A58', plan: 'img/maps/a.html' }, /its plan is not/],
    ['a plan with a script', { name: 'A58', plan: 'javascript:alert(1)//.svg' }, /its plan is not/],
    ['three numbers', { name: 'A58', plan: hallA, box: [1, 2, 3] }, /not four numbers/],
    ['a text in the box', { name: 'A58', plan: hallA, box: [1, 2, '3', 4] }, /not four numbers/],
    ['an endless box', { name: 'A58', plan: hallA, box: [1, 2, Infinity, 4] }, /not four numbers/],
    ['a box as object', { name: 'A58', plan: hallA, box: { x: 1 } }, /not four numbers/],
    ['no width', { name: 'A58', plan: hallA, box: [1, 2, 0, 4] }, /no area/],
    ['a negative height', { name: 'A58', plan: hallA, box: [1, 2, 3, -4] }, /no area/],
  ])('an entry with %s is an error naming it', (_, entry, error) => {
    const read = readLocations({ locations: [entry] });
    expect(read.ok).toBe(false);
    if (!read.ok) expect(read.error).toMatch(error);
  });

  // Reading goes on after a bad entry and gathers the errors into one message. Names are compared
  // trimmed and without regard to case, so "a58 " repeats "A58"; the message quotes the later one,
  // trimmed but in its own case.
  test('every fault is named, with its entry, and a name listed twice in another case is one', () => {
    const read = readLocations({
      locations: [
        { name: 'A58', plan: hallA, box: [1, 2, 3, 4] },
        { name: 'A59', plan: hallA, box: [1, 2, 3] },
        { name: 'a58 ', plan: hallA },
      ],
    });
    expect(read).toEqual({
      ok: false,
      error:
        'The locations file is wrong: location 2: its box is not four numbers; ' +
        'location 3: the name "a58" is listed twice.',
    });
  });
});

describe('a stand number', () => {
  test.each([
    ['A58', 'A58'],
    ['a58', 'A58'],
    ['  A58 ', 'A58'],
    ['main stage', 'Main Stage'],
  ])('"%s" is %s', (stand, name) => {
    // The result carries the name as listed, not as typed, and the whole location as its box.
    expect(matchStand(index, stand)).toEqual({
      name,
      plan: hallA,
      boxes: [fixture.find((location) => location.name === name)],
    });
  });

  // A hall has no box of its own, so the empty list means that the plan is shown with nothing
  // marked on it.
  test('a hall is its whole plan', () => {
    expect(matchStand(index, 'hall c')).toEqual({ name: 'Hall C', plan: hallC, boxes: [] });
  });

  // Only outer spaces and case are forgiven. "A5" is merely the start of "A58" and must not find
  // it. Ranges and comma lists are left to matchPlace.
  test.each(['A5', 'A 58', 'A58b', 'A-58', '', '   ', 'A58, Hall A', 'A1–A3'])(
    '"%s" matches nothing',
    (stand) => {
      expect(matchStand(index, stand)).toBeUndefined();
    },
  );
});

describe('a session place', () => {
  // A place is read as parts between commas. A stand or stage wins over a hall whichever comes
  // first, and a part that is not listed, such as "the north end", is passed over. Two stages on
  // one plan are both kept, with their names joined in the order given.
  test.each([
    ['Main Stage, Hall A', 'Main Stage', hallA, ['Main Stage']],
    ['Hall A, Main Stage', 'Main Stage', hallA, ['Main Stage']],
    [' COFFEE STAGE ,hall c', 'Coffee Stage', hallC, ['Coffee Stage']],
    ['Restaurant Quayside', 'Restaurant Quayside', general, ['Restaurant Quayside']],
    ['Hall A', 'Hall A', hallA, []],
    ['Hall A, the north end', 'Hall A', hallA, []],
    ['Main Stage, Live Kitchen', 'Main Stage, Live Kitchen', hallA, ['Main Stage', 'Live Kitchen']],
    // The first stand or stage decides the plan; one on another plan is left out.
    ['Coffee Stage, Main Stage', 'Coffee Stage', hallC, ['Coffee Stage']],
  ])('"%s" is %s on %s', (place, name, plan, boxes) => {
    expect(names(place)).toEqual({ name, plan, boxes });
  });

  // A hyphen or an en dash may be typed, with spaces or without, and the second letter may be
  // missing, but the name shown always uses the en dash. That name runs from the first to the last
  // stand found, so "C49–C60" becomes "C49–C52", and a single stand found gives just "C52".
  test.each([
    ['Hall A, stands A1–A3', 'A1–A3', hallA, ['A1', 'A2', 'A3']],
    ['stands A1-A3', 'A1–A3', hallA, ['A1', 'A2', 'A3']],
    ['Stand A2 – A3', 'A2–A3', hallA, ['A2', 'A3']],
    ['a1–3', 'A1–A3', hallA, ['A1', 'A2', 'A3']],
    // Only the stands of the range that are listed: C51 is not.
    ['Hall C, stands C49–C60', 'C49–C52', hallC, ['C49', 'C50', 'C52']],
    ['stands C52–C60', 'C52', hallC, ['C52']],
    ['stands B07–B08', 'B07–B08', 'img/maps/hall-b.svg', ['B07', 'B08']],
  ])('the range "%s" is %s on %s', (place, name, plan, boxes) => {
    expect(names(place)).toEqual({ name, plan, boxes });
  });

  // Parts need a comma between them, so "Main Stage Hall A" is one unknown name. A range must run
  // upwards within one letter and hold a listed stand. "A1–A99999999" is refused although A1 to A3
  // are listed, unlike the shorter "C49–C60", which is cut down to what exists.
  test.each([
    'Conference Room 1',
    '',
    ',,',
    'Main Stage Hall A',
    'stands A3–A1',
    'stands A1–C3',
    'stands D1–D9',
    'stands A1–A99999999',
    'Hall D, stands D1–D9',
  ])('"%s" matches nothing', (place) => {
    expect(matchPlace(index, place)).toBeUndefined();
  });
});

// A shown name must work as input again: "Hall C, stands C49–C52" is shown as "C49–C52", and
// reading that must give the same plan and boxes. A change to how names are written therefore has
// to keep matchPlace able to read them.
describe('the name the plan view gives a place', () => {
  test.each(['Hall C, Coffee Stage', 'Hall C, stands C49–C52', 'Main Stage, Live Kitchen', 'A58', 'Hall A'])(
    'finds the same place again: "%s"',
    (place) => {
      const shown = matchPlace(index, place);
      // Comes first so that a place without a match fails here and not on reading its name below.
      expect(shown).toBeDefined();
      expect(names(shown!.name)).toEqual(names(place));
    },
  );
});
