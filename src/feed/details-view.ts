// The exhibitor card as the details request sees it: the section that shows the card hands its
// view to each request.

import type { ExhibitorDetails } from './formats';

export interface ExhibitorDetailView {
  /** Empties the current card area. */
  clear(): void;
  /** Draws the card of a details answer into the current card area (`designExhibitorDetail`). */
  designExhibitorDetail(details: ExhibitorDetails): void;
  /** Draws the card with the company name alone, for an empty answer. */
  designMinimalCard(companyName: string): void;
  /** Draws what a failed request leaves (no answer, a status other than 200, a body that does not parse). */
  designFailedCard(companyName: string): void;
}
