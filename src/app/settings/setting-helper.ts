import { Injectable, Signal, WritableSignal, inject, signal } from '@angular/core';
import { SettingKey } from '../model/vocabulary';
import { DEVICE_LANGUAGE } from '../platform/device-language';
import { PERSISTENT_KEYS } from '../platform/key-value-store';
import { PersistentKey, TEXT } from '../platform/persistent-key';
import { SETTING_KEYS, Settings, builtInDefaults, languageDefault, parseStored, storedForm } from './settings-parse';

type SettingSignals = { [K in SettingKey]: WritableSignal<Settings[K]> };

/** The user's choices: one signal per key, kept in memory and written to the device at once. */
@Injectable({ providedIn: 'root' })
export class SettingHelper {
  private readonly stored = inject(PERSISTENT_KEYS);
  private readonly languageCode = inject(DEVICE_LANGUAGE);

  /** Each change sets a fresh list, so readers can compare by identity. */
  private readonly values = signalsOf(builtInDefaults());
  private readonly readers = new Map<SettingKey, Signal<unknown>>();

  /** A key's choice, followed by whoever reads it. */
  setting<K extends SettingKey>(key: K): Signal<Settings[K]> {
    let reader = this.readers.get(key);
    if (!reader) {
      reader = (this.values[key] as WritableSignal<Settings[K]>).asReadonly();
      this.readers.set(key, reader);
    }
    return reader as Signal<Settings[K]>;
  }

  async loadSettings(): Promise<Settings> {
    const loaded = this.current();
    await Promise.all(SETTING_KEYS.map((key) => this.loadKey(key, loaded)));
    for (const key of SETTING_KEYS) {
      this.put(key, loaded[key]);
    }
    return loaded;
  }

  saveSetting<K extends SettingKey>(key: K, value: Settings[K]): void {
    // A copy, so a caller that later changes its own list changes nothing here.
    const copy = (Array.isArray(value) ? [...value] : value) as Settings[K];
    // The in-memory value serves the session even when the device refuses to store it.
    this.storedKey(key).change(() => storedForm(key, copy), true);
    this.put(key, copy);
  }

  private current(): Settings {
    const settings = builtInDefaults();
    for (const key of SETTING_KEYS) {
      this.copyInto(settings, key);
    }
    return settings;
  }

  private copyInto<K extends SettingKey>(settings: Settings, key: K): void {
    settings[key] = this.values[key]() as Settings[K];
  }

  private put<K extends SettingKey>(key: K, value: Settings[K]): void {
    (this.values[key] as WritableSignal<Settings[K]>).set(value);
  }

  private async loadKey<K extends SettingKey>(key: K, into: Settings): Promise<void> {
    let language: string | null = null;
    try {
      language = await this.languageCode();
    } catch (error) {
      // An unknown language means metric defaults; the stored choices still count.
      console.warn('Device language unavailable', error);
    }
    const fallback = languageDefault(key, into[key], language);
    into[key] = parseStored(key, await this.storedKey(key).load()) ?? fallback;
  }

  /** A setting's stored text; one read late or stored by another tab is taken up (the last change wins). */
  private storedKey<K extends SettingKey>(key: K): PersistentKey<string | null> {
    const adopt = (text: string | null) => {
      const value = parseStored(key, text);
      if (value !== undefined) this.put(key, value);
    };
    return this.stored.key(key, TEXT, { label: `setting ${key}`, onStored: adopt, othersWin: true });
  }
}

function signalsOf(settings: Settings): SettingSignals {
  return {
    [SettingKey.CATEGORIES]: signal(settings[SettingKey.CATEGORIES]),
    [SettingKey.UNIT_LENGTH]: signal(settings[SettingKey.UNIT_LENGTH]),
    [SettingKey.UNIT_WEIGHT]: signal(settings[SettingKey.UNIT_WEIGHT]),
    [SettingKey.READ_ALOUD]: signal(settings[SettingKey.READ_ALOUD]),
  };
}
