// Script URLs for workers under Trusted Types. The page's policy only lets a worker or the service
// worker start from a URL made by the named policy below, which accepts the app's own scripts: same
// origin as the page, nothing else. Where the browser has no Trusted Types, the URL passes as it is.

/// <reference types="trusted-types" />

export const scriptUrlPolicyName = 'talvin-script-url';

function sameOriginOnly(url: string): string {
  const resolved = new URL(url, document.baseURI);
  if (resolved.origin !== location.origin) throw new TypeError(`not a script of this app: ${url}`);
  return resolved.href;
}

const policy = window.trustedTypes?.createPolicy(scriptUrlPolicyName, { createScriptURL: sameOriginOnly });

/** A URL of the app's own script that a worker may be started from; throws for another origin. */
export function appScriptUrl(url: string): string {
  // A TrustedScriptURL stands wherever a URL string does; the DOM typings only know strings.
  return policy ? (policy.createScriptURL(url) as unknown as string) : sameOriginOnly(url);
}
