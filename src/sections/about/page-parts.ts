// The lines that the information pages are made of: the page frame with its heading band, bold
// sub-headings, pictures and contact blocks whose telephone and mail values hand off to the phone.

import { html, nothing, type TemplateResult } from 'lit-html';
import { composeMail, dialNumber } from '../../platform/handoffs';
import type { PhoneNumber, Picture } from './content';

/** A page: a blank band of 60 pixels, the heading, the lines, and a blank band of 80 pixels. */
export function infoPage(heading: string, lines: readonly TemplateResult[]): TemplateResult {
  return html`<div class="info-page">
    <div class="info-band" style="height: 60px"></div>
    <h2 class="info-heading">${heading}</h2>
    ${lines}
    <div class="info-band" style="height: 80px"></div>
  </div>`;
}

export const subHeading = (text: string) => html`<h3 class="info-subheading">${text}</h3>`;

export const line = (text: string) => html`<p class="info-line">${text}</p>`;

export const paragraph = (text: string) => html`<p class="info-paragraph">${text}</p>`;

/** A picture across the given share of the page's width (a fraction). */
export function picture(shown: Picture, share = 1, id?: string): TemplateResult {
  return html`<img
    class="info-picture"
    id=${id ?? nothing}
    src=${shown.src}
    alt=${shown.alt}
    loading="lazy"
    style="width: ${share * 100}%"
  />`;
}

/** One row of a contact block: its label and value. */
export type ContactRow = TemplateResult;

/** The two-column table of a contact block. */
export const contactBlock = (rows: readonly ContactRow[]) =>
  html`<table class="contact-block" role="presentation">
    ${rows}
  </table>`;

const labelled = (label: string, value: TemplateResult | string): ContactRow =>
  html`<tr>
    <td class="contact-label">${label}</td>
    <td class="contact-value">${value}</td>
  </tr>`;

/** A value shown as plain text: the fax, a name, a postal box. */
export const textRow = (label: string, value: string): ContactRow => labelled(label, value);

/** A telephone number: shown grouped, handed to the dialler in international form. */
export const telRow = (label: string, number: PhoneNumber): ContactRow =>
  labelled(
    label,
    html`<button type="button" class="text-link" @click=${() => dialNumber(number.international)}>
      ${number.shown}
    </button>`,
  );

/** A mail address without a label: a tap opens a mail with the page's subject and an empty body. */
export const mailRow = (address: string, subject: string): ContactRow =>
  html`<tr>
    <td class="contact-value" colspan="2">
      <button type="button" class="text-link" @click=${() => composeMail(address, subject, '')}>
        ${address}
      </button>
    </td>
  </tr>`;

/** An empty row between two groups of a contact block. */
export const gapRow = (): ContactRow =>
  html`<tr class="contact-gap">
    <td colspan="2"></td>
  </tr>`;
