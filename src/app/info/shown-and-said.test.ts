/*
 * Holds the rendered popup against the phrases spoken for it, card by card, for a range of objects
 * in metric and imperial units. The screen side is read from the DOM and the spoken side comes
 * from PopupWords. Both take their units from the same injected settings, and cards and phrases
 * are paired by position.
 */
import { TestBed } from '@angular/core/testing';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { allCountries } from '../content/country-catalogue';
import { allAtlas } from '../content/item-catalogue';
import { itemTexts } from '../content/lazy-content';
import { AtlasInfoComponent } from './atlas-info.component';
import { AtlasInfo } from '../model/atlas-info';
import { MeasurementUnit, SettingKey } from '../model/vocabulary';
import { SPEECH_ADAPTER } from '../platform/speech';
import { FakeSpeech } from '../platform/speech-fake.test-support';
import { MemoryStore } from '../platform/fakes.test-support';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { SettingHelper } from '../settings/setting-helper';
import { PopupWords } from './spoken';

/** The cards of a rendered popup that are read aloud, in screen order: the panels' own figures are not. */
async function shownCards(info: AtlasInfo): Promise<{ nr: string; unit: string; text: string }[]> {
  const fixture = TestBed.createComponent(AtlasInfoComponent);
  fixture.componentRef.setInput('atlasInfo', info);
  fixture.detectChanges();
  // Lets a frame pass and the component settle, so that work put off until after the first render
  // is in the DOM.
  await new Promise((frame) => requestAnimationFrame(frame));
  await fixture.whenStable();
  const root: HTMLElement = fixture.nativeElement;
  const cards = [...root.querySelectorAll<HTMLElement>('app-fact')].filter((card) => !card.closest('app-population, app-surface'));
  // A missing part reads as empty text, which the comparisons below skip.
  const text = (card: HTMLElement, selector: string) => card.querySelector(selector)?.textContent?.trim() ?? '';
  const shown = cards.map((card) => ({ nr: text(card, '.nr'), unit: text(card, '.unit'), text: text(card, '.text') }));
  fixture.destroy();
  return shown;
}

// The items' texts come in a chunk of their own.
beforeAll(() => itemTexts.load());

describe('what a card says is what it shows', () => {
  // A new store for every test keeps the units saved by one from reaching the next.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE, useValue: new MemoryStore() },
        { provide: SPEECH_ADAPTER, useValue: new FakeSpeech() },
      ],
    });
  });

  const objects = ['panda', 'white-house', 'pacific-ocean', 'dead-sea', 'africa', 'mount-everest', 'eiffel-tower', 'india', 'greenland'];
  for (const length of [MeasurementUnit.METER, MeasurementUnit.FEET]) {
    it.each(objects)(`%s in ${length}`, async (id) => {
      const settings = TestBed.inject(SettingHelper);
      // Saved before the phrases are built and the popup is rendered, so both sides see the same
      // units.
      settings.saveSetting(SettingKey.UNIT_LENGTH, length);
      settings.saveSetting(SettingKey.UNIT_WEIGHT, length === MeasurementUnit.FEET ? MeasurementUnit.POUND : MeasurementUnit.KG);
      const info = (allAtlas.get(id) ?? allCountries.get(id))!;
      const said = TestBed.inject(PopupWords)
        .phrasesFor(info)
        .filter((phrase) => phrase.fact);
      const shown = await shownCards(info);
      // Without this, a popup that rendered no cards could pass with nothing compared.
      expect(shown.length).toBeGreaterThan(0);
      expect(said.length, 'one phrase for each card, in screen order').toBe(shown.length);
      shown.forEach((card, i) => {
        if (card.nr) {
          // "4-6" on the card is "4 to 6" aloud; "8,849" is said without its grouping comma.
          expect(said[i].text).toContain(card.nr.replace(/,/g, '').replace(/-/g, ' to '));
        }
        // Text with digits is left out, as numbers can be worded differently aloud.
        if (card.text && !/\d/.test(card.text)) {
          expect(said[i].text).toContain(card.text);
        }
      });
    });
  }
});
