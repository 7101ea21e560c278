import { Page, expect } from '@playwright/test';
import { drag, pointOn, settle } from './support';

/** The map element that carries a catalogue id: an item's drawing, or a country's shapes. */
export const shapeOf = (id: string) => `.atlas [id="${id.replaceAll(' ', '_')}"]`;

/** The id of the object the banner asks for. */
export async function asked(page: Page): Promise<string> {
  const id = await page.locator('.banner').getAttribute('data-target');
  expect(id, 'a question is asked').toBeTruthy();
  return id!;
}

/**
 * Drags the map straight to the object, until a press in the free part of the screen lands on it, and
 * returns that point. Zoomed in, the map is many screens wide: the answer may lie thousands of pixels away.
 */
export async function reach(page: Page, id: string): Promise<{ x: number; y: number }> {
  const { width, height } = page.viewportSize()!;
  for (let attempt = 0; attempt < 6; attempt++) {
    const point = await pointOn(page, shapeOf(id));
    if (point) return point;
    const box = await page.locator(shapeOf(id)).first().boundingBox();
    expect(box, `${id} should be on the map`).not.toBeNull();
    const centre = { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
    // To the middle of the part below the banner; a corner button or the banner over it moves it on a little.
    const free = { x: width / 2 + (attempt % 2 ? width / 8 : 0), y: height * 0.6 - (attempt >= 2 ? height / 8 : 0) };
    // The map holds the pointer while it is pressed, so one drag goes as far as the answer lies.
    await drag(page, free.x - centre.x, free.y - centre.y);
  }
  throw new Error(`could not reach ${id}`);
}

/** A point where a press lands on a country of the map other than the one given. */
export async function otherCountry(page: Page, not: string): Promise<{ x: number; y: number; id: string }> {
  const found = await page.evaluate(
    (notId) => {
      for (let y = 200; y < innerHeight - 20; y += 23) {
        for (let x = 20; x < innerWidth - 20; x += 23) {
          let element = document.elementFromPoint(x, y);
          while (element && !element.id) element = element.parentElement;
          if (element && element.closest('svg.map') && element.id !== notId && !element.closest('.items')) {
            const shape = element as SVGElement;
            // A country shape, not the sea or the map's frame.
            if (shape.tagName !== 'rect' && shape.id !== 'Layer_1') return { x, y, id: shape.id };
          }
        }
      }
      return null;
    },
    not.replaceAll(' ', '_'),
  );
  expect(found, 'a country on screen to tap wrongly').not.toBeNull();
  return found!;
}

/** The answer's centre on screen. */
export async function centreOf(page: Page, id: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(shapeOf(id)).first().boundingBox();
  return { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
}

/** Waits for the next question, or the result card. */
export async function nextQuestion(page: Page, after: string): Promise<void> {
  await expect
    .poll(
      async () => (await page.locator('.banner').count()) === 0 || (await page.locator('.banner').getAttribute('data-target')) !== after,
      {
        timeout: 10_000,
      },
    )
    .toBe(true);
  // The map zooms in where the next answer is hidden now.
  await settle(page);
}

/** The map object that has the keyboard focus, by its element id. */
async function focusedObject(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active?.closest('.atlas')) return null;
    // An item takes the focus on its box; its drawing carries the id.
    return active.id || active.querySelector('.drawing svg > g[id]')?.id || null;
  });
}

/**
 * Moves the keyboard focus over the map with the arrow keys until it rests on the object: each step
 * goes the way the object lies, the longer way first, the other way when that way leads nowhere new.
 */
export async function focusByArrows(page: Page, id: string): Promise<void> {
  const wanted = id.replaceAll(' ', '_');
  const seen = new Map<string, number>();
  for (let step = 0; step < 120; step++) {
    const here = await focusedObject(page);
    expect(here, 'an object of the map holds the focus').not.toBeNull();
    if (here === wanted) return;
    const visits = (seen.get(here!) ?? 0) + 1;
    seen.set(here!, visits);
    const from = await centreOf(page, here!);
    const to = await centreOf(page, id);
    const dx = to.x - from.x;
    const dy = to.y - from.y;
    const horizontal = dx > 0 ? 'ArrowRight' : 'ArrowLeft';
    const vertical = dy > 0 ? 'ArrowDown' : 'ArrowUp';
    const [first, second] = Math.abs(dx) > Math.abs(dy) ? [horizontal, vertical] : [vertical, horizontal];
    await page.keyboard.press(visits % 2 ? first : second);
  }
  throw new Error(`the arrow keys did not reach ${id}`);
}
