import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, map } from 'rxjs';
import { SettingKey } from '../model/vocabulary';
import { DEVICE_LANGUAGE } from '../platform/device-language';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { SETTING_KEYS, Settings, builtInDefaults, languageDefault, parseStored, storedForm } from './settings-parse';

/** The user's three choices: kept in memory, written at once, announced to every reader. */
@Injectable({ providedIn: 'root' })
export class SettingHelper {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly languageCode = inject(DEVICE_LANGUAGE);

  /** Updated in place and delivered again after every change. */
  readonly settings: Settings = builtInDefaults();
  readonly settings$ = new BehaviorSubject<Settings>(this.settings);

  async loadSettings(): Promise<Settings> {
    await Promise.all(SETTING_KEYS.map((key) => this.loadKey(key)));
    this.settings$.next(this.settings);
    return this.settings;
  }

  getSetting<K extends SettingKey>(key: K): Settings[K] {
    return this.settings[key];
  }

  getSettingObservable<K extends SettingKey>(key: K): Observable<Settings[K]> {
    return this.settings$.pipe(map((settings) => settings[key]));
  }

  saveSetting<K extends SettingKey>(key: K, value: Settings[K]): void {
    this.settings[key] = value;
    // The in-memory value serves the session even when the device refuses to store it.
    this.store.set(key, storedForm(key, value)).catch((error) => console.error('Could not store setting', key, error));
    this.settings$.next(this.settings);
  }

  private async loadKey<K extends SettingKey>(key: K): Promise<void> {
    let language: string | null = null;
    try {
      language = await this.languageCode();
    } catch (error) {
      // An unknown language means metric defaults; the stored choices still count.
      console.warn('Device language unavailable', error);
    }
    const fallback = languageDefault(key, this.settings[key], language);
    let stored: string | null = null;
    try {
      stored = await this.store.get(key);
    } catch (error) {
      console.error('Could not read setting', key, error);
    }
    this.settings[key] = parseStored(key, stored) ?? fallback;
  }
}
