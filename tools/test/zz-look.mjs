import { chromium } from 'playwright-core';
const [w, h, lx, ly, scale, out] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await browser.newContext({ viewport: { width: +w, height: +h } });
await ctx.addInitScript(() => localStorage.setItem('CapacitorStorage.handShown', 'true'));
const page = await ctx.newPage();
page.on('console', (m) => m.type() === 'error' && console.log('console:', m.text()));
await page.goto('http://127.0.0.1:4312/');
await page.waitForFunction(() => performance.getEntriesByName('countries-ready').length > 0);
await page.waitForTimeout(800);
const cur = () => page.evaluate(() => Number(document.querySelector('.atlas').style.getPropertyValue('--map-scale') || 1));
// Centre the map point (percent) by dragging, then zoom at the centre with ctrl+wheel.
async function centre(px, py) {
  const r = await page.evaluate(({ px, py }) => { const a = document.querySelector('.atlas').getBoundingClientRect(); return { x: a.left + a.width * px / 100, y: a.top + a.height * py / 100 }; }, { px, py });
  const dx = +w / 2 - r.x, dy = +h / 2 - r.y; if (Math.hypot(dx, dy) < 20) return;
  await page.mouse.move(+w / 2, +h / 2); await page.mouse.down();
  for (let i = 1; i <= 20; i++) { await page.mouse.move(+w / 2 + dx * i / 20, +h / 2 + dy * i / 20); await page.waitForTimeout(8); }
  await page.waitForTimeout(200); await page.mouse.up(); await page.waitForTimeout(300);
}
await centre(+lx, +ly);
for (let i = 0; i < 20; i++) {
  const s = await cur();
  const want = +scale;
  if (Math.abs(Math.log2(want / s)) < 0.002) break;
  const steps = Math.max(-1, Math.min(1, Math.log2(want / s)));
  await page.keyboard.down('Control');
  await page.mouse.move(+w / 2, +h / 2);
  await page.mouse.wheel(0, -100 * steps);
  await page.keyboard.up('Control');
  await page.waitForTimeout(250);
}
await centre(+lx, +ly);
await page.waitForTimeout(500);
console.log('scale', await cur(), 'items', await page.locator('.item').count(), 'counts', await page.locator('.count').count());
await page.screenshot({ path: out });
await browser.close();
