/*
 * Tests the lazy loader and its chunk wrapper with hand-made importers, servers, storage and
 * clock, so no network or real page reload is involved; one case loads the real country chunk. The
 * first group follows a module from unloaded through a failed try to loaded. The second follows a
 * failed import: the error and a few fetches decide whether the deployed build has changed, and
 * only then is the page reloaded, at most once for a session flag.
 */
import { describe, expect, it, vi } from 'vitest';
import { allCountries } from './country-catalogue';
import { ReloadPlace, reloadOnce } from '../platform/reload-once';
import { ChunkPlace, LazyModule, chunkUrlOf, countryCatalogue, deployedVersionChanged, fromChunk } from './lazy-content';
import { findAtlasObject } from './lookup';

describe('a module loaded after the first frame', () => {
  it('has no value before its first load, and one import however many ask at once', async () => {
    // The importer makes a new object at each call, so the identity checks below would fail if a
    // second import had run.
    const importer = vi.fn(() => Promise.resolve({ answer: 42 }));
    const lazy = new LazyModule(importer);
    expect(lazy.value()).toBeUndefined();
    // Neither creating the module nor asking for its value starts the import; load does.
    expect(importer).not.toHaveBeenCalled();

    // Both calls are made before the import has settled, so the second has to join the first one's
    // promise.
    const [first, second] = await Promise.all([lazy.load(), lazy.load()]);
    expect(first).toBe(second);
    expect(lazy.value()).toBe(first);
    expect(await lazy.load()).toBe(first);
    expect(await lazy.firstTry).toBe(first);
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed import, and tells those who wait that the first try failed', async () => {
    const importer = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('chunk not found')).mockResolvedValueOnce('in');
    const lazy = new LazyModule(importer);
    // Taken before any load, this promise settles with the first try: with the module on success,
    // with undefined on failure. It does not reject, so code waiting on it needs no handler of its
    // own.
    const waiting = lazy.firstTry;

    await expect(lazy.load()).rejects.toThrow('chunk not found');
    expect(await waiting).toBeUndefined();
    expect(lazy.value()).toBeUndefined();

    // The failed promise must not be kept, or this call would repeat the old error instead of
    // importing again.
    expect(await lazy.load()).toBe('in');
    expect(lazy.value()).toBe('in');
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('runs a use at once when the module is in, after the load when not, and hands a failed load to its own handler', async () => {
    const lazy = new LazyModule(vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('gone')).mockResolvedValue('in'));
    const ran: string[] = [];
    // use starts the load itself. The import fails, so the error goes to the second callback and
    // the first never runs, which leaves the list empty.
    const failed = new Promise((resolve) => lazy.use((module) => ran.push(module), resolve));
    expect(await failed).toEqual(new Error('gone'));
    // This starts the second import. Its callback can run only after the promise settles, so the
    // list is still empty on the next line.
    lazy.use((module) => ran.push(`later ${module}`));
    expect(ran).toEqual([]);
    await lazy.firstTry;
    await lazy.load();
    // The module is in, so the callback runs before use returns; nothing is awaited between this
    // call and the check.
    lazy.use((module) => ran.push(`now ${module}`));
    expect(ran).toEqual(['later in', 'now in']);
  });

  it('brings in the country catalogue, which the lookup then finds beside the items', async () => {
    const countries = await countryCatalogue.load();
    // Both imports reach the same evaluated module, so the map is the very same object and not a
    // copy.
    expect(countries).toBe(allCountries);
    expect(countryCatalogue.value()?.size).toBe(178);
    expect(findAtlasObject('india')?.titleDisplay).toBe('India');
    expect(findAtlasObject('eiffel-tower')?.titleDisplay).toBe('Eiffel Tower');
  });
});

describe('a chunk of a build that is no longer deployed', () => {
  const CHUNK = 'http://127.0.0.1:4300/chunk-OLD12345.js';
  // A function, so that each case gets an error of its own. The message ends in the chunk's
  // address, which chunkUrlOf has to read out.
  const chromiumError = () => new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`);

  /** A server that answers each address as told; anything else fails as a network does. */
  function server(
    answers: Record<string, { status?: number; type?: string; body?: string } | 'offline'>,
    main = 'main-AAAA.js',
  ): ChunkPlace {
    // Describes the running page: mainScript is the script it was started with, to be compared
    // with the one the fetched index names.
    return {
      mainScript: () => main,
      index: () => 'http://127.0.0.1:4300/index.html',
      fetch: async (url) => {
        const answer = answers[url];
        // A fetch rejects only when no answer came. A 404 or a 500 is an answer, so those are
        // returned below with ok set to false.
        if (!answer || answer === 'offline') throw new TypeError('Failed to fetch');
        const status = answer.status ?? 200;
        return {
          status,
          ok: status < 300,
          headers: new Headers({ 'content-type': answer.type ?? 'text/javascript' }),
          text: async () => answer.body ?? '',
        };
      },
    };
  }
  const index = (main: string) => ({
    type: 'text/html',
    body: `<body><app-root></app-root><script src="${main}" type="module"></script></body>`,
  });

  // When the error names the chunk, the chunk's own address decides: a page in its place, a 404 or
  // a 410 means a new build, while a script, a 500 or no answer does not. When it names none, the
  // index decides: main-BBBB.js against the running main-AAAA.js is a change, the same name is
  // not.
  it.each([
    ['answered with the page', { [CHUNK]: { type: 'text/html; charset=utf-8' } }, chromiumError(), true],
    ['gone (404)', { [CHUNK]: { status: 404, type: 'text/plain' } }, chromiumError(), true],
    ['gone (410)', { [CHUNK]: { status: 410 } }, chromiumError(), true],
    ['there after all: the network failed', { [CHUNK]: {} }, chromiumError(), false],
    ['not reachable: offline', { [CHUNK]: 'offline' as const }, chromiumError(), false],
    ['refused by the server (500)', { [CHUNK]: { status: 500, type: 'text/plain' } }, chromiumError(), false],
    [
      'unnamed, and the index starts another main script',
      { 'http://127.0.0.1:4300/index.html': index('main-BBBB.js') },
      new TypeError('Importing a module script failed.'),
      true,
    ],
    [
      'unnamed, and the index starts the same one',
      { 'http://127.0.0.1:4300/index.html': index('main-AAAA.js') },
      new TypeError('Importing a module script failed.'),
      false,
    ],
    ['unnamed, offline', {}, new TypeError('Importing a module script failed.'), false],
  ])('is told apart from a passing fault: %s', async (_, answers, error, changed) => {
    expect(await deployedVersionChanged(error, server(answers))).toBe(changed);
  });

  it('reads the chunk out of the browsers’ messages', () => {
    expect(chunkUrlOf(chromiumError())).toBe(CHUNK);
    expect(chunkUrlOf(new TypeError(`error loading dynamically imported module: ${CHUNK}`))).toBe(CHUNK);
    // This message carries no address, so the answer is null and the index page has to be asked
    // instead.
    expect(chunkUrlOf(new TypeError('Importing a module script failed.'))).toBeNull();
  });

  it('fails once and loads at the next use, without a reload, where the network failed', async () => {
    const importer = vi.fn<() => Promise<string>>().mockRejectedValueOnce(chromiumError()).mockResolvedValueOnce('in');
    const reload = vi.fn(() => true);
    // The second argument answers that the build is unchanged, so the import's own error reaches
    // the caller and the reload must stay untouched.
    const lazy = new LazyModule(fromChunk(importer, () => Promise.resolve(false), reload));
    await expect(lazy.load()).rejects.toThrow('Failed to fetch dynamically imported module');
    expect(await lazy.load()).toBe('in');
    expect(reload).not.toHaveBeenCalled();
  });

  it('reloads once for a new version, and never twice, however often the chunk is asked for', async () => {
    // Plays the session storage. Both modules below share it, as a page and its reloaded self do,
    // so the flag set by the first is seen by the second.
    const store = new Map<string, string>();
    const reloads = vi.fn();
    const place: ReloadPlace = {
      // A missing key has to read as null, as in the browser's storage, where a Map would give
      // undefined.
      storage: () => ({ getItem: (key) => store.get(key) ?? null, setItem: (key, value) => void store.set(key, value) }),
      reload: reloads,
      now: () => 5_000_000,
    };
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const importer = vi.fn(() => Promise.reject(chromiumError()));
    const gone = server({ [CHUNK]: { status: 404, type: 'text/plain' } });
    const lazy = new LazyModule(
      fromChunk(
        importer,
        (error) => deployedVersionChanged(error, gone),
        (reason) => reloadOnce(reason, place),
      ),
    );
    // Each load still rejects, also when a reload has been asked for, so callers can go on
    // handling the failure.
    for (let i = 0; i < 3; i++) await expect(lazy.load()).rejects.toThrow();
    // The page that came back from the reload fails the same way: the flag in the session keeps it there.
    const reloaded = new LazyModule(
      fromChunk(
        importer,
        (error) => deployedVersionChanged(error, gone),
        (reason) => reloadOnce(reason, place),
      ),
    );
    await expect(reloaded.load()).rejects.toThrow();
    // Three tries before the reload and one after it: the importer is asked 3 + 1 = 4 times, but
    // only the first failure reloads.
    expect(importer).toHaveBeenCalledTimes(4);
    expect(reloads).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});
