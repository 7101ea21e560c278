import { Injectable, inject } from '@angular/core';
import { SpokenCard, UnitSettings, cardPhrase, closed, sentences, spokenAmount, spokenRanges, spokenText } from '../facts/spoken';
import { AtlasInfo } from '../model/atlas-info';
import { FactSection } from '../model/fact';
import { AtlasType, SettingKey, capitalize } from '../model/vocabulary';
import { SettingHelper } from '../settings/setting-helper';
import { SpeechService } from '../speech/speech.service';
import { present } from './present';

function cards(sections: readonly FactSection[] | null | undefined, units: UnitSettings, lang: string): SpokenCard[] {
  // The fact list shows only the two kinds of section.
  return (sections ?? [])
    .filter((section) => section.section === 0 || section.section === 1)
    .flatMap((section) => section.facts.map((fact) => cardPhrase(fact, units, lang)))
    .filter((phrase): phrase is SpokenCard => phrase !== null);
}

const line = (text: string): SpokenCard => ({ text: closed(text) });

/**
 * What the popup of an object says, in the popup's order: the title and kind, the item header's
 * height card and date, the description sentence by sentence, a country's capital and population,
 * then the cards.
 */
export function phrasesFor(info: AtlasInfo, units: UnitSettings, lang: string): SpokenCard[] {
  const type = info.atlasType;
  const country = info.country;
  const isCountry = present(country);
  const phrases: SpokenCard[] = [];
  const kind = country ? `${present(country.UNcountry) ? type : 'Territory'} in ${country.continent}` : (type ?? '');
  phrases.push(line(kind ? `${closed(info.titleDisplay)} ${capitalize(kind)}` : info.titleDisplay));

  const withDate = present(info.dateBuilt) && info.origin.length > 0;
  const itemHeader = !isCountry && type !== AtlasType.CONTINENT && type !== AtlasType.OCEAN;
  if (itemHeader) {
    if (type !== AtlasType.ANIMAL && present(info.factHeight) && !withDate) {
      phrases.push(...cards([{ section: 1, facts: [info.factHeight!] }], units, lang));
    }
    if (present(info.dateCreated)) {
      phrases.push(line(`Introduced: ${spokenRanges(String(info.dateCreated))}`));
    }
    if (present(info.dateBuilt)) {
      phrases.push(line(`${type === AtlasType.MUSIC ? 'Created' : 'Built'}: ${spokenRanges(String(info.dateBuilt))}`));
    }
  }

  phrases.push(...sentences(spokenText(info.description ?? '', units, lang)).map(line));

  if (country) {
    if (country.capital) {
      phrases.push(line(`Capital: ${country.capital}`));
    }
    if (present(country.population)) {
      phrases.push(line(`Population: ${spokenAmount({ nr: country.population, unit: 'million people' }, units, lang)}`));
    }
  }

  const kindFacts =
    type === AtlasType.CONTINENT
      ? info.factsContinent
      : type === AtlasType.OCEAN || type === AtlasType.SEA
        ? info.factsSea
        : type === AtlasType.ANIMAL
          ? info.factsLife
          : undefined;
  if (present(kindFacts)) {
    phrases.push(...cards([kindFacts!], units, lang));
  }
  const statRow =
    type !== AtlasType.ANIMAL && present(info.factHeight) && withDate
      ? [info.factHeight!, ...(info.statFacts ?? [])]
      : (info.statFacts ?? []);
  phrases.push(...cards([{ section: 0, facts: statRow }], units, lang));
  phrases.push(...cards(info.factsSections, units, lang));

  if (country) {
    if (country.cities.length) {
      phrases.push(line(`Cities in ${info.title}`), ...cards(country.cities, units, lang));
    }
    if (country.food.length) {
      phrases.push(line('Food'), ...cards(country.food, units, lang));
    }
  }
  return phrases;
}

/** Everything an object's popup says, in the units the popup shows and the words of the voice's language. */
@Injectable({ providedIn: 'root' })
export class PopupWords {
  private readonly settings = inject(SettingHelper);
  private readonly speech = inject(SpeechService);

  phrasesFor(info: AtlasInfo): SpokenCard[] {
    return phrasesFor(
      info,
      {
        [SettingKey.UNIT_LENGTH]: this.settings.setting(SettingKey.UNIT_LENGTH)(),
        [SettingKey.UNIT_WEIGHT]: this.settings.setting(SettingKey.UNIT_WEIGHT)(),
      },
      this.speech.language(),
    );
  }
}
