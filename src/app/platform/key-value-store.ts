import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences, PreferencesPlugin } from '@capacitor/preferences';
import { LazyModule, fromChunk } from '../content/lazy-content';

/** The device's persistent store of strings. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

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
  }),
});
