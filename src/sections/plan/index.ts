// The plan section: one screen, a location of the plans shown on its plan. Other sections show
// stand numbers and places with `standOnPlan` and `placeOnPlan`, which open it, and draw plans
// with several stands on their own screens with `showStandsPlan`.

import type { SectionModule } from '../../shell/section-module';
import { planLink } from './plan-link';
import './plan-view.css';
import { preparePlanView, showPlanView } from './plan-view';

export { placeOnPlan, standOnPlan } from './on-plan';
export { prepareStandsPlan, showStandsPlan } from './stands-plan';

export const planSection = {
  id: 'plan',
  setUp: preparePlanView,
  pages: { plan_location: showPlanView },
  hooks: { planLink },
} satisfies SectionModule;
