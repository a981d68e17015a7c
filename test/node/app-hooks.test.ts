// The composition: one module per framed section, each naming only its own articles, and every
// hook that the shell needs provided by exactly one section.

import { describe, expect, test } from 'vitest';
import { appSections } from '../../src/compose';
import { collectAppHooks } from '../../src/shell/app-hooks';
import { sectionModules, type AppSections, type SectionModule } from '../../src/shell/section-module';

describe('app hooks', () => {
  test('the sections of the app provide every hook exactly once', () => {
    expect(() =>
      collectAppHooks(sectionModules(appSections).map((section) => section.hooks ?? {})),
    ).not.toThrow();
  });

  test('a missing hook and a hook provided twice are both named', () => {
    const opener = { openCalendarApp: () => {} };
    expect(() => collectAppHooks([opener, opener])).toThrow(
      /missing: \[calendarForm, unreadMessages\], provided twice: \[openCalendarApp\]/,
    );
  });
});

describe('section modules', () => {
  test("a module's hooks name only its own section's articles", () => {
    const quickList = {
      id: 'quicklist',
      // @ts-expect-error the card article belongs to the exhibitors section
      pages: { exhibitor_detail: () => {} },
    } satisfies SectionModule;
    expect(quickList.id).toBe('quicklist');
  });

  test.each([
    ['a section without a module', { ...appSections, news: undefined }, /Section news has no module/],
    [
      'a module under another id',
      { ...appSections, map: appSections.partners },
      /section map says it is partners/,
    ],
  ])('%s is refused when the sections are mounted', (_case, sections, message) => {
    expect(() => sectionModules(sections as unknown as AppSections)).toThrow(message);
  });
});
