// The visitor's favourite exhibitors on the plans, DOM-free: the stand each card names, matched
// to the locations of the plans as a card's stand number is, grouped by plan, the plan with most
// stands first. An exhibitor whose card named no stand, or a stand that no plan shows (or a whole
// hall), is not on a plan; one whose card was not fetched is named apart.

import type { CardOutcome } from '../../feed/card-batch';
import { matchStand, planName, type Box, type LocationIndex } from '../../feed/locations';

interface StandOnPlan {
  readonly companyName: string;
  /** The location's name, as the plans write it. */
  readonly stand: string;
  readonly box: Box;
}

export interface PlanOfStands {
  readonly plan: string;
  readonly name: string;
  readonly stands: readonly StandOnPlan[];
}

export interface StandsOnPlans {
  readonly plans: readonly PlanOfStands[];
  /** The company names whose card named no stand on a plan, in the order given. */
  readonly notOnPlan: readonly string[];
  /** The company names whose card was not fetched, in the order given. */
  readonly notFetched: readonly string[];
}

/** The card's stand number, trimmed; the empty text when the card names none or was not fetched. */
function standNumberOf(outcome: CardOutcome | undefined): string {
  return outcome?.fetched ? (outcome.details?.StandNumber ?? '').trim() : '';
}

/** Where the exhibitors' stands are, in the order of `companyNames` within each plan. */
export function standsOnPlans(
  index: LocationIndex,
  companyNames: readonly string[],
  cards: ReadonlyMap<string, CardOutcome>,
): StandsOnPlans {
  const byPlan = new Map<string, StandOnPlan[]>();
  const notOnPlan: string[] = [];
  const notFetched: string[] = [];
  for (const companyName of companyNames) {
    if (cards.get(companyName)?.fetched !== true) {
      notFetched.push(companyName);
      continue;
    }
    const number = standNumberOf(cards.get(companyName));
    const match = number === '' ? undefined : matchStand(index, number);
    const [location] = match?.boxes ?? [];
    if (!location) {
      notOnPlan.push(companyName);
      continue;
    }
    const stands = byPlan.get(location.plan) ?? [];
    stands.push({ companyName, stand: location.name, box: location.box });
    byPlan.set(location.plan, stands);
  }
  const plans = [...byPlan].map(([plan, stands]) => ({ plan, name: planName(index, plan), stands }));
  plans.sort((a, b) => b.stands.length - a.stands.length || a.name.localeCompare(b.name));
  return { plans, notOnPlan, notFetched };
}

/** The chooser's label of a plan: its name and its count, "Hall A (3)". */
export function planLabel(plan: PlanOfStands): string {
  return `${plan.name} (${plan.stands.length})`;
}
