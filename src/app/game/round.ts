import { AtlasInfo } from '../model/atlas-info';
import { AtlasType, Category } from '../model/vocabulary';

/** The two levels of a hunt; the values are the keys of the stored best scores. */
export enum Level {
  PICTURES = 'pictures',
  COUNTRIES = 'countries',
}

export const ROUND_LENGTH = 5;

/** The wrong tap on which the map shows the answer and the question is given up. */
export const WRONG_TAPS_TO_SHOW = 3;

/**
 * Whether an item can be asked in a Pictures round: its category must be on the map. Continents and
 * oceans are left out: their drawings are their names written large, so the question would only ask
 * the child to read, and the "It's in ..." hint would name the answer itself.
 */
export function isFindable(item: AtlasInfo, shown: readonly Category[]): boolean {
  return (
    item.atlasMainType !== undefined &&
    shown.includes(item.atlasMainType) &&
    item.atlasType !== AtlasType.CONTINENT &&
    item.atlasType !== AtlasType.OCEAN
  );
}

/** The objects a round of the level may ask: the shown pictures, or every country. */
export function pool(level: Level, items: Iterable<AtlasInfo>, countries: Iterable<AtlasInfo>, shown: readonly Category[]): AtlasInfo[] {
  return level === Level.PICTURES ? [...items].filter((item) => isFindable(item, shown)) : [...countries];
}

function shuffled<T>(list: readonly T[], random: () => number): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/**
 * Up to `count` different objects in random order, those not yet discovered first; the discovered
 * ones fill up a round only when too few new ones are left.
 */
export function drawQuestions<T extends { id: string }>(
  candidates: readonly T[],
  isDiscovered: (id: string) => boolean,
  random: () => number,
  count = ROUND_LENGTH,
): T[] {
  const unique = [...new Map(candidates.map((candidate) => [candidate.id, candidate])).values()];
  const fresh = unique.filter((candidate) => !isDiscovered(candidate.id));
  const known = unique.filter((candidate) => isDiscovered(candidate.id));
  return [...shuffled(fresh, random), ...shuffled(known, random)].slice(0, count);
}

/**
 * What a tap did: `right`; the first, second and third wrong tap give the `region`, `arrow` and
 * `shown` hints; `ignored` while no question waits for an answer.
 */
export type Outcome = 'right' | 'region' | 'arrow' | 'shown' | 'ignored';

const WRONG_OUTCOMES: readonly Outcome[] = ['region', 'arrow', 'shown'];

export interface QuestionResult {
  id: string;
  found: boolean;
  wrongTaps: number;
}

/**
 * One round: the questions in turn, the hints of the wrong taps and the score. A question is found
 * when its answer comes before the third wrong tap; on that tap the map shows it, and it is not found.
 */
export class Round<T extends { id: string }> {
  private index = 0;
  private wrongTaps = 0;
  /** Between an answer (or the shown one) and `next()`, taps count for nothing. */
  private waiting = true;
  private readonly done: QuestionResult[] = [];

  constructor(
    readonly level: Level,
    readonly questions: readonly T[],
  ) {
    this.waiting = questions.length > 0;
  }

  /** The question being asked, or the one just answered until `next()`. */
  get current(): T | undefined {
    return this.questions[this.index];
  }

  get number(): number {
    return this.index + 1;
  }

  get results(): readonly QuestionResult[] {
    return this.done;
  }

  get score(): number {
    return this.done.filter((result) => result.found).length;
  }

  get over(): boolean {
    return this.index >= this.questions.length;
  }

  answer(id: string): Outcome {
    const question = this.current;
    if (!question || !this.waiting) {
      return 'ignored';
    }
    if (id === question.id) {
      this.finish(true);
      return 'right';
    }
    const outcome = WRONG_OUTCOMES[this.wrongTaps];
    this.wrongTaps += 1;
    if (this.wrongTaps >= WRONG_TAPS_TO_SHOW) {
      this.finish(false);
    }
    return outcome;
  }

  /** Moves on once the question has been answered or shown; the next question, or none at the end. */
  next(): T | undefined {
    if (this.waiting || this.over) {
      return this.over ? undefined : this.current;
    }
    this.index += 1;
    this.wrongTaps = 0;
    this.waiting = !this.over;
    return this.current;
  }

  /** Ends the round at once, as the Stop control does. */
  stop(): void {
    this.index = this.questions.length;
    this.waiting = false;
  }

  private finish(found: boolean): void {
    this.done.push({ id: this.current!.id, found, wrongTaps: this.wrongTaps });
    this.waiting = false;
  }
}

/** The best score of each level; a level without one has no entry. */
export type BestScores = Partial<Record<Level, number>>;

export const BEST_SCORES_KEY = 'bestScores';

const LEVELS: readonly string[] = Object.values(Level);

/** Stored best scores; anything that is not a whole score from 0 to a round's length counts as none. */
export function parseBestScores(text: string | null): BestScores {
  let stored: unknown;
  try {
    stored = text === null ? null : JSON.parse(text);
  } catch {
    return {};
  }
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) {
    return {};
  }
  const best: BestScores = {};
  for (const [level, score] of Object.entries(stored)) {
    if (LEVELS.includes(level) && Number.isInteger(score) && score >= 0 && score <= ROUND_LENGTH) {
      best[level as Level] = score;
    }
  }
  return best;
}

/** The scores after a round; null when the round beat nothing and nothing needs storing. */
export function withScore(best: BestScores, level: Level, score: number): BestScores | null {
  const before = best[level];
  return before !== undefined && before >= score ? null : { ...best, [level]: score };
}
