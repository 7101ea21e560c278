/*
 * Plays seeded random sessions of taps, drags and scrolls, and checks the app's tap counter
 * against a count of its own. Before each action `look` reads the screen, and the topmost layer
 * decides which actions are possible. Listeners injected before the app's scripts record each
 * press by its index: what it landed on, whether it ended as a tap and whether it was a double
 * tap. The test numbers its own presses in the same order, so every press has to go through `tap`
 * or `drag`, or the two sides fall out of step. Bounds, errors and requests are gathered meanwhile
 * and judged at the end.
 */
import { Page, expect, test } from '@playwright/test';
import { TAP_SLOP_PX } from '../../src/app/map/tap';
import { DOUBLE_TAP_MS, DOUBLE_TAP_SLOP_PX } from '../../src/app/map/tap-zoom';
import { STORE_PREFIX, mapReady } from '../support';
import { catalogueKeys, figures, seeded, watch } from './robust-support';

/** 2,000 actions in all, in sessions that run side by side. */
const SESSIONS = [
  { seed: 20260101, actions: 500 },
  { seed: 20260202, actions: 500 },
  { seed: 20260303, actions: 500 },
  { seed: 20260404, actions: 500 },
];

const keys = new Set(catalogueKeys());
/**
 * Ids in the page have underscores where the catalogue has spaces: `south_africa` is looked up as
 * `south africa`. An id that is not in the catalogue, or an empty one, does not count.
 */
const counts = (id: string) => keys.has(id.replaceAll('_', ' '));

/**
 * A rectangle in CSS pixels, measured from the top-left corner of the viewport. Plain numbers,
 * unlike elements, can be handed back from the page to the test.
 */
interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** One look at the screen before each action. */
interface Look {
  map: Box | null;
  /** How the map is placed: its transform, and any scroll of the layer that holds it. */
  placed: string;
  /**
   * The layer that would receive a press, which selects the set of actions for the step.
   */
  top: 'sheet' | 'settings' | 'info' | 'map';
  close: Box | null;
  toggles: Box[];
  selects: Box[];
  sheet: Box[];
  items: Box[];
  settingsButton: Box | null;
}

/**
 * Everything is read in one evaluate, so the boxes and the layer belong to the same moment. The
 * boxes go stale as soon as the page moves, hence a new look for each step.
 */
function look(page: Page): Promise<Look> {
  return page.evaluate(() => {
    const box = (el: Element | null): Box | null => {
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return { x: r.left, y: r.top, w: r.width, h: r.height };
    };
    // Elements without an area are left out, as there would be nothing to press.
    const all = (selector: string, root: ParentNode = document) =>
      [...root.querySelectorAll(selector)].map((el) => box(el)!).filter((b) => b.w > 0 && b.h > 0);
    const sheet = document.querySelector('ion-action-sheet');
    const settings = document.querySelector('app-settings');
    const info = document.querySelector('app-atlas-info');
    // Checked from the top down: a sheet opened from the settings lies over them while both are in
    // the document, and the presses have to go to the sheet.
    const top = sheet ? 'sheet' : settings ? 'settings' : info ? 'info' : 'map';
    const popup = settings ?? info;
    // Partly visible is enough. A point chosen beyond the edge is pulled back onto the screen by
    // `tap`.
    const onScreen = (b: Box) => b.x + b.w > 0 && b.y + b.h > 0 && b.x < innerWidth && b.y < innerHeight;
    return {
      map: document.querySelector('svg.map rect') ? box(document.querySelector('.atlas')) : null,
      placed: (() => {
        const home = document.querySelector('.home')!;
        const atlas = document.querySelector<HTMLElement>('.atlas')!;
        // Collected only to explain a failure: if the map is out of place, this names any element
        // that has been scrolled.
        const scrolled = [...document.querySelectorAll('*')]
          .filter((el) => el.scrollTop || el.scrollLeft)
          .map(
            (el) =>
              `${el.tagName.toLowerCase()}${el.className ? '.' + String(el.className).split(' ')[0] : ''} ${el.scrollLeft},${el.scrollTop}`,
          );
        const screenTop = document.querySelector('app-home')!.getBoundingClientRect().top;
        return (
          `transform ${atlas.style.transform}, scroll ${home.scrollLeft},${home.scrollTop}, page scroll ${scrollX},${scrollY}, ` +
          `screen top ${screenTop}, visual viewport ${visualViewport?.offsetLeft},${visualViewport?.offsetTop}, scrolled: ${scrolled.join('; ') || 'none'}`
        );
      })(),
      top,
      close: popup ? box(popup.querySelector('img.close')) : null,
      toggles: settings ? all('button.toggle', settings) : [],
      selects: settings ? all('ion-select', settings) : [],
      sheet: sheet ? all('button', sheet) : [],
      items: top === 'map' ? all('.item .drawing svg > g[id]').filter(onScreen).slice(0, 40) : [],
      settingsButton: box(document.querySelector('.settings-button')),
    };
  });
}

// With the offline worker, as the app runs in a browser: its requests go through it once it has taken over.
test.use({ serviceWorkers: 'allow' });

for (const [index, { seed, actions }] of SESSIONS.entries()) {
  test(`monkey session ${index + 1} (seed ${seed}): ${actions} random actions leave no error, count every tap and keep the map in bounds`, async ({
    page,
    context,
  }) => {
    test.setTimeout(150_000);
    const troubles = await watch(page);
    // Listens on the context rather than the page, so that requests made by the service worker are
    // included.
    const requests: string[] = [];
    context.on('request', (request) => requests.push(request.url()));
    const sockets: string[] = [];
    page.on('websocket', (socket) => sockets.push(socket.url()));
    // The function is sent to the page as text and cannot see this module's constants, so the
    // limits are passed in as an argument. Listening in the capture phase on the window records a
    // press before a handler further down can stop it.
    await page.addInitScript(
      ({ doubleMs, doubleSlop, tapSlop }) => {
        // What each press landed on, by the rule the map uses to find what was touched: a name label or a
        // touch target names the item or country it opens; anything else, the nearest element with an id.
        const win = window as unknown as {
          robustDowns: string[];
          robustTaps: boolean[];
          robustZooms: boolean[];
          robustOpened: Record<string, number>;
        };
        // The first three are read by press index. `robustDowns` gets an entry for each press,
        // while the other two are filled only for taps, so a drag leaves a gap that reads as
        // false.
        win.robustDowns = [];
        win.robustTaps = [];
        win.robustZooms = [];
        win.robustOpened = {};
        const map = (target: EventTarget | null) => (target as Element | null)?.closest?.('app-world-map') ?? null;
        // As the map hears them: a tap is pressed and released on the map, a double tap measured on it and
        // timed by the releases themselves.
        let down: { x: number; y: number } | null = null;
        let lastTap: { x: number; y: number; t: number } | null = null;
        // A press that starts off the map clears `down`, so its release cannot be taken for a tap.
        addEventListener('pointerdown', (event) => (down = map(event.target) ? { x: event.clientX, y: event.clientY } : null), true);
        addEventListener(
          'pointerup',
          (event) => {
            const onMap = map(event.target);
            const from = down;
            down = null;
            if (!onMap || !from || Math.hypot(event.clientX - from.x, event.clientY - from.y) > tapSlop) return;
            const box = onMap.getBoundingClientRect();
            // The position is taken relative to the map element, so two taps are compared by their
            // place on it even if the element has shifted on the screen.
            const now = { x: event.clientX - box.left, y: event.clientY - box.top, t: event.timeStamp };
            // During a Find it! round every tap is an answer: no double tap zooms, and none pairs across it.
            const playing = !!document.querySelector('app-game-banner .banner');
            const double =
              !playing && !!lastTap && now.t - lastTap.t <= doubleMs && Math.hypot(now.x - lastTap.x, now.y - lastTap.y) <= doubleSlop;
            // The press being released is the latest one recorded, so its index is the length
            // minus one. This relies on the other `pointerdown` listener adding exactly one entry
            // for each press.
            win.robustTaps[win.robustDowns.length - 1] = true;
            win.robustZooms[win.robustDowns.length - 1] = double;
            // A double tap uses up both of its taps: of three quick taps in one place, the second
            // is the double and the third starts a new pair.
            lastTap = double || playing ? null : now;
          },
          true,
        );
        addEventListener(
          'pointerdown',
          (event) => {
            let el = event.target as Element | null;
            const named = el?.closest('[data-opens]')?.getAttribute('data-opens');
            while (el && !el.id) el = el.parentElement;
            // An empty string is recorded when nothing has an id, because leaving the entry out
            // would shift the index of every later press.
            win.robustDowns.push(named ?? (el ? el.id : ''));
          },
          true,
        );
        // Counts openings for the printed figures. It looks at the added nodes themselves, not at
        // what is nested inside them.
        new MutationObserver((records) => {
          for (const record of records) {
            for (const node of record.addedNodes) {
              const name = (node as Element).tagName?.toLowerCase();
              if (name === 'app-atlas-info' || name === 'app-settings' || name === 'ion-action-sheet') {
                win.robustOpened[name] = (win.robustOpened[name] ?? 0) + 1;
              }
            }
          }
        }).observe(document, { childList: true, subtree: true });
      },
      { doubleMs: DOUBLE_TAP_MS, doubleSlop: DOUBLE_TAP_SLOP_PX, tapSlop: TAP_SLOP_PX },
    );

    await page.goto('/');
    await mapReady(page);
    const origin = new URL(page.url()).origin;
    const { width, height } = page.viewportSize()!;
    // Each choice draws from this one generator, so the seed fixes the sequence of random numbers.
    // What a number leads to still depends on what the screen shows at that step.
    const random = seeded(seed);
    // Needs a list that is not empty, so callers check the length first.
    const pick = <T>(list: T[]): T => list[Math.floor(random() * list.length)];
    const between = (low: number, high: number) => low + random() * (high - low);

    // Counts taps and drags alike, as the page does, while `tapPresses` keeps the indexes of the
    // taps alone. After one drag, the first tap has index 1.
    let presses = 0;
    const tapPresses: number[] = [];
    const outOfBounds: string[] = [];
    const done: Record<string, number> = {};
    const seen = new Set<string>();

    const history: string[] = [];
    const tap = async (x: number, y: number, kind: string) => {
      history.push(`${kind} at ${Math.round(x)},${Math.round(y)}`);
      tapPresses.push(presses++);
      done[kind] = (done[kind] ?? 0) + 1;
      // Keeps the click at least 1 px inside the viewport, since a press outside it would not
      // reach the page and the counts would differ.
      await page.mouse.click(Math.max(1, Math.min(width - 1, x)), Math.max(1, Math.min(height - 1, y)));
    };
    const tapOn = (b: Box, kind: string) => tap(b.x + b.w / 2, b.y + b.h / 2, kind);
    let unseen: { x: number; y: number }[] = [];
    const drag = async (distance: number, hold: boolean, kind: string) => {
      // Half of the drags head for a part of the map not yet seen, so one session covers it all.
      const goal = unseen.length && random() < 0.5 ? pick(unseen) : null;
      // The drag points from the goal to the middle of the screen, because the map follows the
      // pointer. On a screen 400 px wide, a goal at x = 600 level with the middle gives 200 - 600
      // = -400: a drag of 400 px to the left.
      const angle = goal ? Math.atan2(height / 2 - goal.y, width / 2 - goal.x) : between(0, 2 * Math.PI);
      if (goal) distance = Math.max(30, Math.min(500, Math.hypot(height / 2 - goal.y, width / 2 - goal.x)));
      const from = { x: between(20, width - 20), y: between(20, height - 20) };
      presses++;
      done[kind] = (done[kind] ?? 0) + 1;
      history.push(`${kind} of ${Math.round(distance)} px from ${Math.round(from.x)},${Math.round(from.y)}`);
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(from.x + Math.cos(angle) * distance, from.y + Math.sin(angle) * distance, { steps: 3 });
      // The pause lets the pointer rest before the release. Without it the release comes straight
      // after the movement, as in a fling.
      if (hold) await page.waitForTimeout(30);
      await page.mouse.up();
    };

    for (let step = 0; step < actions; step++) {
      const now = await look(page);
      const m = now.map;
      unseen = [];
      if (m) {
        // The map has to cover the whole screen, with no gap wider than half a pixel on any side.
        if (m.x > 0.5 || m.y > 0.5 || m.x + m.w < width - 0.5 || m.y + m.h < height - 0.5) {
          // The first few, each with the actions that led to it.
          if (outOfBounds.length < 3)
            outOfBounds.push(`step ${step}: ${JSON.stringify(m)}, ${now.placed}, after ${history.slice(-4).join('; ')}`);
        }
        // Which tenths of the map have been on screen.
        for (let i = 0; i < 10; i++) {
          for (let j = 0; j < 10; j++) {
            const cx = m.x + ((i + 0.5) * m.w) / 10;
            const cy = m.y + ((j + 0.5) * m.h) / 10;
            // A tenth counts as seen when its middle is at most half a tenth beyond the screen's
            // edge. On a map 2000 px wide, a middle at -90 belongs to a strip from -190 to 10,
            // which still shows. There are 100 such fields, so the size of `seen` is a percentage.
            if (cx > -m.w / 20 && cx < width + m.w / 20 && cy > -m.h / 20 && cy < height + m.h / 20) seen.add(`${i},${j}`);
            else if (!seen.has(`${i},${j}`)) unseen.push({ x: cx, y: cy });
          }
        }
      }
      // One number decides the action, and the limits below are cumulative: on the map, 0.45 to
      // 0.55 is a tap on an item. If no item is on screen, the same number falls through to the
      // short drag.
      const roll = random();
      if (now.top === 'sheet') {
        if (roll < 0.4 && now.sheet.length) {
          await tapOn(pick(now.sheet), 'sheet choice');
        } else {
          await tap(between(10, width - 10), between(10, height * 0.3), 'sheet dismissal');
        }
        // The sheet takes its time to slide away; presses meanwhile would only land on it.
        await page.waitForSelector('ion-action-sheet', { state: 'detached', timeout: 1500 }).catch(() => undefined);
      } else if (now.top === 'settings') {
        if (roll < 0.35) await tap(2, 2, 'popup closing by the tinted area');
        else if (roll < 0.5 && now.close) await tapOn(now.close, 'popup closing by its icon');
        else if (roll < 0.85 && now.toggles.length) await tapOn(pick(now.toggles), 'category toggle');
        else if (roll < 0.95 && now.selects.length) await tapOn(pick(now.selects), 'unit select');
        else await tap(between(0, width), between(0, height), 'tap on a popup');
      } else if (now.top === 'info') {
        if (roll < 0.55) await tap(2, 2, 'popup closing by the tinted area');
        else if (roll < 0.7 && now.close) await tapOn(now.close, 'popup closing by its icon');
        else if (roll < 0.85) await tap(between(0, width), between(0, height), 'tap on a popup');
        else {
          done['popup scroll'] = (done['popup scroll'] ?? 0) + 1;
          history.push('popup scroll');
          // The wheel makes no press, so `presses` stays as it is.
          await page.mouse.wheel(0, between(-600, 900));
        }
      } else if (roll < 0.45) {
        await tap(between(0, width), between(0, height), 'tap on the map');
      } else if (roll < 0.55 && now.items.length) {
        const b = pick(now.items);
        await tap(b.x + between(0.2, 0.8) * b.w, b.y + between(0.2, 0.8) * b.h, 'tap on an item');
      } else if (roll < 0.75) {
        await drag(between(30, 150), true, 'short drag');
      } else if (roll < 0.95) {
        await drag(between(150, 500), false, 'fling');
      } else if (now.settingsButton) {
        await tapOn(now.settingsButton, 'settings opening');
      }
    }

    // Close what is open and let the counter catch up.
    for (let i = 0; i < 6 && (await look(page)).top !== 'map'; i++) {
      // Goes through `tap` as well, because these presses are recorded by the page too.
      await tap(2, 2, 'closing at the end');
      await page.waitForTimeout(350);
    }
    const downs = await page.evaluate(() => (window as unknown as { robustDowns: string[] }).robustDowns);
    // Checked before the counter, as the indexes can be matched only if both sides hold the same
    // number of presses.
    expect(downs.length, 'every press reached the page').toBe(presses);
    const { taps, zooms } = await page.evaluate(() => {
      const win = window as unknown as { robustTaps: boolean[]; robustZooms: boolean[] };
      return { taps: win.robustTaps, zooms: win.robustZooms };
    });
    // A press released off the map (a popup came up under it meanwhile) is no tap of the map's.
    const counted = tapPresses.filter((i) => taps[i] && counts(downs[i]) && !zooms[i]).length;
    await expect
      .poll(() => page.evaluate((k) => localStorage.getItem(k), STORE_PREFIX + 'itemsClicked'), { timeout: 5000 })
      .toBe(counted ? String(counted) : null);
    await page.waitForTimeout(600);
    // Read again after a pause, because the poll stops at the first match and would miss a count
    // that came late. With no counted tap the key has to be absent, not 0.
    expect(await page.evaluate((k) => localStorage.getItem(k), STORE_PREFIX + 'itemsClicked')).toBe(counted ? String(counted) : null);

    const opened = await page.evaluate(() => (window as unknown as { robustOpened: Record<string, number> }).robustOpened);
    const byOrigin: Record<string, number> = {};
    for (const url of requests) {
      // The origin of a `data:` URL is the text "null", so these get a readable name of their own.
      const from = url.startsWith('data:') ? 'data:' : new URL(url).origin;
      byOrigin[from] = (byOrigin[from] ?? 0) + 1;
    }
    figures(`monkey session ${index + 1}`, {
      seed,
      actions,
      done,
      tapsCounted: counted,
      opened,
      mapSeen: `${seen.size}%`,
      requestsByOrigin: byOrigin,
      webSockets: sockets.length,
    });

    expect(outOfBounds, 'the map left its bounds').toEqual([]);
    expect(troubles.consoleErrors, 'console errors').toEqual([]);
    expect(troubles.pageErrors, 'page errors').toEqual([]);
    expect(troubles.csp, 'Content Security Policy reports').toEqual([]);
    expect(troubles.dialogs).toEqual([]);
    expect(sockets, 'web sockets').toEqual([]);
    expect(
      Object.keys(byOrigin).filter((from) => from !== origin && from !== 'data:'),
      'requests to other origins',
    ).toEqual([]);
  });
}
