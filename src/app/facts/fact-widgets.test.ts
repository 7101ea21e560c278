import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { Fact, FactSection } from '../model/fact';
import { Colour, MeasurementUnit, SettingKey } from '../model/vocabulary';
import { MemoryStore } from '../platform/fakes.test-support';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { SettingHelper } from '../settings/setting-helper';
import { BASE_OUTLINES, turnOutline } from './blob-outlines';
import { CARD_COLOURS, FactComponent } from './fact.component';
import { factIcon } from './fact-icons';
import { FactsComponent } from './facts.component';
import { SvgBgComponent } from './svg-bg.component';

@Component({
  imports: [FactComponent],
  template: `@for (fact of facts(); track $index) {
    <app-fact [fact]="fact" />
  }`,
})
class CardsHost {
  readonly facts = signal<Fact[]>([]);
}

@Component({
  imports: [SvgBgComponent],
  template: `<app-svg-bg [factNr]="nr()" /><app-svg-bg [fact]="fact" [factNr]="1" />`,
})
class BlobHost {
  readonly nr = signal(0);
  readonly fact: Fact = { bgColor: Colour.TURKOIS };
}

function cards(facts: Fact[]) {
  const fixture = TestBed.createComponent(CardsHost);
  fixture.componentInstance.facts.set(facts);
  fixture.detectChanges();
  return fixture;
}

beforeEach(() => {
  TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_STORE, useValue: new MemoryStore() }] });
});

describe('blob background', () => {
  it('draws outlines by the table: 7 is the turned 6, 8 the turned 0, 14 and -1 nothing', () => {
    const fixture = TestBed.createComponent(BlobHost);
    const path = () => {
      fixture.detectChanges();
      return fixture.nativeElement.querySelector('app-svg-bg:first-child path')?.getAttribute('d') ?? null;
    };
    fixture.componentInstance.nr.set(7);
    expect(path()).toBe(turnOutline(BASE_OUTLINES[6]));
    fixture.componentInstance.nr.set(8);
    expect(path()).toBe(turnOutline(BASE_OUTLINES[0]));
    fixture.componentInstance.nr.set(3);
    expect(path()).toBe(BASE_OUTLINES[3]);
    fixture.componentInstance.nr.set(14);
    expect(path()).toBeNull();
    fixture.componentInstance.nr.set(-1);
    expect(path()).toBeNull();
  });

  it('is lilac without a record and keeps a colour it is given', () => {
    const fixture = TestBed.createComponent(BlobHost);
    fixture.detectChanges();
    const fills = [...fixture.nativeElement.querySelectorAll('path')].map((p: Element) => p.getAttribute('fill'));
    expect(fills).toEqual([Colour.LILA, Colour.TURKOIS]);
    expect(fixture.componentInstance.fact.bgColor).toBe(Colour.TURKOIS);
  });

  it('turns every point half a turn about the area', () => {
    expect(turnOutline('M0 0C1 2 3 4 85.012 67.026Z')).toBe('M85.012 67.026C84.012 65.026 82.012 63.026 0 0Z');
  });
});

describe('fact card', () => {
  it('writes its colour back, never lilac, and a second card keeps it', () => {
    const fact: Fact = { text: 'Pandas love bamboo.' };
    const fixture = cards([fact, fact]);
    expect(CARD_COLOURS).toContain(fact.bgColor);
    expect(fact.bgColor).not.toBe(Colour.LILA);
    const fills = [...fixture.nativeElement.querySelectorAll('path')].map((p: Element) => p.getAttribute('fill'));
    expect(fills).toEqual([fact.bgColor, fact.bgColor]);
  });

  it('keeps lilac facts lilac', () => {
    const fact: Fact = { title: 'Height', nr: 330, bgColor: Colour.LILA };
    cards([fact]);
    expect(fact.bgColor).toBe(Colour.LILA);
  });

  it.each([
    ['Sun shines here all year.', 'sun'],
    ['The population of the city grows.', 'people'],
    ['The price is low.', 'rice'],
    ['Many birds live here.', null],
    ['It eats fish and bread every day.', 'fish'],
    ['A big sea.', null],
    [undefined, null],
  ])('picks the icon for %s', (text, icon) => {
    expect(factIcon(text)).toBe(icon ? `assets/fact-icons/${icon}.svg` : null);
  });

  it('shows a number card for 0 and for a text value, and a text card otherwise', () => {
    const fixture = cards([
      { title: 'Countries', nr: 0, unit: '' },
      { nr: '2-6', unit: 'weeks' },
      { title: 'Fun', text: 'People sing people songs.' },
    ]);
    const [zero, text, sentence] = [...fixture.nativeElement.querySelectorAll('app-fact')] as HTMLElement[];
    expect(zero.querySelector('.nr')?.textContent).toBe('0');
    expect(text.querySelector('.row')?.textContent?.replace(/\s+/g, '')).toBe('2-6weeks');
    expect(sentence.querySelector('app-fact-nr')).toBeNull();
    expect(sentence.querySelector('.title')?.textContent).toBe('Fun');
    expect(sentence.querySelector('img')?.getAttribute('src')).toBe('assets/fact-icons/people.svg');
  });

  it('follows a unit switch in an open card without being re-created', () => {
    const fixture = cards([{ title: 'Height', nr: 330, measurementUnit: MeasurementUnit.METER }]);
    const row = () => fixture.nativeElement.querySelector('.row') as HTMLElement;
    const before = row();
    expect(before.textContent?.replace(/\s+/g, '')).toBe('330m');
    TestBed.inject(SettingHelper).saveSetting(SettingKey.UNIT_LENGTH, MeasurementUnit.FEET);
    fixture.detectChanges();
    expect(row()).toBe(before);
    expect(row().textContent?.replace(/\s+/g, '')).toBe('1,080ft');
  });
  it('shows the measurements of a sentence in the units of the moment', () => {
    const fixture = cards([{ text: 'It is {{330 m}} tall and weighs {{60 t}}.' }]);
    const text = () => (fixture.nativeElement.querySelector('.text') as HTMLElement).textContent;
    expect(text()).toBe('It is 330 m tall and weighs 60 tonnes.');
    TestBed.inject(SettingHelper).saveSetting(SettingKey.UNIT_LENGTH, MeasurementUnit.FEET);
    fixture.detectChanges();
    expect(text()).toBe('It is 1,080 ft tall and weighs 60 tonnes.');
    TestBed.inject(SettingHelper).saveSetting(SettingKey.UNIT_WEIGHT, MeasurementUnit.POUND);
    fixture.detectChanges();
    expect(text()).toBe('It is 1,080 ft tall and weighs 70 tons.');
  });

  it('returns exactly to the first figures after m, ft, m in an open card', () => {
    const fixture = cards([{ title: 'Length', nr: [1.2, 1.8], measurementUnit: MeasurementUnit.METER }]);
    const shown = () => (fixture.nativeElement.querySelector('.row') as HTMLElement).textContent?.replace(/\s+/g, '');
    const settings = TestBed.inject(SettingHelper);
    const seen = [shown()];
    for (const unit of [MeasurementUnit.FEET, MeasurementUnit.METER]) {
      settings.saveSetting(SettingKey.UNIT_LENGTH, unit);
      fixture.detectChanges();
      seen.push(shown());
    }
    expect(seen).toEqual(['1.2-1.8m', '4-6ft', '1.2-1.8m']);
  });
});

/** WCAG contrast of two colours given as "#rrggbb" or "rgb(r, g, b)". */
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    const parts = colour.startsWith('#') ? [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16)) : colour.match(/\d+/g)!.map(Number);
    const [r, g, b] = parts.map((v) => v / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

describe('card ink', () => {
  it('reads at 4.5:1 or better on every card colour and on lilac', () => {
    const colours = [...CARD_COLOURS, Colour.LILA];
    const fixture = cards(colours.map((bgColor) => ({ text: 'A sentence', bgColor })));
    const shown: HTMLElement[] = [...fixture.nativeElement.querySelectorAll('app-fact .text')];
    expect(shown.length).toBe(colours.length);
    shown.forEach((text, i) => expect(contrast(getComputedStyle(text).color, colours[i]), colours[i]).toBeGreaterThanOrEqual(4.5));
  });
});

describe('fact list', () => {
  it('shows rows and columns and nothing for other marks', () => {
    const sections: FactSection[] = [
      { section: 0, facts: [{ nr: 1 }, { nr: 2 }] },
      { section: 2, facts: [{ nr: 3 }] },
      { section: 1, facts: [{ text: 'A long sentence about a place.' }] },
      { section: 1, facts: [] },
    ];
    const fixture = TestBed.createComponent(FactsComponent);
    fixture.componentRef.setInput('facts', sections);
    fixture.detectChanges();
    const blocks = [...fixture.nativeElement.children].map((child: Element) => [
      child.className,
      child.querySelectorAll('app-fact').length,
    ]);
    expect(blocks).toEqual([
      ['row', 2],
      ['column', 1],
      ['column', 0],
    ]);
  });
});
