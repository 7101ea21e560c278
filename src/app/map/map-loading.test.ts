import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MapCamera } from './map-camera';
import { MAP_READY_MARK, MapLoading } from './map-loading';

describe('MapLoading', () => {
  let viewport: HTMLElement;

  function setUp() {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    viewport = document.createElement('div');
    Object.assign(viewport.style, { position: 'fixed', left: '0', top: '0', width: '400px', height: '300px' });
    const layer = document.createElement('div');
    const proxy = document.createElement('div');
    viewport.append(proxy, layer);
    document.body.append(viewport);
    const camera = new MapCamera();
    camera.attach({ viewport, layer, proxy });
    const loading = TestBed.inject(MapLoading);
    loading.start(camera, viewport);
    const request = TestBed.inject(HttpTestingController).expectOne('./assets/worldmap2.svg');
    return { loading, camera, layer, request };
  }

  afterEach(() => {
    viewport.remove();
    vi.restoreAllMocks();
  });

  it('shows the map file with the drawings beside it, sizes the layer through the camera and marks the first frame', async () => {
    performance.clearMarks(MAP_READY_MARK);
    const { loading, camera, layer, request } = setUp();
    request.flush('<svg viewBox="0 0 1000 500"><defs/><rect id="sea"/><path id="france"/></svg>');
    await vi.waitFor(() => expect(loading.drawings()).toBeDefined());
    expect(loading.svg()).toBe('<rect id="sea"/><path id="france"/>');
    expect(loading.viewBox()).toBe('0 0 1000 500');
    const width = parseFloat(layer.style.width);
    expect(width).toBe(window.innerWidth * 5);
    expect([camera.x, camera.y]).toEqual([-width / 2, -width / 4]);
    expect(loading.firstView()).toEqual({ left: 50, top: 50, right: 50 + (400 / width) * 100, bottom: 50 + (300 / (width / 2)) * 100 });
    TestBed.inject(ApplicationRef).tick();
    expect(performance.getEntriesByName(MAP_READY_MARK)).toHaveLength(1);
    await vi.waitFor(() => expect([loading.popupsWanted(), loading.allDetails()]).toEqual([true, true]), { timeout: 3000 });
  });

  it.each([
    [
      'a map that fails to load',
      (request: ReturnType<typeof setUp>['request']) => request.flush('', { status: 404, statusText: 'Not Found' }),
    ],
    ['a map file without a rect', (request: ReturnType<typeof setUp>['request']) => request.flush('<svg viewBox="0 0 10 10"></svg>')],
  ])('after %s still brings the items and the whole overlay, and logs why', async (_, answer) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { loading, request } = setUp();
    answer(request);
    await vi.waitFor(() => expect(loading.drawings()).toBeDefined());
    expect(loading.svg()).toBe('');
    expect(loading.allDetails()).toBe(true);
    expect(error).toHaveBeenCalled();
  });
});
