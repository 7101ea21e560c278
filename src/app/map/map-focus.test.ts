/*
 * Runs `MapFocus` on a small hand-built map and steers it with key presses, so that focus, tab
 * order and `:focus-visible` are the browser's own. The host callbacks only record which ids were
 * opened and which shifts were asked for; the map itself does not move, so positions stay the same
 * throughout a test. Each test gets a fresh map, and most start from the `before` button and tab
 * in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { MapFocus } from './map-focus';

/**
 * A small map of 400 x 400 px showing its top-left 200 x 200: three countries (squares in drawing
 * units, the drawing at scale 1) and two items.
 */
function buildMap() {
  const group = document.createElement('div');
  group.style.cssText = 'position: fixed; left: 0; top: 0; width: 200px; height: 200px; overflow: hidden';
  const before = document.createElement('button');
  before.id = 'before';
  before.textContent = 'before';
  // With the drawing at scale 1 and the group at the screen's corner, drawing units equal client
  // pixels. The centres are West (20, 100), Middle (100, 100), East's mainland (180, 100), Below
  // (100, 170) and Far (360, 360). The sea has no button role, so it is no target.
  group.innerHTML = `
    <div class="layer" style="position: absolute; left: 0; top: 0; width: 400px; height: 400px">
      <svg class="map" viewBox="0 0 400 400" style="position: absolute; inset: 0; width: 400px; height: 400px">
        <path id="west" role="button" aria-label="West" d="M10 90h20v20h-20z"/>
        <path id="east" role="button" aria-label="East" d="M170 90h20v20h-20zM0 380h4v4h-4z"/>
        <path id="far" role="button" aria-label="Far" d="M350 350h20v20h-20z"/>
        <path id="sea" d="M0 0h400v400h-400z" fill="none"/>
      </svg>
      <div class="items">
        <div class="item" role="button" aria-label="Middle" style="position: absolute; left: 90px; top: 90px; width: 20px; height: 20px">
          <div class="drawing" style="width: 20px; height: 20px"><svg><g id="middle"></g></svg></div>
        </div>
        <div class="item" role="button" aria-label="Below" style="position: absolute; left: 90px; top: 160px; width: 20px; height: 20px">
          <div class="drawing" style="width: 20px; height: 20px"><svg><g id="below"></g></svg></div>
        </div>
      </div>
    </div>`;
  document.body.append(before, group);
  const opened: string[] = [];
  const shifts: [number, number][] = [];
  const focus = new MapFocus({
    group,
    drawing: () => group.querySelector('svg.map'),
    view: () => ({ left: 0, top: 0, right: 200, bottom: 200 }),
    open: (element) => opened.push(element.id),
    shiftMap: (dx, dy) => shifts.push([dx, dy]),
  });
  return {
    before,
    group,
    focus,
    opened,
    shifts,
    active: () => (document.activeElement as Element | null)?.getAttribute('aria-label') ?? null,
  };
}

describe('keyboard access to the map', () => {
  let map: ReturnType<typeof buildMap>;
  beforeEach(() => (map = buildMap()));
  // `destroy` takes off the Tab listeners that sit on the document, which removing the group would
  // leave behind.
  afterEach(() => {
    map.focus.destroy();
    map.group.remove();
    map.before.remove();
  });

  it('is one tab stop that starts at the object nearest the middle and gives its stop to the focused object', async () => {
    map.before.focus();
    await userEvent.keyboard('{Tab}');
    expect(map.active()).toBe('Middle');
    expect(map.group.tabIndex).toBe(-1);
    expect(map.group.querySelectorAll('[tabindex="0"]').length).toBe(1);
    await userEvent.keyboard('{ArrowRight}');
    expect(map.active()).toBe('East');
    expect(map.group.querySelectorAll('[tabindex="0"]').length).toBe(1);
    // Shift+Tab is left to the browser. On the way back East still lies in view and keeps the
    // stop; had it been out of view, the object nearest the middle would have taken over.
    await userEvent.keyboard('{Shift>}{Tab}{/Shift}');
    expect(document.activeElement?.id).toBe('before');
    await userEvent.keyboard('{Tab}');
    expect(map.active()).toBe('East');
  });

  it('sends Tab past the map round to the first control, or on to a control after it', async () => {
    map.before.focus();
    await userEvent.keyboard('{Tab}{ArrowRight}{Tab}');
    expect(document.activeElement?.id).toBe('before');
    // Until now the map was the last stop, so Tab wrapped round to `before`. With a control behind
    // the map, the first Tab enters the map again and the second is left to the browser.
    const after = document.createElement('button');
    after.textContent = 'after';
    document.body.append(after);
    await userEvent.keyboard('{Tab}{Tab}');
    expect(document.activeElement).toBe(after);
    after.remove();
  });

  it('keeps a focus given back to the map (by a closing popup) on the map itself', async () => {
    // The group only passes its focus on to an object while Tab is down; after another key it
    // keeps it.
    await userEvent.keyboard('{Escape}');
    map.group.focus();
    expect(document.activeElement).toBe(map.group);
    expect(map.shifts).toEqual([]);
  });

  it('moves with the arrows, never backwards, and Home goes back to the middle', async () => {
    map.before.focus();
    await userEvent.keyboard('{Tab}');
    const path: (string | null)[] = [];
    for (const key of ['{ArrowLeft}', '{ArrowLeft}', '{ArrowRight}', '{ArrowDown}', '{Home}']) {
      await userEvent.keyboard(key);
      path.push(map.active());
    }
    // Nothing lies left of West, so the focus stays there.
    expect(path).toEqual(['West', 'West', 'Middle', 'Below', 'Middle']);
  });

  // East's whole box runs from (0, 90) to (190, 384), with its centre at (95, 237), below Below's
  // 170. The mainland alone has its centre at y 100, which puts Below underneath it.
  it('steers a country by its mainland, not by the box of all its parts', async () => {
    map.before.focus();
    await userEvent.keyboard('{Tab}{ArrowRight}');
    expect(map.active()).toBe('East');
    // East has a speck at the bottom left; by its whole box Below would lie above it, and Down would
    // skip to Far.
    await userEvent.keyboard('{ArrowDown}');
    expect(map.active()).toBe('Below');
  });

  it('opens the focused object with Enter or Space, by the element that carries its id, once per press', async () => {
    map.before.focus();
    // Middle's item has no id of its own, so the `g` inside its drawing is handed over; East's
    // path carries its id itself.
    await userEvent.keyboard('{Tab}{Enter}{ArrowRight} ');
    expect(map.opened).toEqual(['middle', 'east']);
  });

  it('opens on a click that no pointer made, and leaves pointer clicks to the tap handling', () => {
    const item = map.group.querySelector<HTMLElement>('.item')!;
    // `click()` fires with a `detail` of 0, as an activation without a pointer does; the event
    // after it has 1, like a mouse click, and must open nothing.
    item.click();
    item.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    expect(map.opened).toEqual(['middle']);
  });

  // The 48 px margin leaves 48 to 152 as room in the 200 px view. Middle spans 90 to 110 and
  // stays; East ends at 190 and has to move by 100 - 180 = -80. The host subtracts from 0 instead
  // of negating, because `toEqual` tells -0 from 0.
  it('moves the map so that an object near the edge comes to the middle, and leaves it where there is room', async () => {
    map.before.focus();
    await userEvent.keyboard('{Tab}');
    expect(map.shifts).toEqual([]);
    await userEvent.keyboard('{ArrowRight}');
    // East (centre 180, 100) is within 48 px of the right edge: it comes to x 100.
    expect(map.shifts).toEqual([[-80, 0]]);
  });

  it('follows the arrows to an object outside the screen and brings it to the middle', async () => {
    map.before.focus();
    // Below ends at 180, already past 152, so it asks for a shift too; only the last one belongs
    // to Far.
    await userEvent.keyboard('{Tab}{ArrowDown}{ArrowDown}');
    expect(map.active()).toBe('Far');
    // Far's centre (360, 360) comes to the view's centre (100, 100).
    expect(map.shifts.at(-1)).toEqual([-260, -260]);
  });

  it('rings a focused country with its own outline, and drops the ring when the focus leaves the map', async () => {
    map.before.focus();
    await userEvent.keyboard('{Tab}{ArrowLeft}');
    const ring = map.group.querySelector<SVGSVGElement>('svg.focus-ring')!;
    // The same outline appears twice because the ring is a wide black line under a narrower white
    // one.
    expect([...ring.querySelectorAll('path')].map((line) => line.getAttribute('d'))).toEqual(['M10 90h20v20h-20z', 'M10 90h20v20h-20z']);
    expect(ring.style.display).toBe('');
    await userEvent.keyboard('{Shift>}{Tab}{/Shift}');
    expect(ring.style.display).toBe('none');
  });

  it('gives the tab stop back to the map when the focused object leaves it', async () => {
    map.before.focus();
    await userEvent.keyboard('{Tab}');
    map.group.querySelector('.item')!.remove();
    // Mutation observers report after the current script has finished, so the test waits a turn
    // before it looks at the tab stop.
    await new Promise((resolve) => setTimeout(resolve));
    expect(map.group.tabIndex).toBe(0);
  });
});
