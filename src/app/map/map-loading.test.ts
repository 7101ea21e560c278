/*
 * Runs the map's load sequence against a fake HTTP backend and a real viewport, for a map file
 * that arrives, one that fails or cannot be read, and a map already in the page. The setup starts
 * the load and hands back the open request, which the test answers itself. The drawings follow
 * asynchronously, and what belongs to the first frame happens when the test makes the app render.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MapCamera } from './map-camera';
import { FIRST_FRAME_ID } from './first-frame';
import { MAP_READY_MARK, MapLoading } from './map-loading';

describe('MapLoading', () => {
  let viewport: HTMLElement;

  // With `expectRequest` false it checks that the map file was not asked for, and `request` is
  // then null. A first frame has to be in the page before this call, because `start` looks for it
  // at once.
  function setUp(expectRequest = true) {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    viewport = document.createElement('div');
    Object.assign(viewport.style, { position: 'fixed', left: '0', top: '0', width: '400px', height: '300px' });
    const layer = document.createElement('div');
    const proxy = document.createElement('div');
    const map = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    // The shapes of a first frame are moved into the element that matches `svg.map` inside the
    // viewport.
    map.classList.add('map');
    layer.append(map);
    viewport.append(proxy, layer);
    document.body.append(viewport);
    const camera = new MapCamera();
    camera.attach({ viewport, layer, proxy });
    const loading = TestBed.inject(MapLoading);
    loading.start(camera, viewport);
    const requests = TestBed.inject(HttpTestingController);
    const request = expectRequest ? requests.expectOne('./assets/worldmap2.svg') : (requests.expectNone('./assets/worldmap2.svg'), null!);
    return { loading, camera, layer, map, request };
  }

  afterEach(() => {
    viewport.remove();
    document.getElementById(FIRST_FRAME_ID)?.remove();
    vi.restoreAllMocks();
  });

  it('shows the map file with the drawings beside it, sizes the layer through the camera and marks the first frame', async () => {
    // Marks belong to the page, not to the service, so one left by another test would spoil the
    // count below.
    performance.clearMarks(MAP_READY_MARK);
    const { loading, camera, layer, request } = setUp();
    request.flush('<svg viewBox="0 0 1000 500"><defs/><rect id="sea"/><path id="france"/></svg>');
    await vi.waitFor(() => expect(loading.drawings()).toBeDefined());
    expect(loading.svg()).toBe('<rect id="sea"/><path id="france"/>');
    expect(loading.viewBox()).toBe('0 0 1000 500');
    const width = parseFloat(layer.style.width);
    expect(width).toBe(window.innerWidth * 5);
    expect([camera.x, camera.y]).toEqual([-width / 2, -width / 4]);
    // The view starts at the layer's middle. In a window 800px wide the layer is 4000 by 2000, so
    // the 400 by 300 viewport spans 10 and 15 percent: right is 60 and bottom 65.
    expect(loading.firstView()).toEqual({ left: 50, top: 50, right: 50 + (400 / width) * 100, bottom: 50 + (300 / (width / 2)) * 100 });
    TestBed.inject(ApplicationRef).tick();
    expect(performance.getEntriesByName(MAP_READY_MARK)).toHaveLength(1);
    // The viewport has no overlay images to wait for, so the popups are wanted soon after the
    // render. `allDetails` waits for idle time, hence the longer timeout.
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
    // Needs no wait of its own: on both paths it is set no later than the drawings are.
    expect(loading.allDetails()).toBe(true);
    expect(error).toHaveBeenCalled();
  });

  it("takes the map's shapes over from the page's first frame, ids and all, without asking for the map file", async () => {
    const frame = document.body.appendChild(Object.assign(document.createElement('div'), { id: FIRST_FRAME_ID }));
    frame.innerHTML = '<svg class="map" viewBox="0 0 1000 500"><rect id="sea"/><path id="france"/></svg>';
    // Kept so that the check below can compare the node itself; a copy with the same id would fail
    // it.
    const france = frame.querySelector('#france');
    const { loading, map, layer } = setUp(false);
    await vi.waitFor(() => expect(loading.drawings()).toBeDefined());
    expect(parseFloat(layer.style.width)).toBe(window.innerWidth * 5);
    // The shapes move in the write step after a render, so until this tick they are still in the
    // frame.
    TestBed.inject(ApplicationRef).tick();
    // The very nodes the page parsed, now in the app's map; the frame is gone.
    expect(map.querySelector('#france')).toBe(france);
    expect(loading.shapesIn()).toBe(true);
    expect(frame.isConnected).toBe(false);
    // Settled in the read step of that same render; if it never were, the test would time out
    // here.
    await loading.shown;
  });
});
