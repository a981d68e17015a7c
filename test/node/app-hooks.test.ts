// The composition provides every hook that the shell needs, each from one section.

import { describe, expect, test } from 'vitest';
import { appSections } from '../../src/compose';
import { collectAppHooks } from '../../src/shell/app-hooks';

describe('app hooks', () => {
  test('the sections of the app provide every hook exactly once', () => {
    expect(() => collectAppHooks(appSections.map((section) => section.hooks ?? {}))).not.toThrow();
  });

  test('a missing hook and a hook provided twice are both named', () => {
    const opener = { openCalendarApp: () => {} };
    expect(() => collectAppHooks([opener, opener])).toThrow(
      /missing: \[calendarForm, unreadMessages\], provided twice: \[openCalendarApp\]/,
    );
  });
});
