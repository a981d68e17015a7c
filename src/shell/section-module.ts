// The one shape of a section: what the composition mounts for each section folder. The shell
// never imports a section; it is handed the modules.

import { onArticleShown, onSectionShown } from '../platform/router';
import type { AppHooks } from './app-hooks';
import { metrics } from './metrics';
import { frameOf, framedSections, type ArticleId, type FramedSectionId } from './screen-tree';

export type ArticleHooks = { readonly [A in ArticleId]?: () => void };

export interface SectionModule {
  readonly id: FramedSectionId;
  /**
   * Load hooks of list articles: each runs when its article becomes the one shown, and again
   * whenever its section is shown again with that article, so a list shows what the store holds.
   */
  readonly lists?: ArticleHooks;
  /** Load hooks of other articles (pages, cards, forms): run when the article becomes the one shown. */
  readonly pages?: ArticleHooks;
  /** Runs each time the section shows, after its banner has been given its height. */
  readonly shown?: () => void;
  /** Runs once, after the screens exist and before the device is ready. */
  readonly setUp?: () => void;
  /** The hooks this section provides to the shell. */
  readonly hooks?: Partial<AppHooks>;
}

function fitBanner(section: FramedSectionId): void {
  const banner = document.getElementById(frameOf(section).banner);
  if (banner) banner.style.height = `${metrics.bigHeaderSize}px`;
}

function registerArticleHooks(hooks: ArticleHooks | undefined, again: boolean): void {
  for (const [article, hook] of Object.entries(hooks ?? {})) {
    if (hook) onArticleShown(article, hook, { again });
  }
}

/**
 * Registers every section's hooks with the router: each framed section fits its banner when it
 * shows, then runs its module's own step. Runs each module's set-up.
 */
export function mountSections(modules: readonly SectionModule[]): void {
  const byId = new Map(modules.map((module) => [module.id, module]));
  for (const section of framedSections) {
    const module = byId.get(section);
    onSectionShown(section, () => {
      fitBanner(section);
      module?.shown?.();
    });
  }
  for (const module of modules) {
    registerArticleHooks(module.lists, true);
    registerArticleHooks(module.pages, false);
    module.setUp?.();
  }
}
