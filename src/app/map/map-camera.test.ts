import { gsap } from 'gsap';
import { afterEach, describe, expect, it } from 'vitest';
import { MapCamera } from './map-camera';

describe('MapCamera', () => {
  let viewport: HTMLElement;
  let camera: MapCamera | undefined;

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
    camera = new MapCamera(reduced);
    camera.attach({ viewport, layer, proxy });
    return { layer, proxy, camera };
  }
  const shown = (layer: HTMLElement) => [gsap.getProperty(layer, 'x'), gsap.getProperty(layer, 'y')];

  afterEach(() => {
    camera?.detach();
    viewport.remove();
  });

  it('sizes the layer and starts with the map centre at the top-left corner, at scale 1', () => {
    const { layer, proxy, camera } = setUp();
    camera.setSize(2000, 1000);
    expect([layer.style.width, layer.style.height]).toEqual(['2000px', '1000px']);
    expect([camera.x, camera.y, camera.scale()]).toEqual([-1000, -500, 1]);
    expect(shown(layer)).toEqual([-1000, -500]);
    // The drag's stand-in is where the layer is, so the next press starts from there.
    expect([gsap.getProperty(proxy, 'x'), gsap.getProperty(proxy, 'y')]).toEqual([-1000, -500]);
  });

  it('keeps the start within the bounds for a map lower than the screen', () => {
    const { camera } = setUp(400, 900);
    camera.setSize(2000, 600);
    expect([camera.x, camera.y]).toEqual([-1000, 0]);
  });

  it.each([
    [-300, -200, -300, -200],
    [100, 50, 0, 0],
    [-5000, -5000, -1600, -700],
  ])('is set to %i,%i as %i,%i, and the layer follows', (x, y, shownX, shownY) => {
    const { layer, camera } = setUp();
    camera.setSize(2000, 1000);
    camera.setView({ x, y, scale: 1 });
    expect([camera.x, camera.y]).toEqual([shownX, shownY]);
    expect(shown(layer)).toEqual([shownX, shownY]);
  });

  it('pans by an offset from where it is', async () => {
    const { camera } = setUp();
    camera.setSize(2000, 1000);
    await camera.panBy(150, -100);
    expect([camera.x, camera.y]).toEqual([-850, -600]);
  });

  it('brings a map point to the viewport centre, within the bounds', () => {
    const { camera } = setUp();
    camera.setSize(2000, 1000);
    expect(camera.offsetCentring(1000, 500)).toEqual({ x: -800, y: -350 });
    expect(camera.offsetCentring(10, 10)).toEqual({ x: 0, y: 0 });
    expect(camera.offsetCentring(1990, 990)).toEqual({ x: -1600, y: -700 });
  });

  it('glides to an offset and ends there', async () => {
    const { layer, camera } = setUp();
    camera.setSize(2000, 1000);
    await camera.apply({ x: -1500, y: -100, seconds: 0.05 });
    expect([camera.x, camera.y]).toEqual([-1500, -100]);
    expect(shown(layer)).toEqual([-1500, -100]);
  });

  it('stops a glide where it is when another change comes', async () => {
    const { camera } = setUp();
    camera.setSize(2000, 1000);
    const first = camera.apply({ x: -1500, y: -100, seconds: 5 });
    camera.setView({ x: -200, y: -200, scale: 1 });
    await first;
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([camera.x, camera.y]).toEqual([-200, -200]);
  });

  it.each([
    ['glides', false, 0.05, 0, { x: -800, y: -350 }],
    ['glides to a point above the centre', false, 0.05, 100, { x: -800, y: -250 }],
    ['moves at once for 0 seconds', false, 0, 0, { x: -800, y: -350 }],
    ['moves at once under reduced motion', true, 0.05, 0, { x: -800, y: -350 }],
  ])('brings a map point to the centre: %s', async (_, reduced, seconds, above, end) => {
    const { layer, camera } = setUp(400, 300, () => reduced);
    camera.setSize(2000, 1000);
    const done = camera.centreOn({ x: 1000, y: 500 }, seconds, above);
    // A glide has not moved yet when the call returns; a move is done at once.
    expect([camera.x, camera.y]).toEqual(seconds > 0 && !reduced ? [-1000, -500] : [end.x, end.y]);
    await done;
    expect({ x: camera.x, y: camera.y }).toEqual(end);
    expect(shown(layer)).toEqual([end.x, end.y]);
  });

  it('puts a layer point on the screen by its offset', () => {
    const { camera } = setUp();
    camera.setSize(2000, 1000);
    expect(camera.toScreen({ x: 1100, y: 600 })).toEqual({ x: 100, y: 100 });
  });

  it('finds a shape on the map by its key, and its middle and a per-cent point in layer pixels', () => {
    const { layer, camera } = setUp();
    camera.setSize(2000, 1000);
    layer.innerHTML = '<div id="Costa_Rica" style="position: absolute; left: 100px; top: 200px; width: 40px; height: 20px"></div>';
    const shape = camera.elementOf('Costa Rica')!;
    expect(shape.id).toBe('Costa_Rica');
    expect(camera.centreOf(shape)).toEqual({ x: 120, y: 210 });
    expect(camera.percentPoint(25, 50)).toEqual({ x: 500, y: 500 });
    expect(camera.elementOf('nowhere')).toBeNull();
  });

  it('keeps a scaled layer within the limits of its scaled size, and places points by the scale', () => {
    const { camera } = setUp();
    camera.setSize(2000, 1000);
    camera.setView({ x: -5000, y: -5000, scale: 2 });
    expect([camera.x, camera.y, camera.scale()]).toEqual([-3600, -1700, 2]);
    expect(camera.toScreen({ x: 1900, y: 900 })).toEqual({ x: 200, y: 100 });
    expect(camera.offsetCentring(1000, 500)).toEqual({ x: -1800, y: -850 });
  });

  it('pulls the layer back within the new bounds when the viewport grows', () => {
    const { layer, camera } = setUp();
    camera.setSize(2000, 1000);
    camera.setView({ x: -1600, y: -700, scale: 1 });
    viewport.style.width = '800px';
    viewport.style.height = '600px';
    window.dispatchEvent(new Event('resize'));
    expect(camera.bounds()).toEqual({ minX: -1200, maxX: 0, minY: -400, maxY: 0 });
    expect([camera.x, camera.y]).toEqual([-1200, -400]);
    expect(shown(layer)).toEqual([-1200, -400]);
  });

  it('stops following the window once detached, and holds still without a view', async () => {
    const { camera } = setUp();
    camera.setSize(2000, 1000);
    camera.setView({ x: -1600, y: -700, scale: 1 });
    camera.detach();
    viewport.style.width = '800px';
    window.dispatchEvent(new Event('resize'));
    await camera.centreOn({ x: 0, y: 0 }, 0.05);
    expect(camera.x).toBe(-1600);
    expect(camera.elementOf('anything')).toBeNull();
  });
});
