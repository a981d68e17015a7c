// The exhibitor card as the details request sees it: the section that shows the card installs
// its view here. Until then the card is not drawn.

import type { ExhibitorDetails } from './formats';

export interface ExhibitorDetailView {
  /** Empties the current card area. */
  clear(): void;
  /** Draws the card of a details answer into the current card area (`designExhibitorDetail`). */
  designExhibitorDetail(details: ExhibitorDetails): void;
  /** Draws the card with the company name alone, for an empty answer. */
  designMinimalCard(companyName: string): void;
}

const noView: ExhibitorDetailView = {
  clear() {},
  designExhibitorDetail() {},
  designMinimalCard() {},
};

export let exhibitorDetailView: ExhibitorDetailView = noView;

export function setExhibitorDetailRenderer(view: ExhibitorDetailView): void {
  exhibitorDetailView = view;
}
