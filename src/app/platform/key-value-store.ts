import { DestroyRef, InjectionToken, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { Capacitor } from '@capacitor/core';
import { Preferences, PreferencesPlugin } from '@capacitor/preferences';
import { LazyModule, fromChunk } from './lazy-module';
import type { KeyValueStore } from './key-value';
import { PersistentKeys } from './persistent-key';

export type { KeyValueStore } from './key-value';

/** The web store of the preferences plugin: localStorage, each key behind this prefix. */
const WEB_PREFIX = 'CapacitorStorage.';

type PreferencesStore = Pick<PreferencesPlugin, 'get' | 'set'>;

/**
 * The plugin's web part (localStorage), a chunk of its own. It comes through the app's loader rather than
 * the plugin's, so a load that failed is tried again at the next read or write.
 */
export const preferencesWeb = new LazyModule<PreferencesStore>(
  fromChunk(() => import('@capacitor/preferences/dist/esm/web').then((m) => new m.PreferencesWeb())),
);

/** The plugin as Capacitor gives it, which on a device speaks to the native store. */
const native: PreferencesStore = {
  get: (options) => Preferences.get(options),
  set: (options) => Preferences.set(options),
};

function plugin(): Promise<PreferencesStore> {
  return Capacitor.isNativePlatform() ? Promise.resolve(native) : preferencesWeb.load();
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore', {
  providedIn: 'root',
  factory: () => ({
    get: async (key) => (await (await plugin()).get({ key })).value,
    set: async (key, value) => (await plugin()).set({ key, value }),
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
