import { gsap } from 'gsap';
import { afterEach, describe, expect, it } from 'vitest';
import { MapDrag, dragBounds } from './map-drag';

describe('dragBounds', () => {
  it.each([
    ['a layer wider and taller than the viewport', [400, 300, 2000, 1000], { minX: -1600, maxX: 0, minY: -700, maxY: 0 }],
    ['a layer lower than the viewport', [400, 900, 2000, 600], { minX: -1600, maxX: 0, minY: 0, maxY: 300 }],
    ['a layer of the viewport size', [400, 300, 400, 300], { minX: 0, maxX: 0, minY: 0, maxY: 0 }],
    ['no layer yet', [400, 300, 0, 0], { minX: 0, maxX: 400, minY: 0, maxY: 300 }],
  ])('for %s', (_, [vw, vh, lw, lh], bounds) => expect(dragBounds(vw, vh, lw, lh)).toEqual(bounds));
});

describe('MapDrag', () => {
  let viewport: HTMLElement;
  let drag: MapDrag | undefined;

  function setUp(width = 400, height = 300, reduced = () => false) {
    viewport = document.createElement('div');
    Object.assign(viewport.style, {
      position: 'fixed',
      left: '0',
      top: '0',
      width: `${width}px`,
      height: `${height}px`,
      overflow: 'hidden',
    });
    const proxy = document.createElement('div');
    const layer = document.createElement('div');
    Object.assign(proxy.style, { position: 'absolute', width: '0', height: '0' });
    Object.assign(layer.style, { position: 'absolute' });
    viewport.append(proxy, layer);
    document.body.append(viewport);
    drag = new MapDrag({ viewport, layer, proxy }, reduced);
    return { layer, drag };
  }
  const shown = (layer: HTMLElement) => [gsap.getProperty(layer, 'x'), gsap.getProperty(layer, 'y')];

  afterEach(() => {
    drag?.destroy();
    viewport.remove();
  });

  it('sizes the layer and starts with the map centre at the top-left corner', () => {
    const { layer, drag } = setUp();
    drag.setSize(2000, 1000);
    expect([layer.style.width, layer.style.height]).toEqual(['2000px', '1000px']);
    expect([drag.x, drag.y]).toEqual([-1000, -500]);
    expect(shown(layer)).toEqual([-1000, -500]);
  });

  it('keeps the start within the bounds for a map lower than the screen', () => {
    const { drag } = setUp(400, 900);
    drag.setSize(2000, 600);
    expect([drag.x, drag.y]).toEqual([-1000, 0]);
  });

  it.each([
    [-300, -200, -300, -200],
    [100, 50, 0, 0],
    [-5000, -5000, -1600, -700],
  ])('moves to %i,%i as %i,%i, and the layer follows', (x, y, shownX, shownY) => {
    const { layer, drag } = setUp();
    drag.setSize(2000, 1000);
    drag.moveTo(x, y);
    expect([drag.x, drag.y]).toEqual([shownX, shownY]);
    expect(shown(layer)).toEqual([shownX, shownY]);
  });

  it('moves by an offset from where it is', () => {
    const { drag } = setUp();
    drag.setSize(2000, 1000);
    drag.moveBy(150, -100);
    expect([drag.x, drag.y]).toEqual([-850, -600]);
  });

  it('brings a map point to the viewport centre, within the bounds', () => {
    const { drag } = setUp();
    drag.setSize(2000, 1000);
    expect(drag.offsetCentring(1000, 500)).toEqual({ x: -800, y: -350 });
    expect(drag.offsetCentring(10, 10)).toEqual({ x: 0, y: 0 });
    expect(drag.offsetCentring(1990, 990)).toEqual({ x: -1600, y: -700 });
  });

  it('glides to an offset and ends there', async () => {
    const { layer, drag } = setUp();
    drag.setSize(2000, 1000);
    await drag.glideTo(-1500, -100, 0.05);
    expect([drag.x, drag.y]).toEqual([-1500, -100]);
    expect(shown(layer)).toEqual([-1500, -100]);
  });

  it.each([
    ['glides', false, 0.05, 0, { x: -800, y: -350 }],
    ['glides to a point above the centre', false, 0.05, 100, { x: -800, y: -250 }],
    ['moves at once for 0 seconds', false, 0, 0, { x: -800, y: -350 }],
    ['moves at once under reduced motion', true, 0.05, 0, { x: -800, y: -350 }],
  ])('brings a map point to the centre: %s', async (_, reduced, seconds, above, end) => {
    const { layer, drag } = setUp(400, 300, () => reduced);
    drag.setSize(2000, 1000);
    const done = drag.centreOn({ x: 1000, y: 500 }, seconds, above);
    // A glide has not moved yet when the call returns; a move is done at once.
    expect([drag.x, drag.y]).toEqual(seconds > 0 && !reduced ? [-1000, -500] : [end.x, end.y]);
    await done;
    expect({ x: drag.x, y: drag.y }).toEqual(end);
    expect(shown(layer)).toEqual([end.x, end.y]);
  });

  it('pulls the layer back within the new bounds when the viewport grows', () => {
    const { layer, drag } = setUp();
    drag.setSize(2000, 1000);
    drag.moveTo(-1600, -700);
    viewport.style.width = '800px';
    viewport.style.height = '600px';
    window.dispatchEvent(new Event('resize'));
    expect(drag.bounds()).toEqual({ minX: -1200, maxX: 0, minY: -400, maxY: 0 });
    expect([drag.x, drag.y]).toEqual([-1200, -400]);
    expect(shown(layer)).toEqual([-1200, -400]);
  });

  it('stops following the window once destroyed', () => {
    const { drag } = setUp();
    drag.setSize(2000, 1000);
    drag.moveTo(-1600, -700);
    drag.destroy();
    viewport.style.width = '800px';
    window.dispatchEvent(new Event('resize'));
    expect(drag.x).toBe(-1600);
  });
});
