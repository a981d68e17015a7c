// Many requests to one service, a few at a time, as the feed check and the stand codes ask the cards.

import pLimit from 'p-limit';

/** Cards asked at once. */
export const cardsAtOnce = 8;

/** `ask` of every item, at most `atOnce` asked at a time; the answers in the items' order. */
export function askEach<T, A>(
  items: readonly T[],
  atOnce: number,
  ask: (item: T) => Promise<A>,
): Promise<A[]> {
  const limit = pLimit(atOnce);
  return Promise.all(items.map((item) => limit(() => ask(item))));
}
