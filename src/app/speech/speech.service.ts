import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { SettingKey } from '../model/vocabulary';
import { SPEECH_ADAPTER, SPEECH_RATE, SpeechEnd, SpeechVoice, chooseVoice, normaliseTag } from '../platform/speech';
import { SettingHelper } from '../settings/setting-helper';
import { Phrase } from './phrases';

/**
 * Reading aloud for every screen: one reading at a time, in the chosen English voice, at a child's
 * pace. A new say() stops the reading before it; nothing is said while the setting is off or where
 * the device has no English voice.
 */
@Injectable({ providedIn: 'root' })
export class SpeechService {
  private readonly adapter = inject(SPEECH_ADAPTER);
  private readonly settings = inject(SettingHelper);

  private readonly voice = signal<SpeechVoice | null>(null);
  private readonly setting = this.settings.setting(SettingKey.READ_ALOUD);
  /** Counts readings, so the end of a replaced one changes nothing. */
  private readings = 0;

  /** The device can read aloud: it has a local English voice. */
  readonly available = computed(() => this.voice() !== null);
  /** The child's setting; the toggle and the speaker button show only where `available` holds too. */
  readonly enabled = computed(() => this.setting());
  readonly speaking = signal(false);
  /** The phrase being said, so a screen can mark what it reads. */
  readonly current = signal<Phrase | null>(null);

  constructor() {
    void this.findVoice();
    const unsubscribe = this.adapter.onVoicesChanged?.(() => void this.findVoice());
    // An app sent to the background falls silent rather than talking on unseen.
    const hidden = () => document.visibilityState === 'hidden' && this.speaking() && this.stop();
    document.addEventListener('visibilitychange', hidden);
    inject(DestroyRef).onDestroy(() => {
      unsubscribe?.();
      document.removeEventListener('visibilitychange', hidden);
    });
  }

  /** The language of the voice, such as "en-GB"; it also decides between "metres" and "meters". */
  language(): string {
    const voice = this.voice();
    return voice ? normaliseTag(voice.lang) : 'en-US';
  }

  setEnabled(on: boolean): void {
    if (!on) {
      this.stop();
    }
    this.settings.saveSetting(SettingKey.READ_ALOUD, on);
  }

  /** Says the phrases in order, after stopping whatever was being said; ends as the reading ended. */
  async say(phrases: readonly (string | Phrase)[]): Promise<SpeechEnd> {
    const voice = this.voice();
    if (!voice || !this.enabled() || phrases.length === 0) {
      return 'stopped';
    }
    const list = phrases.map((phrase) => (typeof phrase === 'string' ? { text: phrase } : phrase));
    const reading = ++this.readings;
    this.speaking.set(true);
    this.current.set(null);
    const end = await this.adapter.speak({
      phrases: list.map((phrase) => phrase.text),
      lang: this.language(),
      rate: SPEECH_RATE,
      voice,
      onPhrase: (index) => reading === this.readings && this.current.set(list[index]),
    });
    if (reading === this.readings) {
      this.speaking.set(false);
      this.current.set(null);
    }
    return end;
  }

  stop(): void {
    this.readings++;
    this.speaking.set(false);
    this.current.set(null);
    this.adapter.stop();
  }

  private async findVoice(): Promise<void> {
    try {
      const [voices, tag] = await Promise.all([this.adapter.voices(), this.adapter.languageTag().catch(() => '')]);
      this.voice.set(chooseVoice(voices, tag));
    } catch (error) {
      // A device without an engine simply has no read-aloud.
      console.warn('No speech engine', error);
      this.voice.set(null);
    }
  }
}
