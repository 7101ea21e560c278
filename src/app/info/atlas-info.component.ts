import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { FactComponent } from '../facts/fact.component';
import { FactsComponent } from '../facts/facts.component';
import { renderMeasuredText } from '../facts/measured-text';
import { UnitChoiceService } from '../facts/unit-choice';
import { AtlasInfo, objectPicture } from '../model/atlas-info';
import { AtlasType, continentName } from '../model/vocabulary';
import { Discoveries } from '../passport/discoveries';
import { NewStampComponent } from '../passport/new-stamp.component';
import { SpeechService } from '../speech/speech.service';
import { FACT_READING } from '../facts/fact-reading';
import { PopupWords } from './spoken';
import { PopulationComponent } from './population.component';
import { PopupFrameComponent } from '../ui/popup-frame.component';
import { present } from './present';
import { titleCase } from '../model/title-case';
import { SurfaceComponent } from './surface.component';

/** The popup that presents one map item or one country. */
@Component({
  selector: 'app-atlas-info',
  imports: [PopupFrameComponent, NewStampComponent, FactComponent, FactsComponent, PopulationComponent, SurfaceComponent],
  templateUrl: './atlas-info.component.html',
  styleUrl: './atlas-info.component.css',
  // The cards of the popup mark themselves while they are read.
  providers: [
    {
      provide: FACT_READING,
      useFactory: () => {
        const speech = inject(SpeechService);
        return computed(() => speech.current()?.fact);
      },
    },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AtlasInfoComponent {
  private readonly discoveries = inject(Discoveries);
  private readonly unitChoice = inject(UnitChoiceService);
  private readonly speech = inject(SpeechService);
  private readonly words = inject(PopupWords);

  readonly atlasInfo = input.required<AtlasInfo>();
  /** False while it is made out of sight during its object's pulse: nothing is found or said until it shows. */
  readonly shown = input(true);
  readonly closeHandler = output<void>();

  protected readonly present = present;
  protected readonly info = computed(() => this.view(this.atlasInfo()));
  /** The description with its measurements in the child's units. */
  protected readonly description = computed(() => renderMeasuredText(this.atlasInfo().description ?? '', this.unitChoice.units()));
  /**
   * The blocks below the first screen come one frame later, so the popup shows sooner; they are
   * made while its entry animation runs.
   */
  protected readonly lowerBlocks = signal(false);
  /** Opening an object for the first time finds it, and the popup gets its stamp. */
  protected readonly isNew = signal(false);
  protected readonly speakerShown = computed(() => this.speech.available() && this.speech.enabled());
  /** This popup's own reading is going on. */
  protected readonly reading = signal(false);
  private readings = 0;

  constructor() {
    let frame = 0;
    const injector = inject(Injector);
    effect(() => {
      if (this.shown()) {
        afterNextRender(() => (frame ||= requestAnimationFrame(() => this.lowerBlocks.set(true))), { injector });
      }
    });
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => cancelAnimationFrame(frame));
    // Closing the popup silences it; one that never showed leaves the name being said.
    destroyRef.onDestroy(() => untracked(this.shown) && this.speech.stop());
    // Each object the popup shows is found by being shown; made out of sight, it already has its stamp.
    effect(() => {
      const id = this.atlasInfo().id;
      const shown = this.shown();
      untracked(() => this.isNew.set(shown ? this.discoveries.discover(id) : this.discoveries.wouldBeNew(id)));
    });
    // Another object in the same popup: the old reading stops before anything new is said.
    effect(() => {
      this.atlasInfo();
      untracked(() => this.reading() && this.stopReading());
    });
  }

  /** A first press reads from the top; a second one stops. */
  protected toggleReading(): void {
    if (this.reading()) {
      this.stopReading();
      return;
    }
    const reading = ++this.readings;
    this.reading.set(true);
    // Done, stopped from elsewhere or broken off: the button is ready again.
    void this.speech.say(this.words.phrasesFor(this.atlasInfo())).then(() => reading === this.readings && this.reading.set(false));
  }

  private stopReading(): void {
    this.readings++;
    this.reading.set(false);
    this.speech.stop();
  }

  close(): void {
    this.closeHandler.emit();
  }

  stop(event: Event): void {
    event.stopPropagation();
  }

  /** Everything the template decides, worked out once per object. */
  private view(info: AtlasInfo) {
    const type = info.atlasType;
    const country = info.country;
    const isCountry = present(country);
    const heightInRow = type !== AtlasType.ANIMAL && present(info.factHeight) && present(info.dateBuilt) && info.origin.length > 0;
    return {
      info,
      // Title case for the eye only; the stored title and what is read aloud stay as they are.
      title: titleCase(info.titleDisplay),
      isCountry,
      country,
      subtitle: titleCase(type ?? ''),
      countrySubtitle: country
        ? titleCase(`${present(country.UNcountry) ? type : 'Territory'} in ${continentName(country.continent)}`)
        : '',
      itemHeader: !isCountry && type !== AtlasType.CONTINENT && type !== AtlasType.OCEAN,
      heightCard: type !== AtlasType.ANIMAL && present(info.factHeight) && !(present(info.dateBuilt) && info.origin.length > 0),
      areaLabel: type === AtlasType.ANIMAL ? 'Habitat' : 'Area',
      dateLabel: type === AtlasType.MUSIC ? 'Created' : 'Built',
      originLabel: type === AtlasType.MUSIC || type === AtlasType.FOOD ? 'Origin' : 'Location',
      continentFacts: type === AtlasType.CONTINENT && present(info.factsContinent) ? [info.factsContinent!] : null,
      seaFacts: (type === AtlasType.OCEAN || type === AtlasType.SEA) && present(info.factsSea) ? [info.factsSea!] : null,
      lifeFacts: type === AtlasType.ANIMAL && present(info.factsLife) ? [info.factsLife!] : null,
      populationPanel: isCountry && present(country?.population),
      surfacePanel: isCountry && present(country?.surface),
      // The row begins with the height card when the header has no room for it.
      statRow: heightInRow ? [info.factHeight!, ...(info.statFacts ?? [])] : present(info.statFacts) ? info.statFacts! : null,
      food: country && country.food.length > 0 ? country.food : null,
      picture: objectPicture(info),
    };
  }
}
