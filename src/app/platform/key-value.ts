/** The device's persistent store of strings. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Tells of every key another tab stores (null: all of them cleared); returns the way to stop. */
  watch?(listener: (key: string | null) => void): () => void;
}
