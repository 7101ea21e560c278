/*
 * Runs the discoveries service against an in-memory store that can be slow, fail or be changed
 * from outside. Each test builds the service over its own store, makes finds, and awaits
 * `settled()` before it looks at what was stored. The wait is needed because `discover` updates
 * the set in memory at once, while reading and writing the store finish later. The country
 * catalogue is loaded first, since the stored ids are read only after its first try and are
 * checked against the passport built from it.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { countryCatalogue } from '../content/lazy-content';
import { MemoryStore } from '../platform/fakes.test-support';
import { KEY_VALUE_STORE, KeyValueStore, PERSISTENT_KEYS } from '../platform/key-value-store';
import { Discoveries } from './discoveries';

// Countries come from their own chunk, as in the app once it has drawn its first frame.
beforeAll(() => countryCatalogue.load());

/**
 * The reset gives every call a new injector, so the root-provided service starts with an empty set
 * and reads the store passed in; providers can no longer be configured once something has been
 * injected.
 */
function discoveries(store: KeyValueStore): Discoveries {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_STORE, useValue: store }] });
  return TestBed.inject(Discoveries);
}

describe('Discoveries', () => {
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)));
  afterEach(() => vi.restoreAllMocks());

  it('reads the stored finds and stores each new one at once', async () => {
    const store = new MemoryStore({ discoveries: '["panda","dragon","france","panda"]' });
    const found = discoveries(store);
    await found.settled();
    // "dragon" is no object of the passport and is dropped in parsing, and the second "panda"
    // collapses in the set, so four stored ids leave two, in their stored order.
    expect([...found.discovered()]).toEqual(['panda', 'france']);
    expect(found.count()).toBe(2);
    // The size of the whole passport, items and countries together; adding or removing an object
    // changes this number.
    expect(found.total()).toBe(344);

    expect(found.discover('mount-fuji')).toBe(true);
    expect(found.isDiscovered('mount-fuji')).toBe(true);
    await found.settled();
    expect(JSON.parse(store.data.get('discoveries')!)).toEqual(['panda', 'france', 'mount-fuji']);
  });

  it('counts a second opening and an unknown id for nothing, and writes nothing for them', async () => {
    const store = new MemoryStore();
    const set = vi.spyOn(store, 'set');
    const found = discoveries(store);
    expect(found.discover('koala')).toBe(true);
    expect(found.discover('koala')).toBe(false);
    expect(found.discover('dragon')).toBe(false);
    await found.settled();
    // One write for three calls: the repeat and the unknown id return false before the stored key
    // is touched.
    expect(set).toHaveBeenCalledTimes(1);
    expect(found.count()).toBe(1);
  });

  it('keeps finds made before the stored list arrives, and stores both', async () => {
    let arrive: (text: string) => void = () => undefined;
    const store = new MemoryStore();
    // Replaced before the service is built, because building it starts the load. The test keeps
    // the resolver and so decides when the stored list comes in.
    store.get = () => new Promise((resolve) => (arrive = resolve));
    const found = discoveries(store);
    found.discover('koala');
    arrive('["panda"]');
    await found.settled();
    expect([...found.discovered()].sort()).toEqual(['koala', 'panda']);
    expect(JSON.parse(store.data.get('discoveries')!).sort()).toEqual(['koala', 'panda']);
  });

  it('keeps finds in memory for the run when the device neither reads nor stores', async () => {
    const store = new MemoryStore({ discoveries: '["panda"]' });
    store.failReads = true;
    store.failWrites = true;
    const found = discoveries(store);
    expect(found.discover('koala')).toBe(true);
    await found.settled();
    expect(found.discover('france')).toBe(true);
    await found.settled();
    // "panda" stays out because the read failed; both finds are there although neither could be
    // stored.
    expect([...found.discovered()]).toEqual(['koala', 'france']);
    expect(errors).toHaveBeenCalled();
  });

  it('starts a new passport: empty at once and stored empty, even before the stored list arrives', async () => {
    const store = new MemoryStore({ discoveries: '["panda","koala"]' });
    const found = discoveries(store);
    found.clear();
    await found.settled();
    expect(found.count()).toBe(0);
    expect(store.data.get('discoveries')).toBe('[]');
    // After clearing, an object found earlier counts as new again, so it can be celebrated a
    // second time.
    expect(found.discover('panda')).toBe(true);
  });

  it('has read-aloud say "New stamp!" only before the first opening of a known object', async () => {
    const found = discoveries(new MemoryStore({ discoveries: '["panda"]' }));
    await found.settled();
    // Asking records nothing: "koala" stays new until `discover` is called for it below.
    expect(found.stampWords('koala')).toEqual(['New stamp!']);
    expect(found.stampWords('panda')).toEqual([]);
    expect(found.stampWords('dragon')).toEqual([]);
    found.discover('koala');
    expect(found.stampWords('koala')).toEqual([]);
  });

  it('hands out a fresh set on every change, so readers that compare identity see it', async () => {
    const found = discoveries(new MemoryStore());
    await found.settled();
    const before = found.discovered();
    found.discover('panda');
    expect(found.discovered()).not.toBe(before);
    // The old set must stay as it was. A signal compares by identity, so adding to the same set in
    // place would notify no reader.
    expect(before.has('panda')).toBe(false);
  });

  it('never writes over a list it could not read, and merges with it once it can', async () => {
    const store = new MemoryStore({ discoveries: '["panda","france","japan","koala"]' });
    store.failReads = true;
    const found = discoveries(store);
    found.discover('mount-fuji');
    await found.settled();
    // A write at this point would have replaced four stored ids with the single new one.
    expect(store.data.get('discoveries')).toBe('["panda","france","japan","koala"]');
    store.failReads = false;
    // The next find brings the merge: the four stored ids come first, then both finds in the order
    // they were made.
    found.discover('elephant');
    await found.settled();
    expect(JSON.parse(store.data.get('discoveries')!)).toEqual(['panda', 'france', 'japan', 'koala', 'mount-fuji', 'elephant']);
    expect(found.count()).toBe(6);
  });

  it('shows the finds another tab stores, as a fresh set', async () => {
    const store = new MemoryStore({ discoveries: '["panda"]' });
    const found = discoveries(store);
    await found.settled();
    const before = found.discovered();
    // Writes to the backing map directly, past the service, as another tab would; the call below
    // then reports which key changed.
    store.data.set('discoveries', '["panda","chad"]');
    TestBed.inject(PERSISTENT_KEYS).othersStored('discoveries');
    await found.settled();
    expect([...found.discovered()]).toEqual(['panda', 'chad']);
    expect(found.discovered()).not.toBe(before);
  });
});
