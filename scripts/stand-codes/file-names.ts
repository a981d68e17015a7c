// File names for the codes: the sheet's running number, then the name percent-encoded (every
// character but letters, digits and `-_.` encoded, so no name becomes a path, a hidden file or a
// name a file system refuses), cut to a length every file system takes.

/** Bytes of the encoded name at most: with the number and `.svg` well under 255. */
const encodedLength = 180;

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function encodeName(name: string): string {
  return encodeURIComponent(name.replace(loneSurrogate, '\uFFFD')).replace(
    /[!'()*~]/g,
    (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** `0007-Caf%C3%A9%20%26%20Co.svg` for the seventh of `count` codes. */
export function codeFileName(index: number, count: number, name: string): string {
  const number = String(index + 1).padStart(String(count).length, '0');
  let encoded = encodeName(name);
  if (encoded.length > encodedLength) encoded = encoded.slice(0, encodedLength).replace(/%[0-9A-F]?$/, '');
  return `${number}-${encoded}.svg`;
}
