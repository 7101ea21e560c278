/*
 * Renders the popup in Angular's test bed and reads the resulting DOM to check which blocks,
 * labels and figures each kind of object gets. A test builds a small record with `item` or takes
 * an object from a catalogue, hands it to `render`, and queries the page through the helpers that
 * come back. The lazy catalogues are loaded once before the first test. The key-value store is new
 * for each test, so neither discoveries nor a changed unit carry over, while popups opened within
 * one test share them.
 */
import { TestBed } from '@angular/core/testing';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { countryCatalogue, itemTexts } from '../content/lazy-content';
import { allCountries } from '../content/country-catalogue';
import { allAtlas } from '../content/item-catalogue';
import { AtlasInfo } from '../model/atlas-info';
import { AtlasType, MeasurementUnit, SettingKey } from '../model/vocabulary';
import { MemoryStore } from '../platform/fakes.test-support';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { Discoveries } from '../passport/discoveries';
import { SettingHelper } from '../settings/setting-helper';
import { AtlasInfoComponent } from './atlas-info.component';

// Countries come from their own chunk, as in the app once it has drawn its first frame.
// The items' texts come in a chunk of their own, as the countries do.
beforeAll(() => Promise.all([countryCatalogue.load(), itemTexts.load()]));

/**
 * The record is spread last, so a test can replace any default, such as the title or the
 * description. The default id `thing` is what the thumbnail path is later checked against.
 */
const item = (kind: AtlasType, record: Record<string, unknown>) =>
  new AtlasInfo({ id: 'thing', title: 'Thing', description: 'About it.', facts: [{ text: 'One fact.' }], ...record }).setType(kind);

/** Renders the popup and waits for the blocks that come a frame later. */
async function render(info: AtlasInfo) {
  // `atlasInfo` is a required input, and reading it before it has a value throws, so it is set
  // before the first change detection.
  const fixture = TestBed.createComponent(AtlasInfoComponent);
  fixture.componentRef.setInput('atlasInfo', info);
  fixture.detectChanges();
  // The component turns on its lower blocks in an animation frame requested after its first
  // render, so the DOM is not complete until a frame has passed.
  await new Promise((frame) => requestAnimationFrame(frame));
  // Turning the blocks on only changes a signal; they reach the DOM with the render that follows,
  // which this waits for.
  await fixture.whenStable();
  const root: HTMLElement = fixture.nativeElement;
  // `textContent` joins neighbouring elements without a space, which is why expected strings look
  // glued together: "Capital" beside "-" reads `Capital-`. The elements are looked up anew on each
  // call, so the same helper also sees later changes.
  const text = (selector: string) => [...root.querySelectorAll(selector)].map((el) => el.textContent!.replace(/\s+/g, ' ').trim());
  return { fixture, root, text };
}

beforeEach(() => {
  TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_STORE, useValue: new MemoryStore() }] });
});

describe('info popup blocks', () => {
  it('shows a statue with a date and a place: Built and Location, the height card leading the stat row', async () => {
    // With a height, a date and a place all present, the view leaves the height card out of the
    // header and puts it first in the stat row, even though this record has no stat facts of its
    // own.
    const { root, text } = await render(
      item(AtlasType.STATUE, { height: 93, dateBuilt: '1884-1886', inCity: 'New York', inCountry: 'United States' }),
    );
    expect(text('.header .label')).toEqual(['Built', 'Location']);
    expect(root.querySelector('.height-card')).toBeNull();
    expect(text('.stat-row app-fact .title')[0]).toBe('Height');
  });

  it.each([
    [item(AtlasType.MONUMENT, { title: 'Pyramids of Giza' }), 'Pyramids of Giza', 'Monument'],
    [item(AtlasType.CULTURE, { title: 'day Of The Dead' }), 'Day of the Dead', 'Culture'],
  ])('shows the title and the subtitle in title case, the stored title unchanged', async (info, title, subtitle) => {
    // Read before rendering, so that a popup which rewrote the title on the object itself would be
    // caught below.
    const stored = info.titleDisplay;
    const { text } = await render(info);
    // The fact cards have `.title` elements too; the first match is the heading of the popup.
    expect([text('.title')[0], text('.subtitle')[0]]).toEqual([title, subtitle]);
    expect(info.titleDisplay).toBe(stored);
  });

  it('writes a country subtitle in title case', async () => {
    const { text } = await render(allCountries.get('namibia')!);
    // "Country" is the object's type; it gives way to "Territory" when the record's `UNcountry` is
    // not present.
    expect(text('.subtitle')[0]).toBe('Country in Africa');
  });

  it('puts the height card at the top of a waterfall header without a date', async () => {
    // No date means that the header has room for the height card. Without stat facts the row is
    // then null and is not drawn at all.
    const { root, text } = await render(item(AtlasType.WATERFALL, { height: 979, inCountry: 'Venezuela' }));
    expect(root.querySelector('.header .details')?.firstElementChild?.className).toBe('height-card');
    expect(text('.header .label')).toEqual(['Location']);
    expect(root.querySelector('.stat-row')).toBeNull();
  });

  // Music changes both labels but food only the second, so a food with a date reads Built and
  // Origin.
  it.each([
    [AtlasType.MUSIC, ['Created', 'Origin']],
    [AtlasType.FOOD, ['Built', 'Origin']],
    [AtlasType.TOWER, ['Built', 'Location']],
  ])('labels the rows of a %s', async (kind, labels) => {
    const { text } = await render(item(kind, { dateBuilt: 1700, inCountry: 'Italy' }));
    expect(text('.header .label')).toEqual(labels);
  });

  it('shows an animal its habitat and life facts, and never its height card', async () => {
    // The record holds a height and no length, yet the cards end with Length: an animal's height
    // appears among its life facts, and both height card rules leave animals out.
    const { root, text } = await render(
      item(AtlasType.ANIMAL, {
        binomialName: 'Ailuropoda melanoleuca',
        inArea: 'bamboo forests',
        height: [1.2, 1.9],
        lifespan: 20,
        weight: [70, 125],
      }),
    );
    expect(text('.header .label')).toEqual(['Scientific name', 'Habitat']);
    // Matches a whole value, not a part of one, so the capital letter added to the stored "bamboo
    // forests" is checked too.
    expect(text('.header .value')).toContain('Bamboo forests');
    expect(root.querySelector('.height-card')).toBeNull();
    expect(text('app-facts.block app-fact-nr .title')).toEqual(['Lifespan', 'Weight', 'Length']);
  });

  it('shows an ocean no header and no thumbnail, and its sea facts', async () => {
    const { root, text } = await render(item(AtlasType.OCEAN, { surfaceArea: 168723000, maxDepth: 10935, avgDepth: 3970 }));
    // Continents and oceans are the item types without a header; a sea keeps its own, though it
    // shares the sea facts with the ocean.
    expect(root.querySelector('.header')).toBeNull();
    expect(root.querySelector('.thumb')).toBeNull();
    expect(text('app-facts.block app-fact-nr .title')).toEqual(['Surface Area', 'Max Depth', 'Average Depth']);
  });

  it('shows the sea its header with the thumbnail and its sea facts', async () => {
    const { root } = await render(
      item(AtlasType.SEA, { surfaceArea: 605, maxDepth: 304, avgDepth: 199, inCountries: ['Jordan', 'Israel'] }),
    );
    expect(root.querySelector('.thumb')?.getAttribute('src')).toBe('assets/thumbs/thing.svg');
    // The selector matches the card element by its exact name, so the `app-fact-nr` elements are
    // not counted: one card each for surface area, maximum depth and average depth.
    expect(root.querySelectorAll('app-facts.block app-fact')).toHaveLength(3);
  });

  it('shows a continent its facts and no header', async () => {
    const { root, text } = await render(item(AtlasType.CONTINENT, { surfaceArea: 30.37, inhabitants: '1.5 billion', nrOfCountries: 54 }));
    expect(root.querySelector('.header')).toBeNull();
    // The stored 30.37 is shown as 30. The unit is km² because the new store holds no other
    // choice, and the number of countries has no unit.
    expect(text('app-facts.block app-fact-nr .row')).toEqual(['30million km²', '1.5 billionpeople', '54']);
  });

  it('shows an empty stat row for an empty list and the stat cards without a height', async () => {
    // An empty list still counts as present, so the row is drawn with no cards in it; only a
    // missing list removes the row, as with the waterfall above.
    expect((await render(item(AtlasType.BUILDING, { statFacts: [] }))).root.querySelectorAll('.stat-row app-fact')).toHaveLength(0);
    expect((await render(item(AtlasType.BUILDING, { statFacts: [] }))).root.querySelectorAll('.stat-row')).toHaveLength(1);
    expect((await render(item(AtlasType.HISTORY, { statFacts: [{ title: 'Length', nr: 21196 }] }))).text('.stat-row .title')).toEqual([
      'Length',
    ]);
  });

  it('removes unsafe markup from a description and keeps the rest', async () => {
    // The description is rendered as markup, so the `b` element must come through as an element
    // while the event handler must not reach the DOM.
    const { root } = await render(item(AtlasType.CULTURE, { description: 'Hello <b>world</b><img src=x onerror="alert(1)">' }));
    const description = root.querySelector('.description')!;
    expect(description.querySelector('b')?.textContent).toBe('world');
    expect(description.innerHTML).not.toContain('onerror');
  });
});

describe('country popup', () => {
  it('shows "-" for missing particulars and no code in brackets', async () => {
    const base = allCountries.get('antarctica')!;
    // Both the object and its nested country are copied, so blanking the particulars leaves the
    // shared catalogue entry as it is for the other tests.
    const info = new AtlasInfo({
      ...base,
      id: 'nowhere',
      country: { ...base.country!, capital: '', currencyname: '', currencycode: '', phone: '', UNcountry: false },
    }).setType(AtlasType.COUNTRY);
    const { text } = await render(info);
    expect(text('.keys .entry')).toEqual(['Capital-', 'Currency-', 'Calling code-']);
    expect(text('.subtitle')[0]).toBe('Territory in Antarctica');
  });

  it.each([
    'antarctica',
    'french southern territories',
    'heard island and mcdonald islands',
    'south georgia and the south sandwich islands',
  ])('spells the continent of %s "Antarctica" and keeps the stored value', async (id) => {
    const info = allCountries.get(id)!;
    const { text } = await render(info);
    // Only the end is matched, since the subtitle may begin with either Country or Territory.
    expect(text('.subtitle')[0]).toMatch(/ in Antarctica$/);
    // The correction is made for display only. The game's region names list this stored spelling
    // as a key as well, so both places depend on it.
    expect(info.country!.continent).toBe('Antartica');
  });

  it('writes the currency with its code and the calling code with a plus', async () => {
    const { text } = await render(allCountries.get('namibia')!);
    // Other entries may stand beside these three, and their order is left open.
    expect(text('.keys .entry')).toEqual(expect.arrayContaining(['CurrencyDollar (NAD)', 'Calling code+264', 'Country codeNA']));
  });

  it('changes the density, area and height figures at once when the length unit changes', async () => {
    const { fixture, text } = await render(allCountries.get('germany')!);
    // A function, because the rows must be read again after the change. Population rows are
    // narrowed to the density, the one figure there that is given per area.
    const figures = () => [
      ...text('app-population app-fact-nr .row').filter((row) => row.includes('people/')),
      ...text('app-surface app-fact-nr .row'),
    ];
    const metric = figures();
    expect(metric.join(' ')).toContain('km²');
    expect(metric.join(' ')).toMatch(/\d+m/);
    // Saved through the same injector that the popup uses. No input is set again: the open popup
    // has to follow the setting by itself, and the one length unit turns both km² into mi² and m
    // into ft.
    TestBed.inject(SettingHelper).saveSetting(SettingKey.UNIT_LENGTH, MeasurementUnit.FEET);
    fixture.detectChanges();
    const imperial = figures();
    expect(imperial.join(' ')).toContain('mi²');
    expect(imperial.join(' ')).toMatch(/\d+ft/);
    expect(imperial).not.toEqual(metric);
  });
});

describe('the stamp of a first find', () => {
  it('is pressed on the first opening of an object only, and each object shown is found', async () => {
    // The popup gets this same instance, so what it discovers can be read here directly.
    const discoveries = TestBed.inject(Discoveries);
    const first = await render(allCountries.get('france')!);
    expect(first.root.querySelector('app-new-stamp')).not.toBeNull();
    expect(discoveries.isDiscovered('france')).toBe(true);
    // Destroying the popup does not touch the discoveries, which belong to the test's injector.
    // The second popup therefore finds France already known and shows no stamp.
    first.fixture.destroy();

    const again = await render(allCountries.get('france')!);
    expect(again.root.querySelector('app-new-stamp')).toBeNull();

    // Another object in the same popup is a find of its own.
    again.fixture.componentRef.setInput('atlasInfo', allAtlas.get('panda')!);
    // Runs the effect that reads the object's id, which discovers the panda and turns `isNew` from
    // false to true in the popup that is already open.
    again.fixture.detectChanges();
    await again.fixture.whenStable();
    expect(again.root.querySelector('app-new-stamp')).not.toBeNull();
    // France counts once although it was opened twice, and the panda makes two.
    expect(discoveries.count()).toBe(2);
  });
});
