import { Injectable, computed, inject, signal } from '@angular/core';
import { allAtlas } from '../content/item-catalogue';
import { countryCatalogue } from '../content/lazy-content';
import { RatingHelper } from '../engagement/rating-helper';
import { AtlasInfo } from '../model/atlas-info';
import { SettingKey } from '../model/vocabulary';
import { PERSISTENT_KEYS } from '../platform/key-value-store';
import { raiseTo } from '../platform/persistent-key';
import { SettingHelper } from '../settings/setting-helper';
import { ReducedMotion } from '../ui/reduced-motion';
import { GAME_DISCOVERIES, GAME_MAP, GAME_VOICE } from './game-ports';
import { outcomeText, questionText, resultText } from './questions';
import { regionFinder } from './regions';
import { BEST_SCORES_KEY, BestScores, Level, Outcome, ROUND_LENGTH, Round, drawQuestions, parseBestScores, pool, withScore } from './round';
import { seededRandom } from '../model/seeded-random';

/** How long "You found it!" stays before the next question. */
export const FOUND_PAUSE_MS = 1600;
/** How long a shown answer stays in the middle before the next question. */
export const SHOWN_PAUSE_MS = 2200;

export type GameScreen = 'map' | 'choosing' | 'playing' | 'result';

/**
 * The random source of the draws. A "seed" in the address fixes the order of the questions, which
 * the end-to-end tests use; it gives nothing away and changes nothing else.
 */
function drawRandom(search: string): () => number {
  const seed = Number.parseInt(new URLSearchParams(search).get('seed') ?? '', 10);
  return seededRandom(Number.isFinite(seed) ? seed : Math.floor(Math.random() * 2 ** 32));
}

/** The "Find it!" hunt: which screen of it shows, the round being played and the best scores. */
@Injectable({ providedIn: 'root' })
export class GameService {
  private readonly settings = inject(SettingHelper);
  private readonly rating = inject(RatingHelper);
  private readonly discoveries = inject(GAME_DISCOVERIES);
  private readonly voice = inject(GAME_VOICE);
  private readonly motion = inject(ReducedMotion);

  private readonly random = drawRandom(typeof location === 'undefined' ? '' : location.search);
  private readonly regionOf = computed(() => regionFinder(this.countries()));
  private readonly map = inject(GAME_MAP);
  private round: Round<AtlasInfo> | null = null;
  private pause: ReturnType<typeof setTimeout> | null = null;

  readonly screen = signal<GameScreen>('map');
  readonly level = signal(Level.PICTURES);
  readonly question = signal<AtlasInfo | null>(null);
  readonly questionText = signal('');
  readonly questionNumber = signal(0);
  readonly questionCount = signal(0);
  /** What the last tap brought: a hint, the celebration, or nothing yet. */
  readonly outcome = signal<Outcome | null>(null);
  readonly message = signal<string | null>(null);
  readonly found = signal(0);
  readonly best = signal<BestScores>({});
  readonly playing = computed(() => this.screen() === 'playing');

  /** Stored as the highest of each level over what is stored and this session's rounds, so none is ever lowered. */
  private readonly bestScores = inject(PERSISTENT_KEYS).key<BestScores>(
    BEST_SCORES_KEY,
    { parse: parseBestScores, format: (best) => JSON.stringify(best) },
    { label: 'the best scores', onStored: (best) => this.best.set(best) },
  );
  private readonly loaded = this.bestScores.load().then((best) => this.best.set(best));

  open(): void {
    // Only a press before the country catalogue is in waits for it; without it the item levels still play.
    countryCatalogue.use(
      () => this.choose(),
      (error) => {
        console.error('The country catalogue could not be loaded', error);
        this.choose();
      },
    );
  }

  private choose(): void {
    if (this.screen() === 'map') {
      this.screen.set('choosing');
    }
  }

  /** How many questions a round of the level can have now. */
  available(level: Level): number {
    return Math.min(this.candidates(level).length, ROUND_LENGTH);
  }

  start(level: Level): void {
    const questions = drawQuestions(this.candidates(level), (id) => this.discoveries.isDiscovered(id), this.random);
    if (!questions.length) {
      return;
    }
    this.clearPause();
    this.rating.hold();
    this.round = new Round(level, questions);
    this.level.set(level);
    this.questionCount.set(questions.length);
    this.found.set(0);
    this.screen.set('playing');
    this.ask();
  }

  /** A tap, or Enter, on a map object while a round is played. */
  answer(target: AtlasInfo): void {
    const round = this.round;
    if (!round || !this.playing()) {
      return;
    }
    const outcome = round.answer(target.id);
    if (outcome === 'ignored') {
      return;
    }
    const asked = round.current!;
    this.outcome.set(outcome);
    this.message.set(outcomeText(outcome, this.regionOf()(asked)));
    this.voice.say(this.message()!);
    if (outcome === 'right') {
      this.discoveries.discover(asked.id);
      this.found.set(round.score);
      this.pause = setTimeout(() => this.moveOn(), FOUND_PAUSE_MS);
    } else if (outcome === 'shown') {
      const shown = this.map.show(asked, !this.motion.reduced());
      shown
        .catch((error) => console.error('Could not show the answer', error))
        .then(() => {
          if (this.round === round && this.playing()) {
            this.pause = setTimeout(() => this.moveOn(), SHOWN_PAUSE_MS);
          }
        });
    }
  }

  /** Where the answer stands on the screen, for the hint arrow. */
  locateAnswer(): { x: number; y: number } | null {
    const asked = this.question();
    return asked ? this.map.locate(asked) : null;
  }

  /** Leaves the round at once, back to the map; nothing of it is scored. */
  stop(): void {
    this.clearPause();
    this.round?.stop();
    this.round = null;
    this.voice.stop();
    this.backToMap();
  }

  playAgain(): void {
    this.start(this.level());
  }

  backToMap(): void {
    this.clearPause();
    this.round = null;
    this.question.set(null);
    this.outcome.set(null);
    this.message.set(null);
    this.screen.set('map');
    this.rating.release();
  }

  private candidates(level: Level): AtlasInfo[] {
    return pool(level, allAtlas.values(), this.countries(), this.settings.setting(SettingKey.CATEGORIES)());
  }

  /** The countries, once their catalogue is in; the chooser opens only then, so a round has them. */
  private countries(): Iterable<AtlasInfo> {
    return countryCatalogue.value()?.values() ?? [];
  }

  private ask(): void {
    const round = this.round!;
    const asked = round.current!;
    this.question.set(asked);
    this.questionText.set(questionText(round.level, asked));
    this.questionNumber.set(round.number);
    this.outcome.set(null);
    this.message.set(null);
    this.voice.say(this.questionText());
    // An answer the zoom hides now must be there to find.
    this.map.reveal(asked).catch((error) => console.error('Could not zoom to the answer', error));
  }

  private moveOn(): void {
    this.pause = null;
    const round = this.round;
    if (!round) {
      return;
    }
    if (round.next()) {
      this.ask();
    } else {
      this.end(round);
    }
  }

  private end(round: Round<AtlasInfo>): void {
    this.question.set(null);
    this.outcome.set(null);
    this.message.set(null);
    this.found.set(round.score);
    this.screen.set('result');
    this.voice.say(resultText(round.score, round.questions.length));
    this.loaded.then(() => {
      if (withScore(this.best(), round.level, round.score)) {
        this.best.set(this.bestScores.change(raiseTo(round.level, round.score)));
      }
    });
  }

  private clearPause(): void {
    if (this.pause !== null) {
      clearTimeout(this.pause);
      this.pause = null;
    }
  }
}
