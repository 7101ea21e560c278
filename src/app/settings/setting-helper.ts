import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, map } from 'rxjs';
import { SettingKey } from '../model/vocabulary';
import { DEVICE_LANGUAGE } from '../platform/device-language';
import { PERSISTENT_KEYS } from '../platform/key-value-store';
import { PersistentKey, TEXT } from '../platform/persistent-key';
import { SETTING_KEYS, Settings, builtInDefaults, languageDefault, parseStored, storedForm } from './settings-parse';

/** The user's choices: kept in memory, written at once, announced to every reader. */
@Injectable({ providedIn: 'root' })
export class SettingHelper {
  private readonly stored = inject(PERSISTENT_KEYS);
  private readonly languageCode = inject(DEVICE_LANGUAGE);

  /** Each change delivers a fresh object (and a fresh list), so readers can compare by identity. */
  private readonly current$ = new BehaviorSubject<Settings>(builtInDefaults());
  readonly settings$: Observable<Settings> = this.current$.asObservable();

  /** The choices as they stand now. */
  get settings(): Readonly<Settings> {
    return this.current$.value;
  }

  async loadSettings(): Promise<Settings> {
    const loaded = { ...this.settings };
    await Promise.all(SETTING_KEYS.map((key) => this.loadKey(key, loaded)));
    this.current$.next(loaded);
    return loaded;
  }

  getSetting<K extends SettingKey>(key: K): Settings[K] {
    return this.settings[key];
  }

  getSettingObservable<K extends SettingKey>(key: K): Observable<Settings[K]> {
    return this.settings$.pipe(map((settings) => settings[key]));
  }

  saveSetting<K extends SettingKey>(key: K, value: Settings[K]): void {
    // A copy, so a caller that later changes its own list changes nothing here.
    const copy = (Array.isArray(value) ? [...value] : value) as Settings[K];
    // The in-memory value serves the session even when the device refuses to store it.
    this.storedKey(key).change(() => storedForm(key, copy), true);
    this.current$.next({ ...this.settings, [key]: copy });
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
  private storedKey(key: SettingKey): PersistentKey<string | null> {
    const adopt = (text: string | null) => {
      const value = parseStored(key, text);
      if (value !== undefined) this.current$.next({ ...this.settings, [key]: value });
    };
    return this.stored.key(key, TEXT, { label: `setting ${key}`, onStored: adopt, othersWin: true });
  }
}
