import { SpeechAdapter, SpeechEnd, SpeechRequest, SpeechVoice } from './speech';

export const voice = (lang: string, extra: Partial<SpeechVoice> = {}): SpeechVoice => ({
  id: `${lang}-${extra.name ?? 'voice'}`,
  name: extra.name ?? `${lang} voice`,
  lang,
  local: true,
  ...extra,
});

/**
 * A speech engine that says nothing and records what it was asked to say. A reading moves on only
 * when the test says so: finish() ends the current phrase, fail() breaks the reading off.
 */
export class FakeSpeech implements SpeechAdapter {
  readonly requests: SpeechRequest[] = [];
  /** Every phrase that was started, in order, across readings. */
  readonly started: string[] = [];
  stops = 0;
  private current: { request: SpeechRequest; index: number; resolve: (end: SpeechEnd) => void } | null = null;

  constructor(
    public voiceList: SpeechVoice[] = [voice('en-US')],
    public tag = 'fr-FR',
  ) {}

  async voices(): Promise<SpeechVoice[]> {
    return this.voiceList;
  }

  async languageTag(): Promise<string> {
    return this.tag;
  }

  speak(request: SpeechRequest): Promise<SpeechEnd> {
    this.end('stopped');
    this.requests.push(request);
    return new Promise<SpeechEnd>((resolve) => {
      this.current = { request, index: 0, resolve };
      this.begin();
    });
  }

  stop(): void {
    this.stops++;
    this.end('stopped');
  }

  /** The phrase being said, or null. */
  get saying(): string | null {
    return this.current ? this.current.request.phrases[this.current.index] : null;
  }

  finish(): void {
    if (!this.current) return;
    this.current.index++;
    if (this.current.index >= this.current.request.phrases.length) {
      this.end('done');
    } else {
      this.begin();
    }
  }

  fail(): void {
    this.end('failed');
  }

  private begin(): void {
    const { request, index } = this.current!;
    this.started.push(request.phrases[index]);
    request.onPhrase?.(index);
  }

  private end(how: SpeechEnd): void {
    const current = this.current;
    this.current = null;
    current?.resolve(how);
  }
}
