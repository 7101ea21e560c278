import { ChangeDetectionStrategy, Component, ElementRef, OnInit, computed, effect, inject, input, signal, untracked } from '@angular/core';
import { Fact } from '../model/fact';
import { Colour, randomPick } from '../model/vocabulary';
import { ReducedMotion } from '../ui/reduced-motion';
import { revealCard } from '../ui/reveal-card';
import { FACT_READING } from './fact-reading';
import { FactNrComponent } from './fact-nr.component';
import { factIcon } from './fact-icons';
import { renderMeasuredText } from './measured-text';
import { SvgBgComponent } from './svg-bg.component';
import { UnitChoiceService } from './unit-choice';

/** Card colours; lilac is kept for the facts an object derives itself. */
export const CARD_COLOURS: readonly Colour[] = [
  Colour.WHITE,
  Colour.YELLOW,
  Colour.LIGHTGREEN,
  Colour.TURKOIS,
  Colour.BABYPINK,
  Colour.BLUE,
];

/** Card colours too dark for the usual ink to keep 4.5:1. */
export const DEEP_INK_COLOURS: readonly Colour[] = [Colour.BLUE];

/** One fact as a card: a sentence with a keyword icon, or a number with its unit. */
@Component({
  selector: 'app-fact',
  imports: [SvgBgComponent, FactNrComponent],
  host: { '[class.reading]': 'reading()', '[class.deep-ink]': 'deepInk()' },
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
        @if (text()) {
          <div class="small">{{ text() }}</div>
        }
      </div>
    } @else {
      <div class="card">
        @if (fact().title) {
          <div class="title">{{ fact().title }}</div>
        }
        <div class="row">
          @if (icon(); as src) {
            <img class="icon" [src]="src" alt="" draggable="false" />
          }
          <div class="text">{{ text() }}</div>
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
    /* The usual ink reads at only 4.2:1 on blue; this one at 5.2:1. */
    :host(.deep-ink) {
      color: #1a140c;
    }
    .card {
      position: relative;
      z-index: 1;
      padding: min(2rem, 5cqi);
    }
    .title {
      font-family: 'hand', 'Gaegu', sans-serif;
      font-size: 2.4rem;
      line-height: 1;
      margin-bottom: 2rem;
      overflow-wrap: break-word;
    }
    /* The icon floats at the right end, so on a phone the sentence runs on under it instead of in a narrow column. */
    .row {
      display: flow-root;
    }
    /* About 65 characters a line on a wide screen: longer lines are hard to follow. */
    .text {
      min-width: 0;
      max-width: 30em;
      line-height: 1.2;
      overflow-wrap: break-word;
    }
    .icon {
      float: right;
      height: 8rem;
      width: auto;
      /* On the card's right edge and 1 rem above its top edge, whatever the card's padding. */
      margin: calc(-1rem - min(2rem, 5cqi)) calc(-1 * min(2rem, 5cqi)) 0 1rem;
    }
    .small {
      margin-top: 0.2rem;
      font-size: 1.6rem;
      line-height: 1.15;
      overflow-wrap: break-word;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FactComponent implements OnInit {
  private readonly unitChoice = inject(UnitChoiceService);
  private readonly beingRead = inject(FACT_READING);
  private readonly motion = inject(ReducedMotion);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly fact = input.required<Fact>();

  protected readonly icon = signal<string | null>(null);
  protected readonly deepInk = signal(false);
  protected readonly isNumber = computed(() => this.fact().nr !== null && this.fact().nr !== undefined);
  /** The sentence with its measurements in the child's units, following the settings while shown. */
  protected readonly text = computed(() => renderMeasuredText(this.fact().text ?? '', this.unitChoice.units()));
  protected readonly reading = computed(() => this.beingRead() === this.fact());

  constructor() {
    effect(() => {
      if (this.reading()) {
        untracked(() => revealCard(this.host.nativeElement, this.motion.reduced()));
      }
    });
  }

  ngOnInit(): void {
    // Runs before the card's own blob starts, so the blob finds the colour set.
    const fact = this.fact();
    fact.bgColor ??= randomPick(CARD_COLOURS);
    this.deepInk.set(DEEP_INK_COLOURS.includes(fact.bgColor));
    this.icon.set(factIcon(fact.text));
  }
}
