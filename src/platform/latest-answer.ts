// "The latest answer wins": of the requests asked one after another for the same thing (a list
// for its area, a card, a photo for a page), only the answer to the latest one may be shown; a
// late answer to an earlier one is dropped. Asking hands out a ticket that says, when the answer
// comes, whether its request is still the latest.

/** True while the request it was handed out for is the latest one asked. */
export type Ticket = () => boolean;

/** Requests of one kind: each one asked makes every earlier one's ticket stale. */
export function latestAnswer(): () => Ticket {
  let asked = 0;
  return () => {
    const mine = ++asked;
    return () => mine === asked;
  };
}

/** Requests for several things at once: a request is stale once the same key is asked again. */
export function latestAnswerBy<Key>(): (key: Key) => Ticket {
  const latest = new Map<Key, number>();
  let asked = 0;
  return (key) => {
    const mine = ++asked;
    latest.set(key, mine);
    return () => latest.get(key) === mine;
  };
}
