// Script URLs for workers under Trusted Types. The page's policy only lets a worker or the service
// worker start from a URL made by the named policy below, which accepts the app's own scripts: same
// origin as the page, nothing else. Where the browser has no Trusted Types, the URL passes as it is.

/// <reference types="trusted-types" />

const scriptUrlPolicyName = 'talvin-script-url';

function sameOriginOnly(url: string): string {
  const resolved = new URL(url, document.baseURI);
  if (resolved.origin !== location.origin) throw new TypeError(`not a script of this app: ${url}`);
  return resolved.href;
}

type ScriptUrlPolicy = Pick<TrustedTypePolicy, 'createScriptURL'>;

// Made at the first use: a policy name can be taken only once per page, and a module that merely
// imports this one (in Node, say) has no window.
let policy: ScriptUrlPolicy | null | undefined;

function scriptUrlPolicy(): ScriptUrlPolicy | null {
  if (policy === undefined) {
    const factory = typeof window === 'undefined' ? undefined : window.trustedTypes;
    policy = factory?.createPolicy(scriptUrlPolicyName, { createScriptURL: sameOriginOnly }) ?? null;
  }
  return policy;
}

/** A URL of the app's own script that a worker may be started from; throws for another origin. */
export function appScriptUrl(url: string): string {
  const trusted = scriptUrlPolicy();
  // A TrustedScriptURL stands wherever a URL string does; the DOM typings only know strings.
  return trusted ? (trusted.createScriptURL(url) as unknown as string) : sameOriginOnly(url);
}
