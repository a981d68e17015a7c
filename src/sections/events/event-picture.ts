// The picture of an event, chosen by the event's name: images/events/<name>.png, the name encoded
// as one path segment. When no such picture ships, the event's name stands in its place as a
// heading, so the visitor never sees a broken image.

import { html, type TemplateResult } from 'lit-html';

function eventPictureUrl(eventName: string): string {
  return `images/events/${encodeURIComponent(eventName)}.png`;
}

function standInName(event: Event): void {
  const picture = event.currentTarget;
  if (!(picture instanceof HTMLImageElement)) return;
  const heading = document.createElement('h2');
  heading.className = 'event-name-heading';
  heading.textContent = picture.alt;
  picture.replaceWith(heading);
}

/** The event's picture, or its name as a heading once the picture turns out not to exist. */
export function eventPicture(eventName: string, className = 'event-picture'): TemplateResult {
  return html`<img
    class=${className}
    src=${eventPictureUrl(eventName)}
    alt=${eventName}
    @error=${standInName}
  />`;
}
