// Many requests to one service, a few at a time, as the feed check and the stand codes ask the cards.

/** Cards asked at once. */
export const cardsAtOnce = 8;

/** `ask` of every item, at most `atOnce` asked at a time; the answers in the items' order. */
export async function askEach<T, A>(
  items: readonly T[],
  atOnce: number,
  ask: (item: T) => Promise<A>,
): Promise<A[]> {
  const answers: A[] = new Array<A>(items.length);
  let next = 0;
  const worker = async () => {
    for (let at = next++; at < items.length; at = next++) answers[at] = await ask(items[at]!);
  };
  await Promise.all(Array.from({ length: Math.min(atOnce, items.length) }, worker));
  return answers;
}
