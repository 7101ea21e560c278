/*
 * Sends made-up pointer events through a real page layout and checks which object a press on the
 * map opens, at what point, and whether it is still wanted. One setup gives a map that answers at
 * once. The other gives one that holds taps back until the test settles it, so the page can be
 * changed while a tap waits. Hits gather in an array that the tests read, mostly after a wait,
 * since a hit may come only once the country catalogue is in. The host and the input are shared
 * variables, so that the teardown can remove them after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { countryCatalogue } from '../content/lazy-content';
import { MapHit, MapInput } from './map-input';

describe('MapInput', () => {
  let host: HTMLElement;
  let input: MapInput | undefined;

  // Passes no `settling`, so a press is looked up at once. The markup holds one case for each way
  // a target resolves: a shape inside an element with an id, a label that names another element,
  // an id no object has, and no id at all.
  function setUp(tapped?: (point: { x: number; y: number }, at: number) => boolean) {
    host = document.createElement('div');
    host.innerHTML = `
      <div class="viewport">
        <div id="panda"><svg class="drawing"><circle class="inside" r="5"></circle></svg></div>
        <span class="label" data-opens="panda">Giant Panda</span>
        <div id="no-such-object"><span class="stray">?</span></div>
        <span class="bare">sea</span>
      </div>`;
    document.body.append(host);
    const hits: MapHit[] = [];
    const touched = vi.fn();
    input = new MapInput({ host, viewport: host.querySelector<HTMLElement>('.viewport')!, touched, hit: (hit) => hits.push(hit), tapped });
    return { hits, touched, at: (selector: string) => host.querySelector(selector)! };
  }
  const pointer = (target: Element, type: string, x: number, y: number) => {
    // The listeners sit on the host while the events are sent to elements inside it, so without
    // `bubbles` none would be heard.
    const event = new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1, isPrimary: true });
    target.dispatchEvent(event);
    return event;
  };

  afterEach(() => {
    input?.destroy();
    host.remove();
  });

  /** A map that does not answer every tap yet: two countries and the sea on a layer that can move, and a way to settle it. */
  function setUpSettling(sized?: () => boolean) {
    host = document.createElement('div');
    // The layer starts at the window's left edge, so a tap's x is also its place in the layer:
    // India covers 0 to 50, Nepal 50 to 100, the sea 100 to 150 and the panda 200 to 250. Taps at
    // y 25 fall in the middle of a box.
    const box = (left: number) => `position: absolute; left: ${left}px; top: 0; width: 50px; height: 50px`;
    host.innerHTML = `
      <div class="layer" style="position: fixed; left: 0; top: 0; width: 400px; height: 100px">
        <div id="india" style="${box(0)}"></div>
        <div id="nepal" style="${box(50)}"></div>
        <span class="bare" style="${box(100)}"></span>
        <div id="panda" style="${box(200)}"></div>
      </div>`;
    document.body.append(host);
    const layer = host.querySelector<HTMLElement>('.layer')!;
    let settle!: () => void;
    const settling = new Promise<void>((resolve) => (settle = resolve));
    let settled = false;
    const hits: MapHit[] = [];
    input = new MapInput({
      host,
      viewport: layer,
      layer,
      sized,
      hit: (hit) => hits.push(hit),
      // Keeps the contract of the option: a promise while the map is not ready, null afterwards.
      // The flag and the promise therefore have to change together, as `settle` does below.
      settling: () => (settled ? null : settling),
    });
    const tap = (x: number) => {
      const target = document.elementFromPoint(x, 25)!;
      pointer(target, 'pointerdown', x, 25);
      pointer(target, 'pointerup', x, 25);
    };
    return {
      hits,
      tap,
      layer,
      settle: async () => {
        settled = true;
        settle();
        // India and Nepal are found through the catalogue, so without it their taps would have no
        // object to report.
        await countryCatalogue.load();
        await settling;
      },
    };
  }

  it('keeps a tap before the map answers, and opens what is at its spot on the map then, where the map moved meanwhile', async () => {
    const { hits, tap, layer, settle } = setUpSettling();
    // The tap lands on the sea and is kept as a share of the layer: 125 / 400 = 0.3125. With the
    // layer at -20 that becomes -20 + 0.3125 * 400 = 105, inside the new target, which then covers
    // 90 to 120 on screen.
    tap(125);
    // The map moves under the waiting tap, and the sea there gets a touch target of India.
    layer.style.left = '-20px';
    layer.insertAdjacentHTML(
      'beforeend',
      '<span data-opens="india" style="position: absolute; left: 110px; top: 0; width: 30px; height: 50px"></span>',
    );
    await Promise.resolve();
    expect(hits).toEqual([]);
    await settle();
    await vi.waitFor(() => expect(hits).toHaveLength(1));
    expect(hits[0]).toMatchObject({ element: layer.querySelector('#india'), object: { id: 'india' }, point: { x: 105, y: 25 } });
    expect(hits[0].wanted!()).toBe(true);
  });

  it('keeps the point of a tap made before the layer had its size: the page showed the map where the layer starts', async () => {
    let sized = false;
    const { hits, tap, layer, settle } = setUpSettling(() => sized);
    tap(75);
    // The layer gets its size: a spot taken on the bare layer would now be elsewhere.
    layer.style.width = '800px';
    // The size is asked for when the tap is made, so this comes too late to change its point. Had
    // a share been taken, 75 / 400 of a layer now 800px wide would be 150, beyond both countries,
    // and no hit would come.
    sized = true;
    await settle();
    await vi.waitFor(() => expect(hits).toHaveLength(1));
    expect(hits[0]).toMatchObject({ object: { id: 'nepal' }, point: { x: 75, y: 25 } });
  });

  it('of the taps waiting, only the latest opens; the earlier still count', async () => {
    const { hits, tap, settle } = setUpSettling();
    tap(25);
    tap(75);
    await settle();
    await vi.waitFor(() => expect(hits).toHaveLength(2));
    // Both taps are reported, in the order they were made. Only the second still holds the latest
    // ticket, so the first one's `wanted` answers false.
    expect(hits.map((hit) => [hit.object.id, hit.wanted!()])).toEqual([
      ['india', false],
      ['nepal', true],
    ]);
    // Once the map answers, a tap opens at once.
    tap(25);
    // Checked without waiting: `settling` now gives null and the catalogue is in, so the hit
    // arrives during the release event itself.
    expect(hits).toHaveLength(3);
    expect(hits[2].wanted!()).toBe(true);
  });

  it('counts a waiting tap whose spot a popup has covered meanwhile: the tap was on the map', async () => {
    const { hits, tap, settle } = setUpSettling();
    tap(75);
    const popup = document.createElement('div');
    popup.style.cssText = 'position: fixed; inset: 0; z-index: 10';
    document.body.append(popup);
    try {
      await settle();
      await vi.waitFor(() => expect(hits).toHaveLength(1));
      expect(hits[0]).toMatchObject({ object: { id: 'nepal' }, point: { x: 75, y: 25 } });
    } finally {
      // The popup hangs on the body, outside the host. That is why the lookup passes over it, and
      // also why the teardown would leave it behind for the next test.
      popup.remove();
    }
  });

  it('opens an item at once while the map does not answer every tap yet', () => {
    const { hits, tap } = setUpSettling();
    tap(225);
    // No wait and no `settle`: an object that is known and is not a country skips the settling
    // promise.
    expect(hits.map((hit) => hit.object.id)).toEqual(['panda']);
  });

  it.each([
    ['a tap on a drawing opens its item, with the tap point', '.inside', 0, 'panda'],
    ['a tap on a name label opens the drawing it names', '.label', 0, 'panda'],
    ['a press that travels past the slop is a drag and opens nothing', '.inside', 20, null],
    ['a tap on an element of no known object opens nothing', '.stray', 0, null],
    ['a tap on nothing with an id opens nothing', '.bare', 0, null],
  ])('%s', async (_, selector, travel, opened) => {
    const { hits, touched, at } = setUp();
    const target = at(selector);
    pointer(target, 'pointerdown', 100, 100);
    pointer(target, 'pointermove', 100 + travel, 100);
    pointer(target, 'pointerup', 100 + travel, 100);
    await countryCatalogue.firstTry;
    // For the rows that open nothing this passes at its first check, so the wait before it is what
    // gives a wrong hit time to show up.
    await vi.waitFor(() => expect(hits.length).toBe(opened ? 1 : 0));
    if (opened) {
      expect(hits[0]).toMatchObject({ element: at(`#${opened}`), object: { id: opened }, point: { x: 100, y: 100 } });
    }
    // `touched` fires as soon as an element with an id is found, before its object is looked up.
    // The stray element therefore counts although it opens nothing, while the drag and the bare
    // spot do not.
    expect(touched).toHaveBeenCalledTimes(selector === '.stray' ? 1 : opened ? 1 : 0);
  });

  it('opens a key press like a tap, without a point', async () => {
    const { hits, at } = setUp();
    input!.press(at('#panda'), null);
    await vi.waitFor(() => expect(hits).toHaveLength(1));
    expect(hits[0].point).toBeNull();
  });

  it('gives a tap taken as a double tap to the gesture, and marks only the first tap of the pair unwanted', async () => {
    const seen: { x: number; y: number }[] = [];
    const times: number[] = [];
    const released: number[] = [];
    const { hits, at } = setUp((point, time) => {
      times.push(time);
      // `push` returns the new length, so the third tap alone is taken as the second of a double
      // tap, whatever its distance or time.
      return seen.push(point) === 3;
    });
    const tap = (x: number) => {
      pointer(at('.inside'), 'pointerdown', x, 100);
      released.push(pointer(at('.inside'), 'pointerup', x, 100).timeStamp);
    };
    tap(20);
    tap(100);
    await vi.waitFor(() => expect(hits).toHaveLength(2));
    expect(hits[1].wanted!()).toBe(true);
    tap(104);
    await countryCatalogue.firstTry;
    // The second opens nothing of its own, and the first's popup is no longer wanted; a tap before the pair still is.
    expect(hits).toHaveLength(2);
    // The third tap marks the one just before it, the tap at 100. The tap at 20 has a mark of its
    // own, which stays unset.
    expect(hits[1].wanted!()).toBe(false);
    expect(hits[0].wanted!()).toBe(true);
    expect(seen).toEqual([
      { x: 20, y: 100 },
      { x: 100, y: 100 },
      { x: 104, y: 100 },
    ]);
    // Each judged by the time of its release, not of its handler.
    expect(times).toEqual(released.slice(0, 3));
    // A tap after the pair is wanted again.
    tap(100);
    await vi.waitFor(() => expect(hits).toHaveLength(3));
    expect(hits[2].wanted!()).toBe(true);
  });

  it('hears nothing once destroyed', async () => {
    const { hits, at } = setUp();
    // The teardown destroys the input again, which is harmless: removing a listener that is
    // already gone does nothing.
    input!.destroy();
    pointer(at('.inside'), 'pointerdown', 100, 100);
    pointer(at('.inside'), 'pointerup', 100, 100);
    await countryCatalogue.load();
    expect(hits).toEqual([]);
  });
});
