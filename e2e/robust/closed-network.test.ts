/*
 * Checks from three sides that the app reaches nothing outside its own origin. One test parses the
 * policy in the served HTML, one tries forbidden loads in a running page and records whatever gets
 * past the policy, and one collects the addresses in the page with the map, a country's popup and
 * the settings open in turn. That last test also reads the generated texts and the built style
 * sheets from disk, so the build folder has to exist.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { offlineCopyComplete } from '../offline-support';
import { mapReady } from '../support';
import { catalogueKeys, openSettings, tappablePoint, watch } from './robust-support';

const built = join(__dirname, '../../dist/kivora/browser');

/**
 * Splits the policy into directive and sources: "img-src 'self' data:; object-src 'none'" gives
 * img-src with two sources and object-src with one. A page without the tag gives an empty map, so
 * the first lookup is undefined and its expectation fails.
 */
function policyOf(html: string): Map<string, string[]> {
  const content = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1] ?? '';
  return new Map(
    content
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name, sources]),
  );
}

test.describe('a closed network', () => {
  // With the offline worker, as the app runs in a browser.
  test.use({ serviceWorkers: 'allow' });
  test('the page policy allows only the app itself, plus the inline styles Angular and Ionic write', async ({ request }) => {
    const policy = policyOf(await (await request.get('/')).text());
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('connect-src')).toEqual(["'self'"]);
    expect(policy.get('font-src')).toEqual(["'self'"]);
    expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    // Ionic draws some of its icons from data: pictures.
    expect(policy.get('img-src')).toEqual(["'self'", 'data:']);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    // Covers directives not named above as well, so a new one cannot bring in an outside host
    // unnoticed.
    for (const [name, sources] of policy) {
      for (const source of sources) {
        expect(source, `${name} names nothing outside the app`).toMatch(/^('self'|'none'|'unsafe-inline'|data:)$/);
      }
    }
  });

  test('the policy is enforced: another origin, an inline script and a remote font are refused', async ({ page, context }) => {
    const troubles = await watch(page);
    const escaped: string[] = [];
    // Should the policy fail, nothing still leaves the machine.
    await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => {
      escaped.push(route.request().url());
      return route.abort();
    });
    await page.goto('/');
    await mapReady(page);
    const outcome = await page.evaluate(async () => {
      const violations: string[] = [];
      document.addEventListener('securitypolicyviolation', (event) => violations.push(event.effectiveDirective));
      // A refusal alone could also come from a dead port or from the route above. The violations
      // recorded by the listener are what tie it to the policy.
      const fetched = await fetch('http://127.0.0.2:9/beacon').then(
        () => 'answered',
        () => 'refused',
      );
      const script = document.createElement('script');
      script.textContent = 'window.robustInline = true';
      document.head.appendChild(script);
      const font = new FontFace('robust-remote', 'url(http://127.0.0.2:9/font.woff2)');
      const loaded = await font.load().then(
        () => 'loaded',
        () => 'refused',
      );
      // Violation events arrive a little after the blocked load, so reading the list at once could
      // miss some.
      await new Promise((resolve) => setTimeout(resolve, 100));
      return { fetched, loaded, inlineRan: (window as unknown as { robustInline?: boolean }).robustInline === true, violations };
    });
    expect(outcome.fetched).toBe('refused');
    expect(outcome.loaded).toBe('refused');
    expect(outcome.inlineRan).toBe(false);
    // The browser reports a script element under script-src-elem even though the policy sets
    // script-src, which it falls back to.
    expect(outcome.violations).toEqual(expect.arrayContaining(['connect-src', 'script-src-elem', 'font-src']));
    expect(escaped).toEqual([]);
    expect(troubles.pageErrors).toEqual([]);
  });

  test('no link leads out of the app, and the styles load no remote font', async ({ page }) => {
    await page.goto('/');
    await mapReady(page);
    // On 127.0.0.1 the worker answers a lazily loaded part (the settings) only once it has stored the whole
    // app, which on a busy machine takes longer than a popup may: let it finish first.
    await offlineCopyComplete(page);
    // Relative addresses resolve to the app's own origin and drop out. A data: address has no
    // origin to compare, so it is let through by name.
    const outward = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('a[href], area[href], form[action], link[href], iframe, script[src], img[src]')]
          .map((el) => el.getAttribute('href') ?? el.getAttribute('action') ?? el.getAttribute('src') ?? 'iframe')
          .filter((url) => new URL(url, location.href).origin !== location.origin && !url.startsWith('data:')),
      );
    expect(await outward()).toEqual([]);
    const point = await tappablePoint(page, catalogueKeys(), 'country');
    await page.mouse.click(point!.x, point!.y);
    await page.locator('app-atlas-info h1.title').waitFor();
    expect(await outward()).toEqual([]);
    // The popup is closed first, so that it does not cover the settings button.
    await page.mouse.click(2, 2);
    await openSettings(page);
    expect(await outward()).toEqual([]);
    expect(await page.locator('a').count(), 'links of any kind').toBe(0);

    // Texts go onto the page as markup, so none may carry a link.
    const generated = join(__dirname, '../../src/app/content/generated');
    const files = ['countries', 'items'].flatMap((folder) => readdirSync(join(generated, folder)).map((name) => `${folder}/${name}`));
    for (const file of files) {
      // Reading the files covers the texts of all the objects, not just the one popup opened
      // above.
      expect(readFileSync(join(generated, file), 'utf8'), file).not.toMatch(/<a[\s>]|href=|src=/i);
    }
    for (const file of readdirSync(built).filter((name) => name.endsWith('.css'))) {
      expect(readFileSync(join(built, file), 'utf8'), file).not.toMatch(/url\(\s*['"]?(https?:)?\/\//);
    }
  });
});
