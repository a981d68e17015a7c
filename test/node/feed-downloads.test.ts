// Which paths the file download service accepts: one valid file name in the storage root.

import { describe, expect, test } from 'vitest';
import { fileNameOf, isValidFileName, storageRoot } from '../../src/platform/downloads';

describe('file names of the photo cache', () => {
  test.each([
    'Amara Okafor',
    "Liam O'Rourke",
    'Zoé Marchetti',
    'A..B',
    '.hidden',
    'Dr. No',
    '<b>Chef<b>',
    'ü'.repeat(127),
  ])('%j is a valid file name', (name) => {
    expect(isValidFileName(name)).toBe(true);
    expect(fileNameOf(storageRoot + name)).toBe(name);
  });

  test.each([
    ['empty', ''],
    ['dot', '.'],
    ['dot dot', '..'],
    ['a slash', 'AC/DC'],
    ['a leading slash', '/etc'],
    ['a backslash', 'a\\b'],
    ['a climb', '../Database'],
    ['a NUL', 'a\u0000b'],
    ['a line break', 'a\nb'],
    ['too long', 'x'.repeat(256)],
    ['too long in bytes', 'ü'.repeat(128)],
  ])('a name with %s is refused', (_name, name) => {
    expect(isValidFileName(name)).toBe(false);
    expect(fileNameOf(storageRoot + name)).toBeUndefined();
  });

  test.each(['Amara', '/Amara', 'photos/Amara', '/photos', '/other/Amara', '/photos/sub/Amara'])(
    'the path %j names no file of the cache',
    (path) => {
      expect(fileNameOf(path)).toBeUndefined();
    },
  );

  test('the storage root is a directory path ending with a separator', () => {
    expect(storageRoot).toBe('/photos/');
  });
});
