// The favourite exhibitors' stands on the plans. The stand numbers are only on the cards, so the
// screen asks for every favourite's card (a line counts the answers), matches the stands to the
// plans, and shows one plan at a time with a chooser of the plans that hold stands, each with its
// count, the plan with most stands first. A tap on a stand opens its exhibitor's card; the card's
// back arrow returns here, drawn as it was left. The exhibitors that are on no plan, and those
// whose card did not come, are named under it.

import { html, nothing, type TemplateResult } from 'lit-html';
import { fetchCards } from '../../feed/card-batch';
import { indexLocations } from '../../feed/locations';
import { whenPlanLocationsLoaded } from '../../feed/plan-locations';
import { browserIsOffline } from '../../platform/http';
import { latestAnswer } from '../../platform/latest-answer';
import { renderFresh } from '../../platform/screens';
import { openScreen } from '../../shell/dispatcher';
import { reportFailure } from '../../store/errors';
import { prepareStandsPlan, showStandsPlan } from '../plan';
import { standsArea } from './areas';
import { favoriteExhibitorsQuery, readFavoriteExhibitors } from './quicklist-store';
import { readStored } from './stored-rows';
import { planLabel, standsOnPlans, type StandsOnPlans } from './stands-on-plans';

const planAreaId = 'quicklist_standsplan';

interface Drawn {
  /** The favourites the stands were found for, in list order. */
  readonly names: readonly string[];
  readonly found: StandsOnPlans;
  chosen: number;
}

/** What the screen showed last; drawn again as it was when the favourites have not changed. */
let drawn: Drawn | undefined;
const askStands = latestAnswer();

function parts(): { top: HTMLElement; plan: HTMLElement; missing: HTMLElement } | undefined {
  const area = document.getElementById(standsArea);
  const top = area?.querySelector<HTMLElement>('.stands-top');
  const plan = document.getElementById(planAreaId);
  const missing = area?.querySelector<HTMLElement>('.stands-missing');
  return top && plan && missing ? { top, plan, missing } : undefined;
}

/** The stand screen's parts: the line and chooser above, the zoomable plan, the line below; once. */
export function prepareMyStands(): void {
  const area = document.getElementById(standsArea);
  if (!area || parts()) return;
  area.closest('.screen-article')?.classList.add('stands-page');
  renderFresh(
    area,
    html`<div class="stands-top"></div>
      <div id=${planAreaId} class="stands-plan"></div>
      <p class="stands-missing" hidden></p>`,
  );
  prepareStandsPlan(planAreaId);
}

function openCard(companyName: string): void {
  openScreen(
    (state) => {
      state.selectedExibitorName = companyName;
    },
    { back: 'btn_quicklist_mystands', keepsFooter: true },
    'quicklist_detail',
  );
}

/** A line above the plan: while the cards come, a status that screen readers hear. */
function line(text: string, progress = false): TemplateResult {
  return html`<p class="stands-line" role=${progress ? 'status' : nothing}>${text}</p>`;
}

function chooser(shown: Drawn): TemplateResult {
  const choose = (index: number) => () => {
    shown.chosen = index;
    drawStands(shown);
  };
  return html`<div class="stands-chooser" role="group" aria-label="Plans">
    ${shown.found.plans.map(
      (plan, index) =>
        html`<button
          type="button"
          class="stands-choice"
          aria-pressed=${index === shown.chosen ? 'true' : 'false'}
          @click=${choose(index)}
        >
          ${planLabel(plan)}
        </button>`,
    )}
  </div>`;
}

function missingLines(found: StandsOnPlans): TemplateResult {
  const lines = [
    found.notOnPlan.length === 0 ? '' : `Not on a plan: ${found.notOnPlan.join(', ')}`,
    found.notFetched.length === 0 ? '' : `Card not fetched (no network?): ${found.notFetched.join(', ')}`,
  ].filter((text) => text !== '');
  return html`${lines.map((text) => html`<span class="stands-missing-line">${text}</span>`)}`;
}

function drawStands(shown: Drawn): void {
  const screen = parts();
  if (!screen) return;
  const plan = shown.found.plans[shown.chosen];
  screen.plan.hidden = plan === undefined;
  screen.missing.hidden = shown.found.notOnPlan.length + shown.found.notFetched.length === 0;
  renderFresh(screen.missing, missingLines(shown.found));
  if (!plan) {
    const none =
      shown.names.length === 0
        ? 'No favourite exhibitors yet: tap a star in the exhibitor list to add one here.'
        : shown.found.notFetched.length === shown.names.length
          ? 'The stands are on the cards, which could not be fetched: try again with network.'
          : 'None of your favourite exhibitors has a stand on the plans.';
    renderFresh(screen.top, line(none));
    return;
  }
  renderFresh(screen.top, chooser(shown));
  showStandsPlan(
    planAreaId,
    plan.plan,
    plan.name,
    plan.stands.map((stand) => ({
      label: stand.companyName,
      stand: stand.stand,
      box: stand.box,
      open: () => openCard(stand.companyName),
    })),
    () => drawn === shown && shown.found.plans[shown.chosen] === plan,
  );
}

const sameNames = (a: readonly string[], b: readonly string[]): boolean =>
  a.length === b.length && a.every((name, i) => name === b[i]);

async function findStands(): Promise<void> {
  const screen = parts();
  if (!screen) return;
  const latest = askStands();
  let names: string[] = [];
  await readStored(
    {
      statement: favoriteExhibitorsQuery(),
      read: (results) => {
        names = readFavoriteExhibitors(results).map((row) => row.ex_name);
        return undefined;
      },
    },
    'Reading the favourite exhibitors',
  );
  if (!latest()) return;
  // Shown again for the same favourites, every card fetched: drawn as it was left.
  if (drawn && drawn.found.notFetched.length === 0 && sameNames(drawn.names, names)) {
    drawStands(drawn);
    return;
  }
  drawn = undefined;
  screen.plan.hidden = true;
  screen.missing.hidden = true;
  renderFresh(screen.missing, html``);
  const progress = (answered: number, total: number): void => {
    if (latest()) renderFresh(screen.top, line(`Finding the stands: ${answered} of ${total}`, true));
  };
  // Without network no card comes, and the plans' locations, loaded once, are not asked for.
  const locations = browserIsOffline() ? Promise.resolve(indexLocations([])) : whenPlanLocationsLoaded();
  const [cards, index] = await Promise.all([fetchCards(names, progress), locations]);
  if (!latest()) return;
  drawn = { names, found: standsOnPlans(index, names, cards), chosen: 0 };
  drawStands(drawn);
}

/** Load hook of the stands screen. */
export function showMyStands(): void {
  findStands().catch((thrown: unknown) => {
    reportFailure('Showing the favourite exhibitors on the plans', thrown);
    const screen = parts();
    if (screen) renderFresh(screen.top, line('Your favourite exhibitors could not be read.'));
  });
}

/** The control of the favourite exhibitors' top block that opens the stands screen. */
export function myStandsButton(): TemplateResult {
  return html`<div class="stands-open">
    <button type="button" class="stands-open-button" data-action="btn_quicklist_mystands">
      Show my stands on the plans
    </button>
  </div>`;
}
