import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injectable,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { SpeechService } from '../speech/speech.service';
import { Discoveries } from './discoveries';
import {
  CLOSED_GATE,
  GATE_KEYS,
  GATE_TRIES,
  GateKey,
  GateState,
  gateQuestionText,
  gateSpokenText,
  lockLeftMs,
  openGate,
  pressGateKey,
  typeGateEntry,
} from './gate';

/** The gate's state outlives the settings popup, so closing and opening it again neither lifts a lock nor forgets a wrong answer. */
@Injectable({ providedIn: 'root' })
export class GateMemory {
  readonly state = signal<GateState>(CLOSED_GATE);
}

type Step = 'start' | 'question' | 'confirm' | 'done';

/** For grown-ups, in the settings: a fresh passport, behind a sum typed on a number pad and a confirmation. */
@Component({
  selector: 'app-new-passport',
  templateUrl: './new-passport.component.html',
  styleUrl: './new-passport.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(keydown)': 'typeKey($event)' },
})
export class NewPassportComponent {
  private readonly discoveries = inject(Discoveries);
  private readonly speech = inject(SpeechService);
  private readonly gate = inject(GateMemory).state;

  protected readonly step = signal<Step>('start');
  protected readonly keys = GATE_KEYS;
  protected readonly question = computed(() => this.gate().question);
  protected readonly entry = computed(() => this.gate().entry);
  protected readonly wrong = computed(() => this.gate().wrong);
  protected readonly triesLeft = computed(() => GATE_TRIES - this.gate().wrong);
  protected readonly questionText = gateQuestionText;
  /** Whole seconds of the lock left, ticking; 0 when the gate is open. */
  protected readonly lockSeconds = signal(0);
  protected readonly canSpeak = computed(() => this.speech.available() && this.speech.enabled());
  private readonly answerField = viewChild<ElementRef<HTMLInputElement>>('answerField');
  private ticker: ReturnType<typeof setInterval> | undefined;
  /** Only a reading the gate started is stopped when it goes. */
  private spoke = false;

  constructor() {
    // A keyboard can type at once; on a touch screen the field opens no keyboard (inputmode none).
    effect(() => this.answerField()?.nativeElement.focus());
    inject(DestroyRef).onDestroy(() => {
      clearInterval(this.ticker);
      this.stopReading();
    });
  }

  /** A new question every time, so an answer once seen is no key. */
  protected ask(): void {
    this.gate.update((state) => openGate(state, Date.now()));
    this.step.set('question');
    this.watchLock();
  }

  protected press(key: GateKey): void {
    this.gate.update((state) => pressGateKey(state, key, Date.now()));
    if (this.gate().passed) {
      this.gate.set(CLOSED_GATE);
      this.stopReading();
      this.step.set('confirm');
    }
    this.watchLock();
  }

  protected check(event: Event): void {
    event.preventDefault();
    this.press('ok');
  }

  protected typed(event: Event): void {
    const field = event.target as HTMLInputElement;
    this.gate.update((state) => typeGateEntry(state, field.value, Date.now()));
    // The field shows only what the gate took.
    field.value = this.entry();
  }

  /** Digits and Backspace typed while a pad key has the focus; the answer field handles its own. */
  protected typeKey(event: KeyboardEvent): void {
    if (
      this.step() !== 'question' ||
      event.target === this.answerField()?.nativeElement ||
      event.ctrlKey ||
      event.metaKey ||
      event.altKey
    ) {
      return;
    }
    if (/^\d$/.test(event.key)) {
      event.preventDefault();
      this.press(event.key as GateKey);
    } else if (event.key === 'Backspace') {
      event.preventDefault();
      this.press('delete');
    }
  }

  protected readAloud(): void {
    const question = this.question();
    if (!question) return;
    this.spoke = true;
    void this.speech.say([gateSpokenText(question)]);
  }

  private stopReading(): void {
    if (this.spoke) this.speech.stop();
    this.spoke = false;
  }

  protected clear(): void {
    this.discoveries.clear();
    this.step.set('done');
  }

  protected keep(): void {
    this.gate.update((state) => ({ ...state, question: null, entry: '' }));
    this.stopReading();
    this.step.set('start');
  }

  /** While locked, counts down each second; when the lock ends, the next question comes. */
  private watchLock(): void {
    clearInterval(this.ticker);
    const tick = () => {
      const left = lockLeftMs(this.gate(), Date.now());
      this.lockSeconds.set(Math.ceil(left / 1000));
      if (left === 0) {
        clearInterval(this.ticker);
        if (this.step() === 'question' && !this.question()) this.ask();
      }
    };
    if (lockLeftMs(this.gate(), Date.now()) > 0) {
      this.ticker = setInterval(tick, 250);
    }
    tick();
  }
}
