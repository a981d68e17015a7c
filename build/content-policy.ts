// The app's content security policy: the built page carries it in a meta tag, and the demo
// service sends it as a header with every page (the header alone can say who may frame the page).
// The build also writes the header's text for nginx (`nginxPolicyFile`), so that a production
// server sends the very policy the page was built with.
//
// Scripts come only from the app's own files, WebAssembly may be compiled, workers start only from
// the app's origin, and the page talks only to its own origin and the organiser's. Pictures are the
// app's own or object URLs (expert photos are downloaded, then shown from storage). Inline style
// attributes stay allowed: the screens are sized from the window at start-up. Trusted Types guard
// every script and markup sink; the named policies are lit-html's, DOMPurify's and the one that
// accepts the app's own worker scripts (src/platform/script-urls.ts).

import type { Plugin } from 'vite';

export const trustedTypePolicies = ['lit-html', 'dompurify', 'talvin-script-url'] as const;

/** The policy as a header value; `forMeta` leaves out what a meta tag cannot carry. */
export function contentPolicy(feedOrigin: string, forMeta = false): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    ['worker-src', "'self'"],
    ['connect-src', "'self'", ...(feedOrigin === '' ? [] : [new URL(feedOrigin).origin])],
    ['img-src', "'self'", 'blob:'],
    ['style-src', "'self'"],
    ['style-src-attr', "'unsafe-inline'"],
    ['object-src', "'none'"],
    // A base address may only be the app's own origin (the screens fixture sets one to its root).
    ['base-uri', "'self'"],
    ['require-trusted-types-for', "'script'"],
    ['trusted-types', ...trustedTypePolicies],
  ];
  if (!forMeta) directives.push(['frame-ancestors', "'none'"]);
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** The file beside the built page that sets nginx's `$talvin_content_policy` to the header's text. */
export const nginxPolicyFile = 'content-policy.nginx.conf';

/** The nginx directive of `nginxPolicyFile`; the policy holds no double quote or backslash. */
export function nginxPolicy(feedOrigin: string): string {
  const policy = contentPolicy(feedOrigin);
  if (/["\\$]/.test(policy)) throw new Error(`The content policy cannot be written for nginx: ${policy}`);
  return `# Written by the build: the content policy of this build's page, as a header.\nset $talvin_content_policy "${policy}";\n`;
}

/**
 * Puts the policy into the built page as the first element of its head. The organiser's origin is
 * the one compiled into the app (`__FEED_ORIGIN__`), so that the policy follows the build.
 */
export function contentPolicyMeta(): Plugin {
  let feedOrigin = '';
  return {
    name: 'talvin:content-policy',
    apply: 'build',
    configResolved(config) {
      const compiled: unknown = config.define?.__FEED_ORIGIN__;
      feedOrigin = typeof compiled === 'string' ? String(JSON.parse(compiled)) : '';
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: nginxPolicyFile, source: nginxPolicy(feedOrigin) });
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentPolicy(feedOrigin, true) },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
