// The composition: one module per framed section, each naming only its own articles, and every
// hook that the shell needs taken from the section that provides it. What cannot be composed
// wrongly is refused by the compiler: the cases below would not type-check without their marks.

import { describe, expect, test } from 'vitest';
import { appHooks, appSections } from '../../src/compose';
import type { AppHooks } from '../../src/shell/app-hooks';
import type { AppSections, SectionModule } from '../../src/shell/section-module';

describe('app hooks', () => {
  test.each(Object.values(appSections).map((section) => [section.id, section] as const))(
    'the hooks that %s provides are the ones the app installs',
    (_id, section: SectionModule) => {
      for (const [name, hook] of Object.entries(section.hooks ?? {})) {
        expect(appHooks).toHaveProperty(name, hook);
      }
    },
  );

  test('a hook left out does not compile', () => {
    // @ts-expect-error calendarForm and unreadMessages are missing
    const partial = { openCalendarApp: appHooks.openCalendarApp } satisfies AppHooks;
    expect(Object.keys(partial)).toEqual(['openCalendarApp']);
  });

  test('a hook the shell does not know does not compile', () => {
    const extra = {
      ...appHooks,
      // @ts-expect-error the shell has no such hook
      openMap: () => {},
    } satisfies AppHooks;
    expect(extra.openCalendarApp).toBe(appHooks.openCalendarApp);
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

  test('a section left out, or a module filed under another id, does not compile', () => {
    const { news, ...withoutNews } = appSections;
    // @ts-expect-error the news section has no module
    const missing: AppSections = withoutNews;
    // @ts-expect-error the partners module filed as the map section
    const misfiled: AppSections = { ...appSections, map: appSections.partners };
    expect([news.id, missing.info.id, misfiled.map.id]).toEqual(['news', 'info', 'partners']);
  });
});
