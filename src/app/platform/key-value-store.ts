import { DestroyRef, InjectionToken, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { Preferences } from '@capacitor/preferences';
import { PersistentKeys } from './persistent-key';

/** The device's persistent store of strings. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Tells of every key another tab stores (null: all of them cleared); returns the way to stop. */
  watch?(listener: (key: string | null) => void): () => void;
}

/** The web store of the preferences plugin: localStorage, each key behind this prefix. */
const WEB_PREFIX = 'CapacitorStorage.';

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore', {
  providedIn: 'root',
  factory: () => ({
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    watch: (listener) => {
      // A native store has no other tabs, and no storage events.
      const heard = (event: StorageEvent) => {
        if (event.key === null) listener(null);
        else if (event.key.startsWith(WEB_PREFIX)) listener(event.key.slice(WEB_PREFIX.length));
      };
      addEventListener('storage', heard);
      return () => removeEventListener('storage', heard);
    },
  }),
});

/** The app's stored keys, tried again when the page is shown or hidden and when another tab stores. */
export const PERSISTENT_KEYS = new InjectionToken<PersistentKeys>('PersistentKeys', {
  providedIn: 'root',
  factory: () => {
    const store = inject(KEY_VALUE_STORE);
    const document = inject(DOCUMENT);
    const keys = new PersistentKeys(store);
    const retry = () => keys.retry();
    document.addEventListener('visibilitychange', retry);
    const unwatch = store.watch?.((key) => keys.othersStored(key));
    inject(DestroyRef).onDestroy(() => {
      document.removeEventListener('visibilitychange', retry);
      unwatch?.();
      keys.dispose();
    });
    return keys;
  },
});
