/*
 * Checks a guard that tells a request whether it is still the newest. Asking returns a ticket, and
 * calling the ticket later gives true until the same guard is asked again, or, in the keyed form,
 * until the same area is asked again.
 */
import { describe, expect, test } from 'vitest';
import { latestAnswer, latestAnswerBy } from '../../src/platform/latest-answer';

describe('the latest answer wins', () => {
  test.each([
    { asked: 1, current: [true] },
    { asked: 2, current: [false, true] },
    { asked: 4, current: [false, false, false, true] },
  ])('of $asked requests asked in turn, only the last one is current', ({ asked, current }) => {
    const ask = latestAnswer();
    // The tickets are read after the last request, so 4 requests give false, false, false, true.
    const tickets = Array.from({ length: asked }, () => ask());
    expect(tickets.map((ticket) => ticket())).toEqual(current);
  });

  test('a ticket stays current until the next request, however often it is read', () => {
    const ask = latestAnswer();
    const first = ask();
    expect([first(), first()]).toEqual([true, true]);
    ask();
    expect(first()).toBe(false);
  });

  test('two guards of one kind do not stale each other', () => {
    const cards = latestAnswer();
    const photos = latestAnswer();
    const card = cards();
    photos();
    expect(card()).toBe(true);
  });

  test.each([
    { asks: ['news', 'experts'], current: [true, true] },
    { asks: ['news', 'experts', 'news'], current: [false, true, true] },
    { asks: ['news', 'news', 'experts', 'experts'], current: [false, true, false, true] },
  ])('by area, a request is stale only once its own area is asked again: $asks', ({ asks, current }) => {
    // With news, experts, news, the third request stales the first, while the experts ticket keeps
    // its answer.
    const ask = latestAnswerBy<string>();
    const tickets = asks.map((area) => ask(area));
    expect(tickets.map((ticket) => ticket())).toEqual(current);
  });
});
