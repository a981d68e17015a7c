// The feed check's memory of what it has seen: the first path of each id or code, and the first
// name that reads the same once case and blanks are set aside.

/** A name with its blanks trimmed and collapsed, in lower case. */
export function foldName(text: string): string {
  return text.trim().replace(/\s+/g, ' ').toLowerCase();
}

/** Returns, for a key seen before, the path it was first seen at; remembers a new one. */
export function firstPaths(): (key: string, path: string) => string | undefined {
  const seen = new Map<string, string>();
  return (key, path) => {
    const first = seen.get(key);
    if (first === undefined) seen.set(key, path);
    return first;
  };
}

/**
 * Returns, for a name that differs from one seen before only in case or blanks, that first name
 * and its path; remembers a new one. The same name again is no near name.
 */
export function nearNames(): (
  name: string,
  path: string,
) => { readonly name: string; readonly path: string } | undefined {
  const seen = new Map<string, { name: string; path: string }>();
  return (name, path) => {
    const key = foldName(name);
    const first = seen.get(key);
    if (first === undefined) seen.set(key, { name, path });
    return first !== undefined && first.name !== name ? first : undefined;
  };
}
