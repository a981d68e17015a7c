// The one shape of a section: what the composition mounts for each section folder. The shell
// never imports a section; it is handed the modules.

import { onArticleShown, onSectionShown } from '../platform/router';
import type { AppHooks } from './app-hooks';
import { metricLength } from './metrics';
import { frameOf, framedSections, type ArticleOf, type FramedSectionId } from './screen-tree';

/** Load hooks keyed by the articles of section `S`: another section's article does not compile. */
type ArticleHooks<S extends FramedSectionId> = { readonly [A in ArticleOf<S>]?: () => void };

/** The module of section `S`. */
interface SectionModuleOf<S extends FramedSectionId> {
  readonly id: S;
  /**
   * Load hooks of list articles: each runs when its article becomes the one shown, and again
   * whenever its section is shown again with that article, so a list shows what the store holds.
   */
  readonly lists?: ArticleHooks<S>;
  /** Load hooks of other articles (pages, cards, forms): run when the article becomes the one shown. */
  readonly pages?: ArticleHooks<S>;
  /** Runs each time the section shows, after its banner has been given its height. */
  readonly shown?: () => void;
  /** Runs once, after the screens exist and before the device is ready. */
  readonly setUp?: () => void;
  /** The hooks this section provides to the shell, taken one by one into the composition's `appHooks`. */
  readonly hooks?: Partial<AppHooks>;
}

/** The module of any one section: its `id` says which, and so which articles its hooks may name. */
export type SectionModule = { [S in FramedSectionId]: SectionModuleOf<S> }[FramedSectionId];

/** One module per framed section, keyed by its id: a section left out does not compile. */
export type AppSections = { readonly [S in FramedSectionId]: SectionModuleOf<S> };

function fitBanner(section: FramedSectionId): void {
  const banner = document.getElementById(frameOf(section).banner);
  if (banner) banner.style.height = metricLength('bigHeaderSize');
}

function registerArticleHooks(
  hooks: Readonly<Record<string, (() => void) | undefined>> | undefined,
  again: boolean,
): void {
  for (const [article, hook] of Object.entries(hooks ?? {})) {
    if (hook) onArticleShown(article, hook, { again });
  }
}

/**
 * Registers every section's hooks with the router: each framed section fits its banner when it
 * shows, then runs its module's own step. Runs each module's set-up.
 */
export function mountSections(sections: AppSections): void {
  for (const section of framedSections) {
    const module: SectionModule = sections[section];
    onSectionShown(section, () => {
      fitBanner(section);
      module.shown?.();
    });
    registerArticleHooks(module.lists, true);
    registerArticleHooks(module.pages, false);
    module.setUp?.();
  }
}
