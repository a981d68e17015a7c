// Hand-offs to the phone: web pages open outside the app, telephone numbers go to the dialer,
// mails to the mail app. None of them reports back.

/** The schemes that the app hands on to the phone; anything else is dropped. */
const handedSchemes: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The URL as it is handed on, or null when it is not absolute or its scheme is not handed on. */
export function handOffUrl(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  return handedSchemes.has(url.protocol) ? url.href : null;
}

/** Opens a web page outside the app, in a browsing context that has no handle back to the app. */
export function openLink(link: string): void {
  const url = handOffUrl(link);
  if (url === null) return;
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** The dialer's URI of a number: "tel:" followed by the number, unchanged. */
export function telUri(number: string): string {
  return `tel:${number}`;
}

/** Offers to call the number. */
export function dialNumber(number: string): void {
  handToPhone(telUri(number));
}

/**
 * The "mailto:" URI of a mail to `address` with a subject and a body. Each part is percent-encoded
 * on its own (the address around its "@"); line breaks in the body travel as CR LF.
 */
export function mailtoUri(address: string, subject: string, body: string): string {
  const at = address.lastIndexOf('@');
  const to =
    at < 0
      ? encodeURIComponent(address)
      : `${encodeURIComponent(address.slice(0, at))}@${encodeURIComponent(address.slice(at + 1))}`;
  const crlfBody = body.replace(/\r\n|\r|\n/g, '\r\n');
  return `mailto:${to}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(crlfBody)}`;
}

/** Opens the phone's mail app with a mail to compose. */
export function composeMail(address: string, subject: string, body: string): void {
  handToPhone(mailtoUri(address, subject, body));
}

// A link followed in place: the phone takes the "tel:" or "mailto:" URI, the app's page stays.
function handToPhone(uri: string): void {
  const link = document.createElement('a');
  link.href = uri;
  link.rel = 'noopener noreferrer';
  link.click();
}
