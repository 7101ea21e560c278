// The layout's figures on the reference screens: `node tools/items/figures.mjs [--list]`. How many items
// show at 1x, the deepest zoom, how far any item stands from its true place where it first shows, which
// are nudged, which carry a count; and a check that nothing shown touches at any scale up to the deepest.
import { MAP_HEIGHT, MAP_WIDTH } from '../map/projection.mjs';
import { countsAt, remPx, S_CAP, S_MIN, scaleAt1x, SCREENS, touchingAt } from './layout.mjs';
import { coveredCountries, layoutItems } from './place.mjs';

const started = Date.now();
const layout = layoutItems({ log: () => {} });
const { items, fixed, result } = layout;
const took = Date.now() - started;
const list = process.argv.includes('--list');
const rev = (it) => result.get(it.id).reveal;
// As written: the reveal rounded up to a tenth, the place to a thousandth of a per cent.
const written = (it) => Math.ceil(rev(it) * 10) / 10;
const deepest = Math.max(...items.map(written));

console.log(`layout worked out in ${(took / 1000).toFixed(1)} s; ${items.length} items, ${fixed.length} country targets`);
for (const screen of SCREENS) {
  const s = scaleAt1x(screen);
  const shown = items.filter((it) => written(it) <= s);
  const counts = countsAt(result, s);
  console.log(
    `${screen.name}: 1x is ${s.toFixed(1)} px per rem; ${shown.length} items shown at 1x, ${counts.size} of them with a count; ` +
      `deepest zoom ${(deepest / s).toFixed(2)}x (${deepest.toFixed(1)} px per rem), where all ${items.filter((it) => written(it) <= deepest).length} show`,
  );
  if (list) console.log(`  at 1x: ${shown.map((it) => it.id).join(', ')}`);
  const bare = coveredCountries(layout, s, screen);
  console.log(`  countries without a target left no free 24 px square at 1x: ${bare.length ? bare.join(', ') : 'none'}`);
}

// Off the true place where it first shows: the nudge (fixed on screen), or the rounding of x and y.
let far = { px: 0, id: '', screen: '' };
for (const screen of SCREENS) {
  for (const it of items) {
    const s = written(it);
    const mapPx = s * remPx(screen);
    const n = result.get(it.id).nudge ?? [0, 0];
    const dx = (Math.round((it.x / MAP_WIDTH) * 1e5) / 1e5 - it.x / MAP_WIDTH) * mapPx + n[0] * remPx(screen);
    const dy = ((Math.round((it.y / MAP_HEIGHT) * 1e5) / 1e5 - it.y / MAP_HEIGHT) * mapPx * MAP_HEIGHT) / MAP_WIDTH + n[1] * remPx(screen);
    const px = Math.hypot(dx, dy);
    if (px > far.px) far = { px, id: it.id, screen: screen.name };
  }
}
console.log(`farthest from its true place where it first shows: ${far.px.toFixed(1)} px (${far.id}, ${far.screen})`);
const nudged = items.filter((it) => result.get(it.id).nudge);
console.log(
  `nudged: ${nudged.length ? nudged.map((it) => `${it.id} ${(Math.hypot(...result.get(it.id).nudge) * 12).toFixed(0)} px at 12 px`).join(', ') : 'none'}`,
);
const counted = items.filter((it) => result.get(it.id).countUntil);
console.log(`${counted.length} items may carry a count${list ? `: ${counted.map((it) => it.id).join(', ')}` : ''}`);
const byTargets = items.filter((it) => result.get(it.id).target);
const uncounted = items.filter((it) => rev(it) > S_MIN && !result.get(it.id).hiddenBy);
console.log(
  `${byTargets.length} items are held back last by a country target; ${uncounted.length} with no item near to count them: ${uncounted.map((it) => it.id).join(', ')}`,
);
const late = items.filter((it) => rev(it) > S_CAP);
if (late.length) console.log(`past the deepest zoom: ${late.map((it) => it.id).join(', ')}`);

// Every scale at which something appears, and a step either side of it, up to the deepest zoom.
const scales = new Set([S_MIN]);
for (const it of items) for (const f of [1, 1.001, 0.999]) scales.add(rev(it) * f);
for (let s = S_MIN; s <= deepest * 1.1; s *= 1.02) scales.add(s);
let touching = 0;
for (const s of [...scales].sort((a, b) => a - b)) {
  const found = touchingAt(items, result, fixed, s);
  if (found.length) {
    touching++;
    if (touching <= 10) console.log(`touching at ${s.toFixed(1)}: ${found.map((p) => p.join(' / ')).join(', ')}`);
  }
}
console.log(
  touching ? `touching at ${touching} of ${scales.size} scales checked` : `nothing touches at any of ${scales.size} scales checked`,
);
