import { expect, test } from '@playwright/test';
import { bringIntoView, mapReady } from './support';

/** The app served under /atlas/ only, as a host with another base href would serve it. */
test('under another base href the popup draws every picture and font from its own assets', async ({ page, baseURL }) => {
  const missing: string[] = [];
  await page.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (!url.pathname.startsWith('/atlas/')) {
      missing.push(url.pathname);
      return route.fulfill({ status: 404, body: '' });
    }
    const response = await route.fetch({ url: `${baseURL}/${url.pathname.slice('/atlas/'.length)}${url.search}` });
    if (url.pathname === '/atlas/' || url.pathname === '/atlas/index.html') {
      const page = (await response.text()).replace('<base href="/"', '<base href="/atlas/"');
      return route.fulfill({ response, body: page });
    }
    return route.fulfill({ response });
  });
  const pictures: string[] = [];
  page.on('response', (response) => {
    if (/icon-(forest|urban|agri|male-dark|female-dark)\.svg$/.test(response.url()) && response.ok()) {
      pictures.push(new URL(response.url()).pathname);
    }
  });
  await page.goto('/atlas/');
  await mapReady(page);
  const point = await bringIntoView(page, '#brazil');
  await page.mouse.click(point.x, point.y);
  await page.locator('app-atlas-info .icons i').first().waitFor();
  await expect
    .poll(() => [...new Set(pictures)].sort())
    .toEqual([
      '/atlas/assets/icon-agri.svg',
      '/atlas/assets/icon-female-dark.svg',
      '/atlas/assets/icon-forest.svg',
      '/atlas/assets/icon-male-dark.svg',
      '/atlas/assets/icon-urban.svg',
    ]);
  // The lettering too: the fonts are found beside the stylesheet.
  await expect
    .poll(() => page.evaluate(() => [...document.fonts].filter((f) => ['Gaegu', 'map'].includes(f.family)).map((f) => f.status)))
    .toEqual(['loaded', 'loaded']);
  expect(missing.filter((path) => /\.(svg|png|woff2)$/.test(path))).toEqual([]);
});
