// Name searches that match the text as typed: LIKE with "%", "_" and the escape character
// escaped, so that they stand for themselves. ASCII letters compare without regard to case, as
// LIKE compares them.

const escapeMark = '\\';

/** The LIKE pattern of the texts that contain `text`; use it with `containsSql`. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (mark) => escapeMark + mark)}%`;
}

/** The condition that `column` contains the text of a `containsPattern` bound to its placeholder. */
export function containsSql(column: string): string {
  return `${column} LIKE ? ESCAPE '${escapeMark}'`;
}
