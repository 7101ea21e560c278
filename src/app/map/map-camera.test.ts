/*
 * Drives a real `MapCamera` over a viewport in the page and reads back both the camera's numbers
 * and the layer's own position. `x` and `y` are the offset of the layer's top-left corner from the
 * viewport's, so for a map larger than the window they run from the window's size minus the scaled
 * map's size up to 0. `setUp` attaches the camera, and `setSize` then gives the map its size and
 * starting place. Glides, throws and zooms run in real time, so the tests need a browser with
 * layout, animations and frames.
 */
import { gsap } from 'gsap';
import { afterEach, describe, expect, it } from 'vitest';
import { MAP_SCALE_ATTRIBUTE, MAP_SHARP_MARK, MapCamera, throwEasing } from './map-camera';
import { throwProgress } from './map-drag';

describe('MapCamera', () => {
  let viewport: HTMLElement;
  let camera: MapCamera | undefined;

  // The viewport is fixed to the window's corner, so the client coordinates of pointer events are
  // viewport pixels too. `reduced` answers whether motion is reduced.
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
  // Asks GSAP for the layer's offset, so a camera whose own numbers move without the layer is
  // caught.
  const shown = (layer: HTMLElement) => [gsap.getProperty(layer, 'x'), gsap.getProperty(layer, 'y')];

  afterEach(() => {
    // Detaching comes first, so that a camera of one test no longer follows the window in the
    // next.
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
    // Half the height would put y at -300, but a 600 pixel map in a 900 pixel viewport has no room
    // to move up, so y is held at 0.
    expect([camera.x, camera.y]).toEqual([-1000, 0]);
  });

  // The limits are 400 - 2000 = -1600 and 300 - 1000 = -700 at one end and 0 at the other; the
  // three rows lie within them, past the upper end and past the lower end.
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

  it.each([
    ['still down', false, [-1040, -520]],
    ['let go', true, [-1000, -500]],
  ])('hands a press made before the drag was made, %s, to the drag', async (_, released, end) => {
    const { camera } = setUp();
    const pointer = (type: string, x: number, y: number) =>
      new PointerEvent(type, { clientX: x, clientY: y, isPrimary: true, pointerId: 1, pointerType: 'mouse', buttons: 1, bubbles: true });
    // The press reaches the viewport before the map has a size, so the camera has to remember it
    // until there is a drag to hand it to.
    viewport.dispatchEvent(pointer('pointerdown', 200, 150));
    if (released) {
      viewport.dispatchEvent(pointer('pointerup', 200, 150));
    }
    // The map comes in before the drag's own task: the drag is made with it.
    camera.setSize(2000, 1000);
    // Four steps of 10 and 5 pixels move a held map by -40 and -20, from -1000, -500 to -1040,
    // -520. After a release the same moves must count for nothing.
    for (const step of [1, 2, 3, 4]) {
      document.dispatchEvent(pointer('pointermove', 200 - step * 10, 150 - step * 5));
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    document.dispatchEvent(pointer('pointerup', 160, 130));
    expect([camera.x, camera.y]).toEqual(end);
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
    // Centring takes the point from the window's middle: 200 - 1000 = -800 and 150 - 500 = -350.
    // The next two points lie too near a corner, so their offsets of 190 and -1790 are held at 0
    // and -1600.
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
    // The interrupted glide's promise has to settle too, or a caller awaiting it would hang.
    await first;
    // The extra wait would show a glide that still writes its own offsets after it was stopped.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([camera.x, camera.y]).toEqual([-200, -200]);
  });

  // The last number before the end offset lifts the point above the centre: with 100, y is 150 -
  // 500 + 100 = -250, which puts the point 50 pixels from the top.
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

  /** A quick mouse fling to the left across the viewport, one step a frame, released while moving. */
  async function fling(viewport: HTMLElement, steps = 6, dx = -30): Promise<void> {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const at = (type: string, x: number, buttons: number) =>
      new PointerEvent(type, {
        bubbles: true,
        cancelable: true,
        pointerId: 1,
        isPrimary: true,
        pointerType: 'mouse',
        clientX: x,
        clientY: 150,
        buttons,
      });
    viewport.dispatchEvent(at('pointerdown', 300, 1));
    // By default the pointer goes from 300 to 120, so the layer is 180 pixels farther left at the
    // release.
    for (let i = 1; i <= steps; i++) {
      document.dispatchEvent(at('pointermove', 300 + dx * i, 1));
      await frame();
    }
    document.dispatchEvent(at('pointerup', 300 + dx * steps, 0));
  }
  // Measures where the layer is painted, with a running animation counted in, whereas `shown` asks
  // GSAP for its value.
  const onScreen = (layer: HTMLElement) => layer.getBoundingClientRect().left;

  it('plays a throw as an animation of the layer to where it ends, and a press stops it where it has got to', async () => {
    const { layer, camera } = setUp();
    camera.setSize(4000, 1000);
    // The drag is made in a task of its own.
    await new Promise((resolve) => setTimeout(resolve));
    // From here the layer can go left as far as 400 - 4000 = -3600, which leaves a throw released
    // at -1180 another 2420 pixels before it meets the bounds.
    camera.setView({ x: -1000, y: -500, scale: 1 });
    await fling(viewport);
    const released = -1000 - 180;
    // The layer gets to where the throw ends by itself; the camera says where it is on the way.
    const [animation] = layer.getAnimations();
    expect(animation).toBeDefined();
    expect(camera.x).toBeCloseTo(released, 0);
    // Lets the throw run for a moment, so that the layer is measured between its release and its
    // end.
    await new Promise((resolve) => setTimeout(resolve, 60));
    const between = onScreen(layer);
    expect(between).toBeLessThan(released - 1);
    // A precision of -1 accepts a difference below 5 pixels, since the layer moves on between the
    // two readings.
    expect(camera.x).toBeCloseTo(between, -1);
    // A press holds the map where the throw has got to.
    viewport.dispatchEvent(
      new PointerEvent('pointerdown', {
        bubbles: true,
        pointerId: 2,
        isPrimary: true,
        pointerType: 'mouse',
        clientX: 200,
        clientY: 150,
        buttons: 1,
      }),
    );
    document.dispatchEvent(
      new PointerEvent('pointerup', { bubbles: true, pointerId: 2, isPrimary: true, pointerType: 'mouse', clientX: 200, clientY: 150 }),
    );
    expect(layer.getAnimations()).toHaveLength(0);
    expect(camera.x).toBeLessThan(between + 1);
    // The throw goes on between the measurement and the press, so the map may stop somewhat
    // farther left than `between`, though not by 100 pixels.
    expect(camera.x).toBeGreaterThan(between - 100);
    expect(onScreen(layer)).toBeCloseTo(camera.x, 0);
    // Measured again after a pause: a throw that was only hidden and not ended would have moved
    // the layer by now.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(onScreen(layer)).toBeCloseTo(camera.x, 0);
  });

  it('lands a throw on its end, which the layer keeps and the window says it rests at', async () => {
    const { layer, camera } = setUp();
    camera.setSize(4000, 1000);
    await new Promise((resolve) => setTimeout(resolve));
    camera.setView({ x: -1000, y: -500, scale: 1 });
    await fling(viewport);
    expect(layer.getAnimations()).toHaveLength(1);
    // How long a throw lasts depends on its speed, so the test polls for its end and does not wait
    // a fixed time.
    await expect.poll(() => layer.getAnimations().length, { timeout: 5000 }).toBe(0);
    const end = camera.x;
    // The map has to come to rest beyond the release point of -1180, or the throw added nothing.
    expect(end).toBeLessThan(-1180 - 1);
    expect(onScreen(layer)).toBeCloseTo(end, 0);
    // At scale 1 the window's left edge lies at minus the layer's offset, in layer pixels.
    expect(camera.resting()?.left).toBeCloseTo(-end, 5);
  });

  it('throws nothing under reduced motion: the map stops where the finger lets go', async () => {
    const { layer, camera } = setUp(400, 300, () => true);
    camera.setSize(4000, 1000);
    await new Promise((resolve) => setTimeout(resolve));
    camera.setView({ x: -1000, y: -500, scale: 1 });
    await fling(viewport);
    expect(layer.getAnimations()).toHaveLength(0);
    expect(camera.x).toBeCloseTo(-1180, 0);
    expect(onScreen(layer)).toBeCloseTo(-1180, 0);
  });

  it('eases a throw by its own points where the web view reads them, else by the nearest curve', () => {
    const points = throwEasing(() => true);
    // Cuts off the `linear(` and the closing bracket, which leaves the bare numbers.
    const values = points.slice('linear('.length, -1).split(', ').map(Number);
    expect(values[0]).toBe(0);
    expect(values.at(-1)).toBe(1);
    // `linear()` spaces points without positions evenly, so index 8 is a quarter of the way
    // through when there are 32 intervals.
    expect(values[8]).toBeCloseTo(throwProgress(0.25), 3);
    expect(CSS.supports('animation-timing-function', points)).toBe(true);
    expect(throwEasing(() => false)).toBe('cubic-bezier(0.25, 1, 0.5, 1)');
  });

  it('puts a layer point on the screen by its offset', () => {
    const { camera } = setUp();
    camera.setSize(2000, 1000);
    // With the layer at -1000, -500, the point lands at 1100 - 1000 = 100 and 600 - 500 = 100.
    expect(camera.toScreen({ x: 1100, y: 600 })).toEqual({ x: 100, y: 100 });
  });

  it('finds a shape on the map by its key, and its middle and a per-cent point in layer pixels', () => {
    const { layer, camera } = setUp();
    camera.setSize(2000, 1000);
    layer.innerHTML = '<div id="Costa_Rica" style="position: absolute; left: 100px; top: 200px; width: 40px; height: 20px"></div>';
    // The key has a blank where the element's id has an underscore, so the lookup has to turn one
    // into the other.
    const shape = camera.elementOf('Costa Rica')!;
    expect(shape.id).toBe('Costa_Rica');
    // The middle is 100 + 40 / 2 and 200 + 20 / 2, measured in the layer, so the layer's own
    // offset of -1000, -500 plays no part.
    expect(camera.centreOf(shape)).toEqual({ x: 120, y: 210 });
    expect(camera.percentPoint(25, 50)).toEqual({ x: 500, y: 500 });
    expect(camera.elementOf('nowhere')).toBeNull();
  });

  it('keeps a scaled layer within the limits of its scaled size, and places points by the scale', () => {
    const { camera } = setUp();
    camera.setSize(2000, 1000);
    camera.setView({ x: -5000, y: -5000, scale: 2 });
    // At scale 2 the map measures 4000 by 2000, so the lower limits are 400 - 4000 = -3600 and 300
    // - 2000 = -1700.
    expect([camera.x, camera.y, camera.scale()]).toEqual([-3600, -1700, 2]);
    // The scale applies before the offset: 1900 * 2 - 3600 = 200 and 900 * 2 - 1700 = 100.
    expect(camera.toScreen({ x: 1900, y: 900 })).toEqual({ x: 200, y: 100 });
    expect(camera.offsetCentring(1000, 500)).toEqual({ x: -1800, y: -850 });
  });

  it('pulls the layer back within the new bounds when the viewport grows', () => {
    const { layer, camera } = setUp();
    camera.setSize(2000, 1000);
    camera.setView({ x: -1600, y: -700, scale: 1 });
    viewport.style.width = '800px';
    viewport.style.height = '600px';
    // Changing the element's style fires no resize event on the window, so the test sends one.
    window.dispatchEvent(new Event('resize'));
    // The larger window leaves less room: 800 - 2000 = -1200 and 600 - 1000 = -400, so the old
    // offset of -1600, -700 would uncover the right and lower edges.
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
    // A camera still listening would have pulled x back to -1200, and the call to `centreOn` must
    // resolve without moving anything.
    expect(camera.x).toBe(-1600);
    expect(camera.elementOf('anything')).toBeNull();
  });
  describe('zoom', () => {
    // 400 x 300 onto a 2000 x 1000 map: the shallowest zoom fits the height (0.3), deeper than the width (0.2).
    function zoomed(reduced = () => false) {
      const set = setUp(400, 300, reduced);
      set.camera.setSize(2000, 1000);
      // Puts the map's middle in the window's middle, halfway between the bounds on both axes.
      set.camera.setView({ x: -800, y: -350, scale: 1 });
      return set;
    }
    // Undoes `toScreen`: takes the offset off first, then divides by the scale, so the window's
    // middle gives the map point 1000, 500.
    const mapPointAt = (camera: MapCamera, p: { x: number; y: number }) => ({
      x: (p.x - camera.x) / camera.scale(),
      y: (p.y - camera.y) / camera.scale(),
    });
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

    // The rows stay clear of the bounds, since holding the map there would shift the point. Half
    // as near around 350, 260 gives x = 350 - 1150 * 0.5 = -225, between -600 and 0.
    it.each([
      ['twice as near around the middle', { factor: 2 }, { x: 200, y: 150 }, 2],
      ['to a scale around a point off the middle', { scale: 3 }, { x: 120, y: 90 }, 3],
      ['half as near around a corner', { factor: 0.5 }, { x: 350, y: 260 }, 0.5],
      ['by a pinch-sized factor', { factor: 1.07 }, { x: 10, y: 290 }, 1.07],
    ])('keeps the map point under the fingers: %s', async (_, zoom, around, scale) => {
      const { camera } = zoomed();
      const under = mapPointAt(camera, around);
      await camera.zoomAround(zoom, around);
      expect(camera.scale()).toBeCloseTo(scale, 6);
      const now = camera.toScreen(under);
      expect(now.x).toBeCloseTo(around.x, 6);
      expect(now.y).toBeCloseTo(around.y, 6);
    });

    it('carries the point to where the fingers moved', async () => {
      const { camera } = zoomed();
      const under = mapPointAt(camera, { x: 200, y: 150 });
      // The last argument is where the point should end up: the map point 1000, 500 at scale 1.5
      // needs the offset 230 - 1500 = -1270 and 120 - 750 = -630.
      await camera.zoomAround({ factor: 1.5 }, { x: 200, y: 150 }, 0, { x: 230, y: 120 });
      expect(camera.toScreen(under)).toEqual({ x: 230, y: 120 });
    });

    it.each([
      ['stops at the deepest zoom', { scale: 20 }, 8],
      ['stops at the whole height', { scale: 0.01 }, 0.3],
      ['stops at the deepest zoom from a step', { factor: 100 }, 8],
    ])('%s without a jump past it', async (_, zoom, limit) => {
      const { camera } = zoomed();
      await camera.zoomAround(zoom, { x: 200, y: 150 });
      expect(camera.scale()).toBeCloseTo(limit, 6);
      const at = { x: camera.x, y: camera.y };
      // Further on at the limit, nothing moves.
      await camera.zoomAround({ factor: limit > 1 ? 2 : 0.5 }, { x: 100, y: 100 });
      expect({ x: camera.x, y: camera.y, scale: camera.scale() }).toEqual({ ...at, scale: camera.scale() });
    });

    it('says at the limits that a step would do nothing, and follows a deepest zoom the layout sets', async () => {
      const { camera } = zoomed();
      expect([camera.minScale(), camera.canZoomIn(), camera.canZoomOut()]).toEqual([0.3, true, true]);
      camera.maxScale.set(4);
      await camera.zoomAround({ scale: 6 }, { x: 200, y: 150 });
      expect([camera.scale(), camera.canZoomIn(), camera.canZoomOut()]).toEqual([4, false, true]);
      await camera.zoomAround({ scale: 0.1 }, { x: 200, y: 150 });
      expect([camera.scale(), camera.canZoomIn(), camera.canZoomOut()]).toEqual([0.3, true, false]);
      // A change that names a scale is held to the limits as well.
      camera.setView({ x: 0, y: 0, scale: 9 });
      expect(camera.scale()).toBe(4);
    });

    it.each([0.3, 0.5, 1, 2, 4, 8])('keeps the map over the whole window at %s x, around any point', async (scale) => {
      const { camera } = zoomed();
      for (const around of [
        { x: 0, y: 0 },
        { x: 400, y: 300 },
        { x: 200, y: 150 },
        { x: 390, y: 5 },
      ]) {
        // After the first pass the scale is already reached, so the later ones ask for the same
        // scale around other points.
        await camera.zoomAround({ scale }, around);
        expect(camera.x).toBeLessThanOrEqual(0);
        expect(camera.y).toBeLessThanOrEqual(0);
        // The map's right edge must reach the window's; the tiny allowance absorbs floating-point
        // rounding.
        expect(camera.x + 2000 * scale).toBeGreaterThanOrEqual(400 - 1e-6);
        expect(camera.y + 1000 * scale).toBeGreaterThanOrEqual(300 - 1e-6);
        expect(camera.bounds()).toEqual(camera.bounds(scale));
      }
    });

    it('animates a step with the point fixed all the way, and jumps under reduced motion', async () => {
      const { camera } = zoomed();
      const around = { x: 200, y: 150 };
      const under = mapPointAt(camera, around);
      // Long enough that a busy machine's frames still land inside it.
      let framed = 1;
      // The listener sees the scales in between, which `scale()` does not give until the zoom has
      // settled.
      camera.onFrame((view) => (framed = view.scale));
      const done = camera.zoomAround({ factor: 2 }, around, 1.5);
      await frame();
      await frame();
      await frame();
      expect(framed).toBeGreaterThan(1);
      expect(framed).toBeLessThan(2);
      // The settled scale waits for the end.
      expect(camera.scale()).toBe(1);
      // Halfway through, `toScreen` must use the scale of the current frame: with the settled 1
      // and the moved offset, the point would seem to drift.
      expect(camera.toScreen(under).x).toBeCloseTo(around.x, 6);
      expect(camera.toScreen(under).y).toBeCloseTo(around.y, 6);
      await done;
      expect(camera.scale()).toBe(2);
      // The second `zoomed` call replaces the shared `camera` and `viewport`, and `afterEach`
      // reaches only the latest pair, so the first is cleaned up here.
      camera.detach();
      viewport.remove();

      const still = zoomed(() => true).camera;
      // The call is not awaited on purpose: under reduced motion the new scale has to be there as
      // soon as it returns.
      void still.zoomAround({ factor: 2 }, around, 0.2);
      expect(still.scale()).toBe(2);
    });

    it('gives the layer its scale for the items, and has the drawing painted sharp once the zoom is over', async () => {
      const { layer, camera } = zoomed();
      // Performance marks belong to the whole page, so those of earlier zooms are cleared before
      // this test counts its own.
      performance.clearMarks(MAP_SHARP_MARK);
      const frames: [number, boolean][] = [];
      camera.onFrame((view, settled) => frames.push([view.scale, settled]));
      expect(layer.getAttribute(MAP_SCALE_ATTRIBUTE)).toBe('1');
      // While a gesture is open, the end of a single zoom does not settle the map; `endGesture`
      // does.
      camera.beginGesture();
      await camera.zoomAround({ factor: 1.5 }, { x: 200, y: 150 });
      // A gesture's frames go to the listeners; the layer says its scale, and keeps its compositor
      // hint, until the gesture ends.
      expect(frames).toEqual([[1.5, false]]);
      expect([layer.getAttribute(MAP_SCALE_ATTRIBUTE), camera.scale()]).toEqual(['1', 1]);
      expect(layer.style.willChange).toBe('');
      camera.endGesture();
      expect(frames).toEqual([
        [1.5, false],
        [1.5, true],
      ]);
      expect([layer.getAttribute(MAP_SCALE_ATTRIBUTE), camera.scale()]).toEqual(['1.5', 1.5]);
      expect(layer.style.willChange).toBe('auto');
      // What the zoom reveals waits for the sharp drawing.
      expect(camera.drawnScale()).toBe(1);
      let drawn = false;
      // `whenDrawn` is followed through a flag, so the test can go on stepping through frames
      // while the promise is pending.
      void camera.whenDrawn().then(() => (drawn = true));
      await frame();
      await frame();
      await frame();
      expect(layer.style.willChange).toBe('');
      expect(performance.getEntriesByName(MAP_SHARP_MARK)).toHaveLength(1);
      expect([camera.drawnScale(), drawn]).toEqual([1.5, true]);
      // With the sharp drawing already done, a new call has to resolve as well and not wait for
      // another zoom.
      await expect(camera.whenDrawn()).resolves.toBeUndefined();
      // A move without a new scale repaints nothing.
      await camera.panBy(-20, 0);
      expect(layer.style.willChange).toBe('');
    });

    it('says what the window shows once the map rests, not on the frames of a zoom', async () => {
      const { camera } = zoomed();
      // The window's edges in layer pixels: 800 and 350 are the negated offset, and the far edges
      // lie 400 and 300 beyond.
      expect(camera.resting()).toEqual({ left: 800, top: 350, right: 1200, bottom: 650, scale: 1 });
      camera.beginGesture();
      await camera.zoomAround({ scale: 2 }, { x: 0, y: 0 });
      expect(camera.resting()!.scale).toBe(1);
      camera.endGesture();
      // Zooming around the window's corner keeps left and top, while at scale 2 the window covers
      // only 400 / 2 = 200 by 300 / 2 = 150 layer pixels.
      expect(camera.resting()).toEqual({ left: 800, top: 350, right: 1000, bottom: 500, scale: 2 });
      // The layer's width is given without the scale, so it is still 2000 at scale 2.
      expect(camera.layerWidth()).toBe(2000);
    });
  });
});
