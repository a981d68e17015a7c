// The sections guide quotes real code: every TypeScript block whose first line names a source file
// must appear in that file as it stands.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, test } from 'vitest';

const root = fileURLToPath(new URL('../../', import.meta.url));
const guide = readFileSync(`${root}src/sections/README.md`, 'utf8');

const quotes = [...guide.matchAll(/```ts\n\/\/ (\S+)\n([\s\S]*?)```/g)].map(
  ([, file, code]) => [file!, code!] as const,
);

test('the guide quotes some code', () => {
  expect(quotes.length).toBeGreaterThan(3);
});

test.each(quotes)('the quote from %s is in the file', (file, code) => {
  expect(readFileSync(`${root}${file}`, 'utf8')).toContain(code);
});
