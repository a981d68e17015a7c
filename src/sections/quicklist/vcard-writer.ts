// A writer of vCard 3.0 files (RFC 2426), the version that phones' contact apps import: every
// text value escaped (backslash, comma, semicolon, line breaks), lines ended by CR LF and folded
// at 75 octets without cutting a character in two. DOM-free.

/** One property: its name with its parameters ("TEL;TYPE=CELL") and its value as it is written. */
export interface VCardLine {
  readonly name: string;
  readonly value: string;
}

const foldAt = 75;
const encoder = new TextEncoder();

/** A text value: `\` `,` `;` escaped with a backslash, every line break written `\n`. */
export function escapeText(value: string): string {
  return value.replace(/[\\,;]/g, (character) => `\\${character}`).replace(/\r\n|\r|\n/g, '\\n');
}

/** A structured value (ORG, ADR, N): its components escaped one by one, joined by `;`. */
export function structuredValue(components: readonly string[]): string {
  return components.map(escapeText).join(';');
}

/**
 * A URI value: given `https://` when it names no scheme, and the characters that would end or
 * split a vCard value (`,` `;` `\`, spaces, line breaks) percent-encoded.
 */
export function uriValue(address: string): string {
  const trimmed = address.trim();
  const absolute = /^[a-z][a-z0-9+.-]*:/i.test(trimmed) ? trimmed : `https://${trimmed}`;
  return absolute.replace(/[,;\\\s]/g, (character) =>
    [...encoder.encode(character)]
      .map((byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`)
      .join(''),
  );
}

/** A content line folded at 75 octets: CR LF and one space before each further part. */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let part = '';
  let octets = 0;
  for (const character of line) {
    const size = encoder.encode(character).length;
    // The space that opens a continuation counts towards its 75 octets.
    if (octets + size > foldAt) {
      parts.push(part);
      part = '';
      octets = 1;
    }
    part += character;
    octets += size;
  }
  parts.push(part);
  return parts.join('\r\n ');
}

/** One card: BEGIN, VERSION 3.0, the lines whose value is not empty, END; CR LF after each. */
export function vCard(lines: readonly VCardLine[]): string {
  const content = [
    'BEGIN:VCARD',
    'VERSION:3.0',
    ...lines.filter((line) => line.value !== '').map((line) => `${line.name}:${line.value}`),
    'END:VCARD',
  ];
  return content.map((line) => `${foldLine(line)}\r\n`).join('');
}
