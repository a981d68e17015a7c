// The one form of every request to the organiser's web service: its headers, and the address of
// an exhibitor's details. Free of the imports, so that the feed check asks as the app does.

import type { RequestHeaders } from '../platform/http';
import { exibitorDetailsURL } from '../settings';
import { percentEncode } from './percent-encode';

/** Sent with every request, in this order, although every answer is JSON. */
export const feedRequestHeaders: RequestHeaders = Object.freeze([
  ['Accept', 'application/xml'],
  ['SOAPAction', 'action_name'],
  ['Content-Type', 'text/xml; charset=utf-8'],
] as const);

/** The details address of a company: the setting followed by the percent-encoded name. */
export function exhibitorDetailsAddress(companyName: string): string {
  return exibitorDetailsURL + percentEncode(companyName);
}
