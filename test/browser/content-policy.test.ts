// Visitor story: the app runs under its strict content policy: scripts only from its own files,
// Trusted Types on every script and markup sink. No screen makes the browser report a violation.

import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, browserForFile, fixtureUrl, openFixture } from './harness';
import { forEveryScreen } from './screen-walk';

/**
 * Violations are gathered in an array that fills while a page runs, from three sources: the
 * browser's violation event, console errors and uncaught page errors. One test first provokes a
 * violation on purpose, which shows that the recorder does notice one; the tests that expect an
 * empty array depend on that. The recorder has to be installed before the page loads.
 */
const browser = await browserForFile();

/** Collects every violation the page reports, and console errors about the policy. */
async function recordViolations(page: Page): Promise<string[]> {
  // The returned array stays live: later violations are pushed into it, so callers read it again
  // instead of calling this twice.
  const seen: string[] = [];
  // The function is exposed before the init script is added, because that script picks it up from
  // window as the document starts. Init scripts run only on later navigations, so a page that is
  // already loaded would not be watched.
  await page.exposeFunction('reportViolation', (text: string) => seen.push(text));
  await page.addInitScript(() => {
    const report = (window as unknown as { reportViolation(text: string): void }).reportViolation;
    document.addEventListener('securitypolicyviolation', (event) =>
      report(
        `${event.effectiveDirective} blocked ${event.blockedURI} at ${event.sourceFile}:${event.lineNumber}`,
      ),
    );
  });
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy|Trusted ?Type/i.test(message.text())) {
      seen.push(message.text());
    }
  });
  page.on('pageerror', (error) => {
    if (/Trusted ?Type|Content Security Policy/i.test(error.message)) seen.push(error.message);
  });
  return seen;
}

describe('the content policy', () => {
  test('comes with the page as a header and as a meta tag', async () => {
    const response = await fetch(appUrl());
    const header = response.headers.get('content-security-policy') ?? '';
    expect(header).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(header).toContain("frame-ancestors 'none'");
    expect(header).toContain("require-trusted-types-for 'script'");
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    const page = await (await browser.newContext()).newPage();
    await page.goto(appUrl());
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(meta).toContain("object-src 'none'");
    // Browsers ignore frame-ancestors in a meta tag, so that directive can only take effect in the
    // header.
    expect(meta).not.toContain('frame-ancestors');
    await page.context().close();
  });

  test('blocks a script the app did not ship', async () => {
    const page = await (await browser.newContext()).newPage();
    const violations = await recordViolations(page);
    await page.goto(appUrl());
    await page.evaluate(() => {
      const script = document.createElement('script');
      // The text makes this an inline script, which script-src 'self' does not allow to run.
      script.append('window.injected = true');
      document.body.append(script);
    });
    await expect.poll(() => violations.length).toBeGreaterThan(0);
    // A reported violation alone would not prove that the script was stopped, so its effect is
    // looked for too.
    expect(await page.evaluate(() => 'injected' in window)).toBe(false);
    await page.context().close();
  });

  test('no violation on the home menu and on every screen, with the feed loaded', async () => {
    // Starts as an empty array and is replaced by the live one in the callback that receives the
    // opened page.
    let violations: string[] = [];
    const page = await openFixture(
      browser,
      fixtureUrl('instrumented'),
      async (opened) => {
        violations = await recordViolations(opened);
      },
      { feed: 'live' },
    );
    const found: string[] = [];
    const screens = await forEveryScreen(page, async (screen) => {
      // Taking everything out of the shared array after each screen charges a violation to the
      // screen just visited and not to the following ones too.
      found.push(...violations.splice(0).map((violation) => `${screen}: ${violation}`));
    });
    // Without a lower bound, a walk that visited hardly any screens would also find no violations
    // and pass.
    expect(screens).toBeGreaterThan(20);
    expect(found).toEqual([]);
    await page.context().close();
  }, 120_000);

  test('the app page itself starts, loads the feed and runs its database worker without a violation', async () => {
    const page = await (await browser.newContext()).newPage();
    const violations = await recordViolations(page);
    // The in-memory engine loads only when the database worker cannot start.
    const fallbacks: string[] = [];
    page.on('request', (request) => {
      if (/memory-engine/.test(request.url())) fallbacks.push(request.url());
    });
    await page.goto(appUrl());
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // Holds when the status element is absent as well as when it is hidden.
    await page.waitForFunction(() => !document.querySelector('[role="status"]')?.checkVisibility());
    expect(violations).toEqual([]);
    expect(fallbacks).toEqual([]);
    await page.context().close();
  });
});
