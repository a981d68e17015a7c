// A link to a place of the plans: a location named in the locations file (any case, trimmed), or
// a place as the plan view names it ("Stage 1, C49–C60"), shown in the plan view, whose back leads
// to the home menu.

import { matchPlace, matchStand } from '../../feed/locations';
import { whenPlanLocationsLoaded } from '../../feed/plan-locations';
import type { LinkTarget } from '../../shell/app-hooks';
import { showOnPlan } from './plan-view';

export const planLink: LinkTarget = (name, found) => {
  void whenPlanLocationsLoaded().then((index) => {
    const match = matchStand(index, name) ?? matchPlace(index, name);
    found(match && (() => showOnPlan(match)));
  });
};
