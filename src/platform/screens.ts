// Builds the app's screens from a tree of sections and articles: each section gets its header
// area, its articles with their content areas, and its footer area, and is handed to the router.

import { render, type TemplateResult } from 'lit-html';
import { registerSection, startAt } from './router';

interface ArticleSpec {
  readonly id: string;
  /** Id of the article's content area; the article's own id when the article itself is the area. */
  readonly area?: string;
}

export interface SectionSpec {
  readonly id: string;
  /** Ids of the header and footer areas; null for a section without either. */
  readonly frame: { readonly header: string; readonly footer: string } | null;
  readonly articles: readonly [ArticleSpec, ...ArticleSpec[]];
}

/** Creates every section of the tree in `#screens` and shows the first one. */
export function createScreens(tree: readonly SectionSpec[], root?: HTMLElement): void {
  const container = root ?? document.getElementById('screens');
  if (!container) throw new Error('No #screens element');
  container.replaceChildren(...tree.map(createSection));
  const first = tree[0];
  if (first) startAt(first.id);
}

function createSection(entry: SectionSpec): HTMLElement {
  const section = document.createElement('section');
  section.id = entry.id;
  section.className = 'screen-section';
  // Landmarks: every screen's content sits in its section's main, between banner and footer. Only
  // the shown section is in the accessibility tree, so each landmark is there once.
  const body = document.createElement('main');
  body.className = 'screen-articles';
  const articles = entry.articles.map(
    (articleEntry) => [articleEntry.id, createArticle(articleEntry)] as const,
  );
  body.append(...articles.map(([, article]) => article));
  if (entry.frame) {
    const header = document.createElement('header');
    header.id = entry.frame.header;
    header.className = 'screen-header';
    header.setAttribute('role', 'banner');
    const footer = document.createElement('footer');
    footer.id = entry.frame.footer;
    footer.className = 'screen-footer';
    footer.setAttribute('role', 'contentinfo');
    section.append(header, body, footer);
  } else {
    section.append(body);
  }
  registerSection(entry.id, section, articles);
  return section;
}

function createArticle(entry: ArticleSpec): HTMLElement {
  const article = document.createElement('article');
  article.id = entry.id;
  article.className = 'screen-article';
  article.tabIndex = -1;
  if (entry.area === entry.id) {
    article.classList.add('content-area');
  } else if (entry.area) {
    const area = document.createElement('div');
    area.id = entry.area;
    area.className = 'content-area';
    article.append(area);
  }
  return article;
}

/**
 * Replaces the whole content of `container` with a freshly rendered template. Nothing of what was
 * there before is kept, not even content that other code has put into the template's elements.
 */
export function renderFresh(container: Element, template: TemplateResult): void {
  const holder = document.createDocumentFragment();
  render(template, holder);
  container.replaceChildren(holder);
}
