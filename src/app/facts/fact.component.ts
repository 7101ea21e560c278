import { ChangeDetectionStrategy, Component, OnInit, computed, input, signal } from '@angular/core';
import { Fact } from '../model/fact';
import { Colour, randomPick } from '../model/vocabulary';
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

/** Card colours too dark for the usual ink to keep 4.5:1. */
export const DEEP_INK_COLOURS: readonly Colour[] = [Colour.BLUE];

/** One fact as a card: a sentence with a keyword icon, or a number with its unit. */
@Component({
  selector: 'app-fact',
  imports: [SvgBgComponent, FactNrComponent],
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
    }
    /* The usual ink reads at only 4.2:1 on blue; this one at 5.2:1. */
    :host(.deep-ink) {
      color: #1a140c;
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
  host: { '[class.deep-ink]': 'deepInk()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FactComponent implements OnInit {
  readonly fact = input.required<Fact>();

  protected readonly icon = signal<string | null>(null);
  protected readonly deepInk = signal(false);
  protected readonly isNumber = computed(() => this.fact().nr !== null && this.fact().nr !== undefined);

  ngOnInit(): void {
    // Runs before the card's own blob starts, so the blob finds the colour set.
    const fact = this.fact();
    fact.bgColor ??= randomPick(CARD_COLOURS);
    this.deepInk.set(DEEP_INK_COLOURS.includes(fact.bgColor));
    this.icon.set(factIcon(fact.text));
  }
}
