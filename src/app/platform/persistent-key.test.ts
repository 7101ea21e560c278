/*
 * Exercises the stored keys against an in-memory store whose reads and writes can be made to fail.
 * A helper builds one registry with four kinds of key, and a second registry over the same store
 * acts as another tab. The usual path is load, change, wait for settled(), then compare the stored
 * text with the value held. Storage events do not come by themselves here: a test calls
 * othersStored() where a browser would send one. Timers are fake, so the retry interval fires when
 * a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from './fakes.test-support';
import { Change, KeyCodec, PersistentKeys, RETRY_MS, TEXT, addCount, addId, raiseTo } from './persistent-key';

type Ids = ReadonlySet<string>;
type Scores = Partial<Record<'pictures' | 'countries', number>>;

/**
 * Anything but a JSON array reads as no ids, and entries that are not strings are dropped:
 * '["panda",3]' gives just panda. A Set keeps insertion order, so format writes the ids in the
 * order they were found.
 */
const IDS: KeyCodec<Ids> = {
  parse: (text) => {
    try {
      const list: unknown = JSON.parse(text ?? '[]');
      return new Set(Array.isArray(list) ? list.filter((id) => typeof id === 'string') : []);
    } catch {
      return new Set();
    }
  },
  format: (ids) => JSON.stringify([...ids]),
};
const COUNT: KeyCodec<number> = { parse: (text) => (text && /^\d+$/.test(text) ? Number(text) : 0), format: String };
const SCORES: KeyCodec<Scores> = { parse: (text) => (text ? (JSON.parse(text) as Scores) : {}), format: (s) => JSON.stringify(s) };

const STORED = { ids: '["panda","france"]', count: '40', best: '{"pictures":4,"countries":2}', setting: 'ft' };
const clear: Change<Ids> = () => new Set();
/**
 * The keys hold different types, so a key picked by name has a union for its value; a parameter of
 * type never lets the four formats share one record.
 */
const FORMAT: Record<keyof typeof STORED, (value: never) => string> = {
  ids: IDS.format,
  count: COUNT.format,
  best: SCORES.format,
  setting: TEXT.format,
};

/** The app's kinds of key over one store, as one tab holds them. */
function tab(store: MemoryStore, onStored: (name: string, value: unknown) => void = () => undefined) {
  // A registry of its own for every tab: two tabs share the store and nothing else, so neither
  // learns of the other's writes until it reads.
  const keys = new PersistentKeys(store);
  const tell =
    <T>(name: string) =>
    (value: T) =>
      onStored(name, value);
  return {
    keys,
    ids: keys.key('ids', IDS, { label: 'the ids', onStored: tell<Ids>('ids') }),
    count: keys.key('count', COUNT, { label: 'the count', onStored: tell<number>('count') }),
    best: keys.key('best', SCORES, { label: 'the scores', onStored: tell<Scores>('best') }),
    setting: keys.key('setting', TEXT, { label: 'the setting', onStored: tell<string | null>('setting'), othersWin: true }),
  };
}
type Tab = ReturnType<typeof tab>;

async function loadAll(t: Tab): Promise<void> {
  await Promise.all([t.ids.load(), t.count.load(), t.best.load(), t.setting.load()]);
}

describe('PersistentKey', () => {
  let errors: ReturnType<typeof vi.spyOn>;
  const tabs: Tab[] = [];
  const open = (store: MemoryStore, onStored?: (name: string, value: unknown) => void) => {
    const t = tab(store, onStored);
    // Remembered for afterEach: a key left unread or unstored keeps its registry's interval
    // running.
    tabs.push(t);
    return t;
  };
  beforeEach(() => {
    vi.useFakeTimers();
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Disposed before the real timers return, since the intervals were made by the fake clock and
    // must be cleared there.
    tabs.splice(0).forEach((t) => t.keys.dispose());
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // What this session changes, merged with what is stored when it is written.
  const merges: { name: string; key: keyof typeof STORED; stored?: string; changes: (t: Tab) => void; after: string }[] = [
    {
      name: 'finds are a union',
      key: 'ids',
      changes: (t) => [addId('koala'), addId('panda')].forEach((c) => t.ids.change(c)),
      after: '["panda","france","koala"]',
    },
    { name: 'finds on nothing stored', key: 'ids', stored: '', changes: (t) => t.ids.change(addId('koala')), after: '["koala"]' },
    { name: 'finds on damage', key: 'ids', stored: '{"x":1', changes: (t) => t.ids.change(addId('koala')), after: '["koala"]' },
    {
      name: 'a new passport replaces',
      key: 'ids',
      // The second change is the replacing one, so koala is dropped from the waiting list and just
      // the clearing is written.
      changes: (t) => [addId('koala'), clear].forEach((c, i) => t.ids.change(c, i === 1)),
      after: '[]',
    },
    {
      name: 'finds after a new passport',
      key: 'ids',
      // The clearing stays first in the waiting list: panda and france become nothing, then koala
      // is added.
      changes: (t) => (t.ids.change(clear, true), t.ids.change(addId('koala'))),
      after: '["koala"]',
    },
    {
      name: 'touches add to the total',
      key: 'count',
      // While reads fail the key shows 2, counted from 0; once 40 is read, the same two changes
      // give 42.
      changes: (t) => (t.count.change(addCount(1)), t.count.change(addCount(1))),
      after: '42',
    },
    { name: 'touches on a damaged total', key: 'count', stored: 'many', changes: (t) => t.count.change(addCount(1)), after: '1' },
    { name: 'a worse score lowers nothing', key: 'best', changes: (t) => t.best.change(raiseTo('pictures', 0)), after: STORED.best },
    {
      name: 'a better score raises its level only',
      key: 'best',
      changes: (t) => t.best.change(raiseTo('pictures', 5)),
      after: '{"pictures":5,"countries":2}',
    },
    {
      name: 'a first score of a level',
      key: 'best',
      stored: '{}',
      changes: (t) => t.best.change(raiseTo('countries', 3)),
      after: '{"countries":3}',
    },
    {
      name: 'a setting replaces',
      key: 'setting',
      changes: (t) => (t.setting.change(() => 'm', true), t.setting.change(() => 'ft', true)),
      after: 'ft',
    },
  ];

  // Every merge must end the same whether storage works from the start or recovers later; the
  // title doubles as the switch for the two fault flags.
  describe.each(['storage working', 'reads failing at first', 'writes failing at first', 'both failing at first'])('with %s', (faults) => {
    it.each(merges)('$name', async ({ key, stored, changes, after }) => {
      const before = stored ?? STORED[key];
      const store = new MemoryStore({ ...STORED, [key]: before });
      store.failReads = faults.startsWith('reads') || faults.startsWith('both');
      store.failWrites = faults.startsWith('writes') || faults.startsWith('both');
      const t = open(store);
      await loadAll(t);
      changes(t);
      await t.keys.settled();
      if (faults !== 'storage working') {
        // Nothing is written over: not what could not be read, and nothing while writes fail.
        expect(store.data.get(key)).toBe(before);
        expect(t[key].isPending).toBe(true);
        // A failed write leaves the key known, since the read before it succeeded; the flag is
        // compared here before the next step resets it.
        expect(t[key].isKnown).toBe(!store.failReads);
        store.failReads = store.failWrites = false;
        t.keys.retry();
        await t.keys.settled();
      }
      expect(store.data.get(key)).toBe(after);
      expect(t[key].isPending).toBe(false);
      expect(t[key].isKnown).toBe(true);
      expect(FORMAT[key](t[key].value as never)).toBe(after);
    });
  });

  // A change of the count serves for the ids too, because a change of one key retries them all. No
  // key is called 'elsewhere', so that event makes the keys retry what failed instead of reading a
  // named one again.
  const triggers: [string, (t: Tab) => Promise<unknown> | void][] = [
    ['the next change of any key', (t) => void t.count.change(addCount(1))],
    ['the page shown or hidden', (t) => t.keys.retry()],
    ['another tab storing', (t) => t.keys.othersStored('elsewhere')],
    [`${RETRY_MS / 1000} s passing`, () => vi.advanceTimersByTimeAsync(RETRY_MS)],
  ];

  it.each(triggers)('an unread key and a failed write are tried again at %s', async (_, trigger) => {
    const store = new MemoryStore(STORED);
    store.failReads = true;
    const t = open(store);
    await loadAll(t);
    expect(t.ids.isKnown).toBe(false);
    // Until the stored value is in, the session's own finds are all there is to show.
    expect([...t.ids.change(addId('koala'))]).toEqual(['koala']);
    store.failReads = false;
    store.failWrites = true;
    // The first round gets the read through but not the write: the key shows three ids while the
    // store still holds two.
    await trigger(t);
    await t.keys.settled();
    expect(t.ids.isKnown).toBe(true);
    expect([...t.ids.value]).toEqual(['panda', 'france', 'koala']);
    expect(store.data.get('ids')).toBe(STORED.ids);

    store.failWrites = false;
    await trigger(t);
    await t.keys.settled();
    expect(store.data.get('ids')).toBe('["panda","france","koala"]');
    expect(t.ids.isPending).toBe(false);
  });

  it('keeps a timer only while a key needs it, and retries quietly: one message per failing spell', async () => {
    const store = new MemoryStore(STORED);
    store.failReads = true;
    const t = open(store);
    await loadAll(t);
    expect(vi.getTimerCount()).toBe(1);
    // Three more rounds of failed reads add no message, because a key logs again only after a read
    // has succeeded in between.
    await vi.advanceTimersByTimeAsync(RETRY_MS * 3);
    expect(errors.mock.calls.map((call: unknown[]) => call[0])).toEqual([
      'Could not read the ids',
      'Could not read the count',
      'Could not read the scores',
      'Could not read the setting',
    ]);
    store.failReads = false;
    // One round reads all four keys; with none unknown or waiting, the registry clears its
    // interval.
    await vi.advanceTimersByTimeAsync(RETRY_MS);
    expect(vi.getTimerCount()).toBe(0);
    expect(t.count.value).toBe(40);
  });

  it('tells of a value a late read brings, but not of the one a load returns', async () => {
    const told: [string, unknown][] = [];
    const store = new MemoryStore(STORED);
    const t = open(store, (name, value) => told.push([name, value]));
    expect(await t.count.load()).toBe(40);
    await Promise.all([t.ids.load(), t.setting.load()]);
    store.failReads = true;
    // The failed load can return just the empty value; the 4 and 2 arrive with the retry, and that
    // is what onStored must report.
    expect(await t.best.load()).toEqual({});
    store.failReads = false;
    t.keys.retry();
    await t.keys.settled();
    expect(told).toEqual([['best', { pictures: 4, countries: 2 }]]);
  });

  it('keeps a change made while a write is under way, and stores it next', async () => {
    const store = new MemoryStore({ count: '40' });
    const writes: (() => void)[] = [];
    // A write that ends when the test calls it: the text is put in the store first, then the
    // promise resolves.
    store.set = (key, value) => new Promise((done) => writes.push(() => done(void store.data.set(key, value))));
    const t = open(store);
    await t.count.load();
    t.count.change(addCount(1));
    await vi.waitFor(() => expect(writes).toHaveLength(1));
    expect(t.count.change(addCount(1))).toBe(42);
    writes[0]();
    await vi.waitFor(() => expect(writes).toHaveLength(2));
    // The finished write removed just the change it carried. The next one read 41 and adds the
    // remaining 1; keeping both changes would give 43, dropping both would lose a touch.
    expect([store.data.get('count'), t.count.isPending]).toEqual(['41', true]);
    writes[1]();
    await t.keys.settled();
    expect([store.data.get('count'), t.count.isPending, t.count.value]).toEqual(['42', false, 42]);
  });

  describe('two tabs over one store', () => {
    it('merge every kind of key, and each hears of the other through its storage events', async () => {
      const store = new MemoryStore(STORED);
      const told: [string, unknown][] = [];
      const older = open(store, (name, value) => told.push([name, value]));
      const newer = open(store);
      await loadAll(older);
      await loadAll(newer);

      newer.ids.change(addId('koala'));
      newer.ids.change(addId('chad'));
      newer.count.change(addCount(2));
      newer.best.change(raiseTo('pictures', 5));
      await newer.keys.settled();
      // The older tab has heard no storage event yet: its writes still merge.
      older.ids.change(addId('niger'));
      // The older tab still shows 40; its write reads the newer one's 42 first and stores 43,
      // where writing its own 41 would lose two touches.
      older.count.change(addCount(1));
      older.best.change(raiseTo('countries', 3));
      await older.keys.settled();
      expect(Object.fromEntries(store.data)).toEqual({
        ids: '["panda","france","koala","chad","niger"]',
        count: '43',
        best: '{"pictures":5,"countries":3}',
        setting: 'ft',
      });
      // Each write reads first: the older tab took in the newer one's values as it wrote.
      expect(told).toEqual([
        ['ids', new Set(['panda', 'france', 'koala', 'chad', 'niger'])],
        ['count', 43],
        ['best', { pictures: 5, countries: 3 }],
      ]);

      // Each tab's storage event, as the browser sends it to the other.
      for (const name of ['ids', 'count', 'best']) newer.keys.othersStored(name);
      await newer.keys.settled();
      expect([...newer.ids.value].sort()).toEqual(['chad', 'france', 'koala', 'niger', 'panda']);
      expect([newer.count.value, newer.best.value]).toEqual([43, { pictures: 5, countries: 3 }]);
    });

    it('a setting: the other tab’s stored change wins over one still waiting here', async () => {
      const store = new MemoryStore(STORED);
      const told: [string, unknown][] = [];
      const waiting = open(store, (name, value) => told.push([name, value]));
      const other = open(store);
      await loadAll(waiting);
      await loadAll(other);
      store.failWrites = true;
      waiting.setting.change(() => 'm', true);
      await waiting.keys.settled();
      // Storage works again, but the waiting tab does not know: its retry interval stands still
      // with the fake clock.
      store.failWrites = false;
      other.setting.change(() => 'ft-other', true);
      await other.keys.settled();
      // othersWin drops the waiting 'm' before the read, so 'ft-other' is held and nothing is
      // written back.
      waiting.keys.othersStored('setting');
      await waiting.keys.settled();
      expect(told).toEqual([['setting', 'ft-other']]);
      expect(waiting.setting.isPending).toBe(false);
      expect(store.data.get('setting')).toBe('ft-other');
    });

    it('a new passport in one tab empties the other, keeping only what that one has not stored yet', async () => {
      const store = new MemoryStore(STORED);
      const clearing = open(store);
      const other = open(store);
      await loadAll(clearing);
      await loadAll(other);
      store.failWrites = true;
      other.ids.change(addId('koala'));
      await other.keys.settled();
      store.failWrites = false;
      clearing.ids.change(clear, true);
      await clearing.keys.settled();
      // With null every key is read again. The store now holds no ids, and the one change still
      // waiting, koala, is applied to that and stored.
      other.keys.othersStored(null);
      await other.keys.settled();
      // Merging the value shown instead of the waiting changes would bring panda and france back.
      expect([...other.ids.value]).toEqual(['koala']);
      expect(store.data.get('ids')).toBe('["koala"]');
    });
  });
});
