import { ChangeDetectionStrategy, Component, ElementRef, OnInit, computed, effect, inject, input, signal, untracked } from '@angular/core';
import { Fact } from '../model/fact';
import { Colour, randomPick } from '../model/vocabulary';
import { revealCard } from '../speech/reveal';
import { SpeechService } from '../speech/speech.service';
import { FactNrComponent } from './fact-nr.component';
import { factIcon } from './fact-icons';
import { SvgBgComponent } from './svg-bg.component';

/** Card colours; lilac is kept for the facts an object derives itself. */
export const CARD_COLOURS: readonly Colour[] = [
  Colour.WHITE,
  Colour.YELLOW,
  Colour.LIGHTGREEN,
  Colour.TURKOIS,
  Colour.BABYPINK,
  Colour.BLUE,
];

/** One fact as a card: a sentence with a keyword icon, or a number with its unit. */
@Component({
  selector: 'app-fact',
  imports: [SvgBgComponent, FactNrComponent],
  host: { '[class.reading]': 'reading()' },
  template: `
    <app-svg-bg [fact]="fact()" />
    @if (isNumber()) {
      <div class="card">
        <app-fact-nr
          [nr]="fact().nr"
          [unit]="fact().unit"
          [title]="fact().title"
          [measurementUnit]="fact().measurementUnit"
          [unitFactor]="fact().unitFactor"
          [unitSuffix]="fact().unitSuffix"
        />
        @if (fact().text) {
          <div class="small">{{ fact().text }}</div>
        }
      </div>
    } @else {
      <div class="card">
        @if (fact().title) {
          <div class="title">{{ fact().title }}</div>
        }
        <div class="row">
          <div class="text">{{ fact().text }}</div>
          @if (icon(); as src) {
            <img class="icon" [src]="src" alt="" draggable="false" />
          }
        </div>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      width: 100%;
      box-sizing: border-box;
      border-radius: 2rem;
    }
    /* The card being read aloud, so a child can follow along. */
    :host(.reading) {
      z-index: 2;
      outline: 0.5rem solid #293f91;
      outline-offset: 0.3rem;
    }
    .card {
      position: relative;
      z-index: 1;
      padding: 2rem;
    }
    .title {
      font-family: 'hand', 'Gaegu', sans-serif;
      font-size: 2.4rem;
      line-height: 1;
      margin-bottom: 2rem;
    }
    .row {
      display: flex;
      justify-content: space-between;
      align-items: flex-start;
      gap: 1rem;
    }
    .text {
      line-height: 1.2;
    }
    .icon {
      height: 8rem;
      width: auto;
      margin-right: -2rem;
      margin-top: -3rem;
      flex: none;
    }
    .small {
      margin-top: -1rem;
      font-size: 1.6rem;
      line-height: 1.15;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FactComponent implements OnInit {
  private readonly speech = inject(SpeechService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly fact = input.required<Fact>();

  protected readonly icon = signal<string | null>(null);
  protected readonly isNumber = computed(() => this.fact().nr !== null && this.fact().nr !== undefined);
  protected readonly reading = computed(() => this.speech.current()?.fact === this.fact());

  constructor() {
    effect(() => {
      if (this.reading()) {
        untracked(() => revealCard(this.host.nativeElement));
      }
    });
  }

  ngOnInit(): void {
    // Runs before the card's own blob starts, so the blob finds the colour set.
    const fact = this.fact();
    fact.bgColor ??= randomPick(CARD_COLOURS);
    this.icon.set(factIcon(fact.text));
  }
}
