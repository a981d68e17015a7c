// The dispatcher's table read as a whole: back arrows stay in their section, and ids that only
// look like entries (prototype names, numbers without their leading zero) have none.

import { describe, expect, test } from 'vitest';
import { actions, isActionId, type ActionEntry } from '../../src/shell/dispatcher';
import { sectionOf } from '../../src/shell/screen-tree';

type ScreenEntry = Extract<ActionEntry, { kind: 'screen' }>;

const screenEntries = Object.entries(actions).filter(
  (pair): pair is [string, ScreenEntry] => pair[1].kind === 'screen',
);

/** Back arrows that leave their section for the screen it was entered from (the home menu). */
const leavingBack = (entry: ScreenEntry): boolean =>
  entry.header !== 'banner' && actions[entry.header.back].kind === 'back';

describe('back arrows', () => {
  test.each(screenEntries.filter(([, entry]) => entry.header !== 'banner' && !leavingBack(entry)))(
    '%s: the back arrow leads to a screen of the same section',
    (_id, entry) => {
      if (entry.header === 'banner') return;
      const backTo = actions[entry.header.back];
      expect(backTo.kind).toBe('screen');
      if (backTo.kind !== 'screen') return;
      expect(sectionOf(backTo.shows)).toBe(sectionOf(entry.shows));
    },
  );

  test('only the first screens of the sections the home menu enters lead back out of them', () => {
    const leaving = screenEntries.filter(([, entry]) => leavingBack(entry));
    expect(leaving.map(([id, entry]) => [id, entry.shows])).toEqual([
      ['btn_search', 'search_mainarticle'],
      ['btn_now', 'now_mainarticle'],
    ]);
  });
});

describe('ids without an entry', () => {
  test.each(['', '420', '0424', 'constructor', '__proto__', 'hasOwnProperty', 'eventsheaderDetailsId'])(
    '"%s" has no entry',
    (id) => {
      expect(isActionId(id)).toBe(false);
    },
  );
});
