/*
 * Checks the load progress module, which counts finished parts of the first load and shows or
 * hides an indicator through an attached view. Both live in module state, so a reset runs before
 * each test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import {
  attachLoaderView,
  doneLoading,
  hideLoader,
  isLoaderShown,
  onLoadComplete,
  resetLoading,
  showLoader,
  successLoadInTable,
} from '../../src/feed/load-progress';

beforeEach(() => resetLoading());

describe('initial-load counter', () => {
  test('the fourth count completes the load, once', () => {
    const complete = vi.fn();
    onLoadComplete(complete);
    for (let i = 0; i < 3; i += 1) successLoadInTable();
    expect(complete).not.toHaveBeenCalled();
    successLoadInTable();
    expect(complete).toHaveBeenCalledTimes(1);
    // The imported name is a live binding, so it reads the module's present count without a
    // getter.
    expect(doneLoading).toBe(4);
    successLoadInTable();
    expect(complete).toHaveBeenCalledTimes(1);
  });

  test('a failed part leaves the load incomplete', () => {
    const complete = vi.fn();
    onLoadComplete(complete);
    successLoadInTable();
    // Hiding the indicator does not count as a finished part, so the count stays at 1.
    hideLoader();
    expect(complete).not.toHaveBeenCalled();
    expect(doneLoading).toBe(1);
  });
});

describe('loading indicator', () => {
  test('hiding the hidden indicator does nothing', () => {
    const view = { show: vi.fn(), hide: vi.fn() };
    attachLoaderView(view);
    hideLoader();
    expect(view.hide).not.toHaveBeenCalled();
    showLoader();
    hideLoader();
    hideLoader();
    expect(view.show).toHaveBeenCalledTimes(1);
    expect(view.hide).toHaveBeenCalledTimes(1);
    expect(isLoaderShown()).toBe(false);
  });
});
