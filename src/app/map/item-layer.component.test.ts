/*
 * Renders the item layer against a hand-made camera and an in-memory settings store, and compares
 * the page with what `revealedAt` and `hiddenCounts` give for the same catalogue. `setUp` hands
 * back the camera and the injected `MapReveal`, so a test sets the scale signal, waits for
 * `whenStable` and reads the page again. The expected values come from the same helpers the
 * component calls, so these tests check how it uses them, not the reveal rules themselves.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { allAtlas } from '../content/item-catalogue';
import { MemoryStore } from '../platform/fakes.test-support';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { ItemLayerComponent } from './item-layer.component';
import { MAP_CAMERA, MapCamera } from './map-camera';
import { MapReveal } from './map-reveal';
import { hiddenCounts, revealedAt } from './reveal';

/**
 * The `g` in each drawing carries the item's id, which is how the tests tell from the page which
 * item an element stands for.
 */
const drawings = Object.fromEntries(
  [...allAtlas.keys()].map((id) => [id, `<svg viewBox="0 0 476 328.4"><g id="${id}"><rect width="476" height="328.4" /></g></svg>`]),
);

describe('the item layer', () => {
  afterEach(() => TestBed.resetTestingModule());

  async function setUp() {
    const scale = signal(1);
    const camera = {
      scale,
      // The fake draws at once: what shows follows the scale straight away.
      drawnScale: scale,
      onFrame: () => () => undefined,
      layerSize: () => null,
      x: 0,
      y: 0,
      percentPoint: (x: number, y: number) => ({ x: x * 10, y: y * 5 }),
      toScreen: (point: { x: number; y: number }) => ({ x: point.x * scale(), y: point.y * scale() }),
      zoomAround: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE, useValue: new MemoryStore({}) },
        { provide: MAP_CAMERA, useValue: camera as unknown as MapCamera },
      ],
    });
    const fixture = TestBed.createComponent(ItemLayerComponent);
    fixture.componentRef.setInput('shown', true);
    // No `firstView` is set, so `drawOrder` puts every id in the first batch and no idle slice has
    // to run before the page is compared.
    fixture.componentRef.setInput('drawings', drawings);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    const ids = () => [...host.querySelectorAll('.item svg g[id]')].map((g) => g.id).sort();
    return { fixture, host, camera, reveal: TestBed.inject(MapReveal), ids };
  }

  it('has in the page exactly the items the scale reveals, and all of them at the deepest zoom', async () => {
    const { fixture, camera, reveal, ids } = await setUp();
    const expected = () => [...allAtlas.values()].filter((info) => revealedAt(info, reveal.perRem())).map((info) => info.id);
    expect(ids()).toEqual(expected().sort());
    // Without some item hidden at the starting scale, the check at the deepest zoom would prove
    // nothing.
    expect(ids().length).toBeLessThan(allAtlas.size);
    camera.scale.set(reveal.deepestScale());
    await fixture.whenStable();
    expect(ids()).toHaveLength(allAtlas.size);
    // Every one, those new in the page too, undoes the map's scale on itself.
    const transforms = new Set([...fixture.nativeElement.querySelectorAll('.item')].map((item: HTMLElement) => item.style.transform));
    // The set holds one entry only if all items share the same transform.
    expect([...transforms]).toEqual([`scale(${1 / reveal.deepestScale()}) var(--after-unscale)`]);
    expect(fixture.nativeElement.querySelectorAll('.count')).toHaveLength(0);
  });

  it('counts the hidden items on the first shown one up their chain, and a tap zooms in around it to the first of them', async () => {
    const { fixture, host, camera, reveal } = await setUp();
    const shown = new Set([...allAtlas.values()].filter((info) => revealedAt(info, reveal.perRem())).map((info) => info.id));
    const counts = hiddenCounts([...allAtlas.values()], shown, allAtlas);
    const buttons = [...host.querySelectorAll<HTMLButtonElement>('.count')];
    // The component gives a count only to an item with `countAt`, so the other keys of `counts`
    // have no button.
    const carriers = [...counts.keys()].filter((id) => allAtlas.get(id)!.countAt);
    expect(buttons).toHaveLength(carriers.length);
    // Each count follows its item in the page.
    const carrierOf = (button: Element) => button.previousElementSibling!.querySelector('svg g[id]')!.id;
    expect(buttons.map(carrierOf).sort()).toEqual([...carriers].sort());
    for (const button of buttons) {
      const held = counts.get(carrierOf(button))!;
      expect(button.getAttribute('aria-label')).toBe(`${held.count} more places here, zoom in`);
      expect(button.textContent!.trim()).toBe(`+${held.count}`);
    }

    const button = buttons[0];
    const id = carrierOf(button);
    // A bare `click()` comes without a pointerdown, so no press is stored and the check for a drag
    // does not apply.
    button.click();
    expect(camera.zoomAround).toHaveBeenCalledTimes(1);
    const [zoom] = camera.zoomAround.mock.calls[0] as unknown as [{ scale: number }];
    // The fake `zoomAround` only records its call, so the test puts the requested scale into
    // effect itself.
    camera.scale.set(zoom.scale);
    await fixture.whenStable();
    // Just past the first of those it counted.
    expect(reveal.perRem()).toBeGreaterThanOrEqual(counts.get(id)!.next);
    // The upper bound catches a zoom that overshoots by 1 percent or more.
    expect(reveal.perRem()).toBeLessThan(counts.get(id)!.next * 1.01);
  });
});
