// Percent-encoding of a query value: every byte of the text's UTF-8 form other than an ASCII
// letter, a digit or one of - _ . ~ is written as "%" and two upper-case hexadecimal digits.
// Unlike encodeURIComponent, ! ' ( ) * are encoded too. A lone surrogate is encoded as U+FFFD.

const unreserved = /^[A-Za-z0-9\-_.~]$/;
const hex = '0123456789ABCDEF';

export function percentEncode(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) {
    const char = String.fromCharCode(byte);
    out += byte < 0x80 && unreserved.test(char) ? char : `%${hex[byte >> 4]!}${hex[byte & 15]!}`;
  }
  return out;
}
