/*
 * Keeps strings in a public Map that a test can fill or inspect directly, even while the flags
 * make `get` or `set` reject.
 */
import { KeyValueStore } from './key-value-store';

/** An in-memory key-value store that can be told to fail. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failReads = false;
  failWrites = false;

  constructor(entries: Record<string, string> = {}) {
    Object.entries(entries).forEach(([key, value]) => this.data.set(key, value));
  }

  async get(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('storage unavailable');
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    // Thrown before the Map is touched, so a failed write leaves the old value.
    if (this.failWrites) throw new Error('storage full');
    this.data.set(key, value);
  }
}
