// The router: one section shows at a time, and in it one article. It keeps a history of the
// sections shown, each section's last shown article, and runs the load hooks.
//
// - A section's hooks run each time the section is shown (directly, through one of its articles,
//   or through back). Showing the section that is already current does nothing.
// - An article's hooks run when the article becomes the one shown: when it replaces another
//   article of its section, when its section shows for the first time, or when it is asked for
//   by `showArticle` while it is not on screen. A section shown again by `showSection` or `back`
//   shows its last article; only the hooks registered to run `again` (lists, which show what
//   the store holds now) run then. `showArticle` with `reload` runs the hooks of an article that
//   is already on screen, for a change of what it shows.

type Hook = () => void;

export interface ArticleHookOptions {
  /** Also run when the article's section is shown again with this article. */
  readonly again?: boolean;
}

interface SectionState {
  readonly element: HTMLElement;
  readonly articles: ReadonlyMap<string, HTMLElement>;
  shown: string;
  visited: boolean;
}

const sections = new Map<string, SectionState>();
const history: string[] = [];
const sectionHooks = new Map<string, Hook[]>();
const articleHooks = new Map<string, Hook[]>();
const againHooks = new Map<string, Hook[]>();

/** Makes a section known to the router; its first article is the one shown at its first showing. */
export function registerSection(
  id: string,
  element: HTMLElement,
  articles: readonly (readonly [string, HTMLElement])[],
): void {
  const first = articles[0];
  if (!first) throw new Error(`Section ${id} has no article`);
  element.hidden = true;
  for (const [, article] of articles) article.hidden = true;
  sections.set(id, { element, articles: new Map(articles), shown: first[0], visited: false });
}

/** Registers a hook that runs each time the section is shown. */
export function onSectionShown(sectionId: string, hook: Hook): void {
  addHook(sectionHooks, sectionId, hook);
}

/** Registers a hook that runs each time the article becomes the one shown. */
export function onArticleShown(articleId: string, hook: Hook, options: ArticleHookOptions = {}): void {
  addHook(articleHooks, articleId, hook);
  if (options.again) addHook(againHooks, articleId, hook);
}

function addHook(table: Map<string, Hook[]>, id: string, hook: Hook): void {
  const hooks = table.get(id);
  if (hooks) hooks.push(hook);
  else table.set(id, [hook]);
}

function runHooks(table: Map<string, Hook[]>, id: string): void {
  for (const hook of table.get(id) ?? []) hook();
}

/** The section on screen, or undefined before the first one is shown. */
function currentSection(): string | undefined {
  return history[history.length - 1];
}

/** Whether `articleId` is the article on screen. */
export function isShownArticle(articleId: string): boolean {
  const section = currentSection();
  return section !== undefined && stateOf(section).shown === articleId;
}

/** Starts the history with the given section, shown with its first article. */
export function startAt(sectionId: string): void {
  history.length = 0;
  enter(sectionId, undefined);
}

/**
 * Starts the history afresh at the given section, leaving the screen as it is: the next section
 * shown is entered from it, so back from there leads to it.
 */
export function restartHistoryAt(sectionId: string): void {
  history.length = 0;
  history.push(sectionId);
}

/** Shows a section with the article it last showed. */
export function showSection(sectionId: string): void {
  if (currentSection() === sectionId) return;
  enter(sectionId, undefined);
}

/**
 * Shows an article, showing its section first if another section is current. The article already
 * on screen runs its hooks again only when `reload` is asked for.
 */
export function showArticle(sectionId: string, articleId: string, reload = false): void {
  const state = stateOf(sectionId);
  if (!state.articles.has(articleId)) throw new Error(`Article ${articleId} is not in section ${sectionId}`);
  if (currentSection() !== sectionId) {
    enter(sectionId, articleId);
    return;
  }
  if (state.shown === articleId) {
    if (reload) runHooks(articleHooks, articleId);
    return;
  }
  state.shown = articleId;
  display(sectionId);
  runHooks(articleHooks, articleId);
}

/**
 * Runs the hooks of the article on screen that show what the store holds (those registered to run
 * `again`), as when its section is shown again: after the store changed beneath it.
 */
export function readShownAgain(): void {
  const section = currentSection();
  if (section !== undefined) runHooks(againHooks, stateOf(section).shown);
}

/** Runs the hooks of the section on screen again, as when it is shown: after its layout changed. */
export function showSectionAgain(): void {
  const section = currentSection();
  if (section !== undefined) runHooks(sectionHooks, section);
}

/** Leaves the current section for the one from which it was entered; on the first, does nothing. */
export function back(): void {
  if (history.length < 2) return;
  history.pop();
  const previous = currentSection();
  if (previous === undefined) return;
  display(previous);
  runHooks(sectionHooks, previous);
  runHooks(againHooks, stateOf(previous).shown);
}

function stateOf(sectionId: string): SectionState {
  const state = sections.get(sectionId);
  if (!state) throw new Error(`Unknown section ${sectionId}`);
  return state;
}

function enter(sectionId: string, articleId: string | undefined): void {
  const state = stateOf(sectionId);
  const target = articleId ?? state.shown;
  const becomesShown = articleId !== undefined || !state.visited;
  state.visited = true;
  state.shown = target;
  history.push(sectionId);
  display(sectionId);
  runHooks(sectionHooks, sectionId);
  runHooks(becomesShown ? articleHooks : againHooks, target);
}

function display(sectionId: string): void {
  const focused = document.activeElement;
  for (const [id, state] of sections) {
    const isCurrent = id === sectionId;
    state.element.hidden = !isCurrent;
    if (!isCurrent) continue;
    for (const [articleId, article] of state.articles) article.hidden = articleId !== state.shown;
  }
  // Focus left inside a screen that was just hidden goes to the article now shown, so that
  // keyboard and screen-reader users carry on where the visitor is.
  if (focused instanceof HTMLElement && focused !== document.body && focused.closest('[hidden]')) {
    const shown = stateOf(sectionId);
    shown.articles.get(shown.shown)?.focus({ preventScroll: true });
  }
}
