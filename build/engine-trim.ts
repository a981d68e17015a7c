// The SQLite package carries two workers that this app never starts: the worker of its deprecated
// promiser API, which holds a whole second copy of the engine, and the async proxy of its "opfs"
// VFS, which only runs on a cross-origin-isolated page (the app uses "opfs-sahpool"). Their
// `new URL(..., import.meta.url)` references make the bundler emit both files. This plugin cuts
// the two references, so that the engine ships once: in the database worker, and in the
// in-memory fallback that loads only when no worker can start.

import type { Plugin } from 'vite';

interface Cut {
  /** End of the path of the package file that holds the reference. */
  readonly file: RegExp;
  readonly reference: RegExp;
  /** What stands in its place: an expression that fails when evaluated. */
  readonly replacement: string;
}

const unavailable = (what: string): string =>
  `(() => { throw new Error(${JSON.stringify(`${what} is not shipped`)}); })()`;

const cuts: readonly Cut[] = [
  {
    file: /@sqlite\.org\/sqlite-wasm\/dist\/sqlite3-worker1-promiser\.mjs$/,
    reference: /new Worker\(new URL\("sqlite3-worker1\.mjs", import\.meta\.url\), \{ type: "module" \}\)/,
    replacement: unavailable('the promiser worker'),
  },
  {
    file: /@sqlite\.org\/sqlite-wasm\/dist\/sqlite3-bundler-friendly-[\w-]+\.mjs$/,
    reference: /new URL\("sqlite3-opfs-async-proxy\.js", import\.meta\.url\)/,
    replacement: unavailable('the opfs async proxy'),
  },
];

/** Removes the engine's unused worker references; fails the build when one is not where it was. */
export function engineTrim(): Plugin {
  return {
    name: 'talvin:engine-trim',
    enforce: 'pre',
    transform(code, id) {
      const path = id.split('?')[0]!.replaceAll('\\', '/');
      const cut = cuts.find((entry) => entry.file.test(path));
      if (!cut) return null;
      if (!cut.reference.test(code)) {
        this.error(`${path}: the worker reference to cut is no longer there; check the SQLite package`);
      }
      return { code: code.replace(cut.reference, cut.replacement), map: null };
    },
  };
}
