import { signal } from '@angular/core';
import { reloadOnce } from './reload-once';

/**
 * A module that comes in as a chunk of its own, once: started on first use and kept. Until then the
 * first frame does not wait for it; `value` answers at once when it is in, and as a signal it lets
 * whatever shows it fill in then. A failed load is forgotten, so the next `load` tries again.
 */
export class LazyModule<T> {
  private promise: Promise<T> | null = null;
  private readonly loaded = signal<T | undefined>(undefined);
  readonly value = this.loaded.asReadonly();
  private tried: (module: T | undefined) => void = () => undefined;
  /**
   * Settles when the first load, whoever starts it, has ended: with the module, or undefined after a
   * failure. Waiting on it never starts a load.
   */
  readonly firstTry = new Promise<T | undefined>((resolve) => (this.tried = resolve));

  constructor(private readonly importer: () => Promise<T>) {}

  load(): Promise<T> {
    this.promise ??= this.importer().then(
      (module) => {
        this.loaded.set(module);
        this.tried(module);
        return module;
      },
      (error: unknown) => {
        this.promise = null;
        this.tried(undefined);
        throw error;
      },
    );
    return this.promise;
  }

  /** Runs `run` with the module: now when it is in, else once `load()` brings it; `failed` hears a load that fails. */
  use(run: (module: T) => void, failed: (error: unknown) => void = (error) => console.error('A chunk could not be loaded', error)): void {
    const module = this.loaded();
    if (module !== undefined) {
      run(module);
      return;
    }
    this.load().then(run, failed);
  }
}

/** How a chunk that failed to load is looked at again; fetch and the page, replaceable in tests. */
export interface ChunkPlace {
  fetch: (url: string) => Promise<Pick<Response, 'status' | 'ok' | 'headers' | 'text'>>;
  /** The running page's main script (its name carries the build's hash), or null. */
  mainScript: () => string | null;
  /** The address of the page's index.html. */
  index: () => string;
}

const page: ChunkPlace = {
  fetch: (url) => fetch(url, { cache: 'no-store' }),
  mainScript: () => document.querySelector<HTMLScriptElement>('script[type="module"][src*="main"]')?.getAttribute('src') ?? null,
  index: () => new URL('index.html', document.baseURI).href,
};

/** The script named in a failed import's message, as Chromium and Firefox give it; Safari names none. */
export function chunkUrlOf(error: unknown): string | null {
  const message = error instanceof Error ? error.message : String(error);
  return message.match(/https?:\/\/\S+?\.m?js\b/)?.[0] ?? null;
}

/**
 * Whether an import failed because another build is deployed now: its chunk is gone (404, 410) or answered
 * with a page, or, where the error names no chunk, the deployed index starts another main script. A
 * network that fails, or a chunk that is there after all, is no new version: the next use tries again.
 */
export async function deployedVersionChanged(error: unknown, place: ChunkPlace = page): Promise<boolean> {
  try {
    const url = chunkUrlOf(error);
    if (url) {
      const response = await place.fetch(url);
      return response.status === 404 || response.status === 410 || (response.headers.get('content-type') ?? '').includes('text/html');
    }
    const running = place.mainScript();
    const index = await place.fetch(place.index());
    if (!running || !index.ok) return false;
    const deployed = (await index.text()).match(/<script[^>]+src="([^"]*main[^"]*\.js)"/)?.[1];
    return !!deployed && deployed !== running;
  } catch {
    return false;
  }
}

/**
 * An import of one of this build's chunks. Where it fails because a newer build replaced this one, the
 * tab cannot get the old chunk back: the page reloads, once, to the new build. The failure still reaches
 * the caller, whose loader tries again at the next use.
 */
export function fromChunk<T>(
  importer: () => Promise<T>,
  versionChanged: (error: unknown) => Promise<boolean> = deployedVersionChanged,
  reload: (reason: string) => boolean = reloadOnce,
): () => Promise<T> {
  return () =>
    importer().catch(async (error: unknown) => {
      if (await versionChanged(error)) reload('A part of the app is gone from the server, which holds a newer version');
      throw error;
    });
}
