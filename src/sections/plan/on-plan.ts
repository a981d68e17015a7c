// A stand number or a place that names a location of the plans: its text, and after it a small pin
// in a button of a finger's size that opens the plan view on the location. Text that names no location stays
// as it is. The locations are loaded when the first text asks for them; until then the text shows
// as it is, and gets its pin when they have come.

import { html, type TemplateResult } from 'lit-html';
import { until } from 'lit-html/directives/until.js';
import { matchPlace, matchStand, type LocationIndex, type PlanMatch } from '../../feed/locations';
import { planLocations, whenPlanLocationsLoaded } from '../../feed/plan-locations';
import { showOnPlan } from './plan-view';

const pinPicture = 'img/pin.png';

type Matcher = (index: LocationIndex, text: string) => PlanMatch | undefined;

function pinned(shownText: TemplateResult, match: PlanMatch): TemplateResult {
  const open = (event: Event): void => {
    // The row or card around it has taps of its own; this one only opens the plan.
    event.stopPropagation();
    showOnPlan(match);
  };
  return html`${shownText}<button
      type="button"
      class="on-plan"
      aria-label=${`Show ${match.name} on the plan`}
      @click=${open}
    >
      <img class="on-plan-pin" src=${pinPicture} alt="" width="16" height="16" />
    </button>`;
}

function onPlan(text: string, matcher: Matcher, shownText: TemplateResult): TemplateResult {
  const choose = (index: LocationIndex): TemplateResult => {
    const match = matcher(index, text);
    return match ? pinned(shownText, match) : shownText;
  };
  const index = planLocations();
  return index ? choose(index) : html`${until(whenPlanLocationsLoaded().then(choose), shownText)}`;
}

/** A card's stand number, with its pin when it names a location. */
export function standOnPlan(stand: string): TemplateResult {
  return onPlan(stand, matchStand, html`${stand}`);
}

/** A session's place (in a `place` span), with its pin when it names a location. */
export function placeOnPlan(place: string): TemplateResult {
  return onPlan(place, matchPlace, html`<span class="place">${place}</span>`);
}
