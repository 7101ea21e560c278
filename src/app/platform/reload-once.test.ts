/*
 * Drives reloadOnce with a fake store, a spy in place of the reload and a fixed clock, so no page
 * is reloaded and no time has to pass. One in-memory store shared by several calls carries the
 * flag between them, as a tab's session store does across page loads. Stores that fail at opening,
 * reading or writing must make reloadOnce answer false and leave the page alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RELOAD_FLAG, RELOAD_GUARD_MS, ReloadPlace, reloadOnce } from './reload-once';

function place(storage: () => Pick<Storage, 'getItem' | 'setItem'>, now = 1_000_000) {
  const reload = vi.fn();
  return { reload, storage, now: () => now } satisfies ReloadPlace;
}

function memory(): Pick<Storage, 'getItem' | 'setItem'> & { data: Map<string, string> } {
  const data = new Map<string, string>();
  // A missing key gives null as in a real Storage; Number(null) is 0, which reloadOnce takes as no
  // earlier reload.
  return { data, getItem: (key) => data.get(key) ?? null, setItem: (key, value) => void data.set(key, value) };
}

describe('a reload for a new version', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('happens once: a second within ten minutes is refused, one after them is made', () => {
    const store = memory();
    const first = place(() => store);
    expect(reloadOnce('new version', first)).toBe(true);
    expect(first.reload).toHaveBeenCalledTimes(1);
    expect(store.data.get(RELOAD_FLAG)).toBe('1000000');

    // The reloaded page fails the same way: no second reload.
    const again = place(() => store, 1_000_000 + RELOAD_GUARD_MS - 1);
    expect(reloadOnce('new version', again)).toBe(false);
    expect(again.reload).not.toHaveBeenCalled();

    // Exactly at the limit, 1,600,000 - 1,000,000 = 600,000 is no longer below the guard. The
    // refused call left the flag at 1,000,000, so the wait counts from the reload that was made.
    const later = place(() => store, 1_000_000 + RELOAD_GUARD_MS);
    expect(reloadOnce('another version', later)).toBe(true);
  });

  it.each([
    ['the store cannot be opened', () => memoryThrowing('open')],
    ['reading throws', () => memoryThrowing('get')],
    ['writing throws', () => memoryThrowing('set')],
  ])('is not made when %s, so it cannot loop', (_, make) => {
    const broken = place(make());
    expect(reloadOnce('new version', broken)).toBe(false);
    expect(broken.reload).not.toHaveBeenCalled();
  });
});

function memoryThrowing(where: 'open' | 'get' | 'set'): () => Pick<Storage, 'getItem' | 'setItem'> {
  const denied = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  // The throw comes when reloadOnce calls the returned function, inside its try, and not while the
  // case is being set up.
  if (where === 'open') return denied;
  const store = memory();
  return () => ({ getItem: where === 'get' ? denied : store.getItem, setItem: where === 'set' ? denied : store.setItem });
}
