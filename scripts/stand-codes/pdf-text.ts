// Text for the sheet's standard PDF font (Helvetica in its Windows-1252 encoding, which holds
// every Western European letter). A character outside it is drawn as its base letter when it is
// an accented one (ő as o, ł as l); pictographs, emoji and their joiners are left out; anything
// else shows as "?", so that no character silently becomes a blank.

/** The characters of Windows-1252 above Latin-1's C1 range, by code point. */
const cp1252Extras = new Set([
  0x20ac, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, 0x017d,
  0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161, 0x203a, 0x0153, 0x017e,
  0x0178,
]);

/** Letters whose base letter is not their canonical decomposition. */
const baseLetters: Readonly<Record<string, string>> = {
  ł: 'l',
  Ł: 'L',
  đ: 'd',
  Đ: 'D',
  ħ: 'h',
  Ħ: 'H',
  ı: 'i',
  ŧ: 't',
  Ŧ: 'T',
  ŀ: 'l',
  Ŀ: 'L',
  ĸ: 'k',
};

const dropped =
  /^(?:\p{Extended_Pictographic}|\p{Emoji_Modifier}|\u200d|\ufe0e|\ufe0f|\u20e3|[\u{e0020}-\u{e007f}])$/u;

function inFont(character: string): boolean {
  const code = character.codePointAt(0) ?? 0;
  return (code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff) || cp1252Extras.has(code);
}

/** What the sheet prints for `text`. */
export function sheetText(text: string): string {
  let out = '';
  for (const character of text.normalize('NFC')) {
    if (inFont(character)) out += character;
    else if (/\s/u.test(character)) out += ' ';
    else if (dropped.test(character)) continue;
    else {
      const base = baseLetters[character] ?? character.normalize('NFD').replace(/\p{M}/gu, '');
      out += base !== '' && [...base].every(inFont) ? base : '?';
    }
  }
  return out.replace(/ {2,}/g, ' ').trim();
}
