import type { KeyValueStore } from './key-value';

/** How often keys that could not be read or written are tried again. */
export const RETRY_MS = 30_000;

/**
 * One change this session made to a key, kept as a function of the stored value: it is applied again
 * to whatever the store holds when the write is made, so writes merge with what another tab, or an
 * earlier run, stored.
 */
export type Change<T> = (stored: T) => T;

export interface KeyCodec<T> {
  /** The stored text (null: nothing stored) as a value; damage reads as the empty value. */
  parse(text: string | null): T;
  format(value: T): string;
}

export interface KeyOptions<T> {
  /** Named in the console: "Could not read <label>". */
  label: string;
  /** A value that storage brought (a late read, another tab) and that differs from the one held. */
  onStored?: (value: T) => void;
  /** Another tab's value drops this one's changes still waiting to be stored (last change wins), instead of merging. */
  othersWin?: boolean;
  /** Reads wait for this. */
  ready?: Promise<unknown>;
}

/** The hooks a key calls into its registry. */
interface KeyHost {
  changed(): void;
  attempted(): void;
}

/**
 * A stored key as this session sees it. Until a read succeeds it is unknown: its value is the empty
 * one with this session's changes, and nothing is written, so a failed read never overwrites what
 * is stored. Every write reads first and stores the fresh value with the changes not yet stored; a
 * write that fails keeps them for the next try.
 */
export class PersistentKey<T> {
  private held: T;
  private known = false;
  private changes: readonly Change<T>[] = [];
  /** Counts replacing changes, so a write under way knows its changes were dropped. */
  private replaced = 0;
  private queue: Promise<void> = Promise.resolve();
  private scheduled = false;
  /** Attempts under way or waiting. */
  private running = 0;
  private readWanted = false;
  private tellWanted = false;
  private reads = true;
  private writes = true;

  constructor(
    private readonly store: KeyValueStore,
    readonly name: string,
    private readonly codec: KeyCodec<T>,
    private readonly options: KeyOptions<T>,
    private readonly host: KeyHost,
  ) {
    this.held = codec.parse(null);
  }

  get value(): T {
    return this.held;
  }

  /** Whether a read has succeeded. */
  get isKnown(): boolean {
    return this.known;
  }

  /** Whether changes wait to be stored. */
  get isPending(): boolean {
    return this.changes.length > 0;
  }

  get needsWork(): boolean {
    return !this.known || this.isPending;
  }

  /**
   * Applies a change now and stores it as soon as it can; returns the new value. A replacing change
   * (a new passport, a setting) makes the stored value irrelevant and drops the changes before it.
   */
  change(change: Change<T>, replaces = false): T {
    this.held = change(this.held);
    if (replaces) {
      this.changes = [change];
      this.replaced++;
    } else {
      this.changes = [...this.changes, change];
    }
    this.host.changed();
    return this.held;
  }

  /** Reads the key (and stores what waits); resolves with the value, which `onStored` is not told of. */
  async load(): Promise<T> {
    await this.schedule(true, false);
    return this.held;
  }

  /** Tries again what failed: the read of an unknown key, the write of waiting changes. */
  retry(): Promise<void> {
    return this.needsWork ? this.schedule(false, true) : this.queue;
  }

  /** Another tab stored the key: its value is read again, and merged with the changes that wait here. */
  othersStored(): Promise<void> {
    if (this.options.othersWin) {
      this.changes = [];
      this.replaced++;
    }
    return this.schedule(true, true);
  }

  /** Resolves when every read and write asked for so far has been tried. */
  settled(): Promise<void> {
    return this.queue;
  }

  private same(a: T, b: T): boolean {
    return a === b || (a !== null && b !== null && this.codec.format(a) === this.codec.format(b));
  }

  private schedule(read: boolean, tell: boolean): Promise<void> {
    this.readWanted ||= read;
    this.tellWanted ||= tell;
    if (!this.scheduled) {
      this.scheduled = true;
      const run = () => {
        const wanted = { read: this.readWanted, tell: this.tellWanted };
        this.scheduled = this.readWanted = this.tellWanted = false;
        return this.attempt(wanted.read, wanted.tell)
          .catch((error: unknown) => console.error(`Could not store ${this.options.label}`, error))
          .finally(() => {
            this.running--;
            this.host.attempted();
          });
      };
      // An idle key starts at once, so a read asked for now is under way before anything else happens.
      this.queue = this.running++ ? this.queue.then(run) : run();
    }
    return this.queue;
  }

  private async attempt(read: boolean, tell: boolean): Promise<void> {
    if (!read && !this.needsWork) return;
    const reading = (async () => this.store.get(this.name))();
    // Its failure is taken below, after the wait; until then it is not left unhandled.
    reading.catch(() => undefined);
    // A failed wait is the waited-for part's own business: the key is read all the same.
    await this.options.ready?.catch(() => undefined);
    let stored: T;
    try {
      stored = this.codec.parse(await reading);
    } catch (error) {
      // Logged once per failing spell: the retries are quiet.
      if (this.reads) console.error(`Could not read ${this.options.label}`, error);
      this.reads = false;
      return;
    }
    this.reads = true;
    this.known = true;
    const taken = this.changes;
    const epoch = this.replaced;
    if (taken.length) {
      const next = taken.reduce((value, change) => change(value), stored);
      try {
        await this.store.set(this.name, this.codec.format(next));
        this.writes = true;
        stored = next;
        // Changes made while the write was under way wait for the next one.
        if (epoch === this.replaced) this.changes = this.changes.slice(taken.length);
      } catch (error) {
        if (this.writes) console.error(`Could not store ${this.options.label}`, error);
        this.writes = false;
      }
    }
    const value = this.changes.reduce((current, change) => change(current), stored);
    if (!this.same(value, this.held)) {
      this.held = value;
      if (tell) this.options.onStored?.(value);
    }
  }
}

/**
 * Every persistent key of the app, and when they are tried again: at the next change of any key, when
 * told (the page shown or hidden, another tab storing), and every 30 s while one needs it.
 */
export class PersistentKeys {
  private readonly keys = new Map<string, PersistentKey<unknown>>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly host: KeyHost = {
    changed: () => this.retry(),
    attempted: () => this.checkTimer(),
  };

  constructor(
    private readonly store: KeyValueStore,
    private readonly retryMs = RETRY_MS,
  ) {}

  /** The key of that name; asked again, the same one, with the options of the first call. */
  key<T>(name: string, codec: KeyCodec<T>, options: KeyOptions<T>): PersistentKey<T> {
    let key = this.keys.get(name) as PersistentKey<T> | undefined;
    if (!key) {
      key = new PersistentKey(this.store, name, codec, options, this.host);
      this.keys.set(name, key as PersistentKey<unknown>);
    }
    return key;
  }

  retry(): void {
    for (const key of this.keys.values()) void key.retry();
  }

  /** Another tab stored a key (null: cleared them all); storage works, so whatever waits is tried too. */
  othersStored(name: string | null): void {
    for (const key of this.keys.values()) {
      void (name === null || key.name === name ? key.othersStored() : key.retry());
    }
  }

  /** Resolves when every key has tried what was asked of it so far. */
  async settled(): Promise<void> {
    await Promise.all([...this.keys.values()].map((key) => key.settled()));
  }

  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private checkTimer(): void {
    const needed = [...this.keys.values()].some((key) => key.needsWork);
    if (needed && this.timer === null) {
      this.timer = setInterval(() => this.retry(), this.retryMs);
    } else if (!needed && this.timer !== null) {
      this.dispose();
    }
  }
}

/** Stored text as it is, for keys whose reader parses it (the settings). */
export const TEXT: KeyCodec<string | null> = { parse: (text) => text, format: (text) => text ?? '' };

/** A list of ids, each once, in the order first found. */
export const addId =
  (id: string): Change<ReadonlySet<string>> =>
  (ids) =>
    ids.has(id) ? ids : new Set(ids).add(id);

/** A whole number, raised by what this session counted. */
export const addCount =
  (count: number): Change<number> =>
  (stored) =>
    stored + count;

/** Scores by name, each the highest reached. */
export const raiseTo =
  <K extends string>(name: K, score: number): Change<Partial<Record<K, number>>> =>
  (stored) => {
    const before = stored[name];
    return before !== undefined && before >= score ? stored : { ...stored, [name]: score };
  };
