// The one way feed texts that carry formatting markup reach the page: through DOMPurify with one
// allowlist of formatting tags. No attribute survives but `class`; no links, images, styles or
// scripts from the feed.

import DOMPurify from 'dompurify';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';

const allowedTags = ['b', 'i', 'em', 'strong', 'u', 'br', 'p', 'span', 'sup', 'sub', 'small'];

/** The feed text with only its formatting markup kept, as markup text. */
function sanitizeFeedMarkup(text: string): string {
  return DOMPurify.sanitize(text, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: ['class'],
    KEEP_CONTENT: true,
  });
}

/** A lit-html value that renders the feed text with its sanitized formatting markup. */
export function feedMarkup(text: string | null | undefined): ReturnType<typeof unsafeHTML> {
  return unsafeHTML(sanitizeFeedMarkup(text ?? ''));
}

/** The feed text as plain text, its markup dropped (for an accessible name or a shared title). */
export function feedPlainText(text: string | null | undefined): string {
  const fragment = DOMPurify.sanitize(text ?? '', {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: [],
    KEEP_CONTENT: true,
    RETURN_DOM_FRAGMENT: true,
  });
  return (fragment?.textContent ?? '').replace(/\s+/g, ' ').trim();
}
