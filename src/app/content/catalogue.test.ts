/*
 * Checks the shipped item and country catalogues, the merge rules for repeated ids, and the lookup
 * that joins the two. The items exist as soon as their module is imported, but their descriptions
 * and facts are written into them only when itemTexts loads, and findAtlasObject sees countries
 * only once countryCatalogue has loaded. The beforeAll therefore has to finish both loads before
 * the text and lookup cases can hold. Counts, positions and text lengths are pinned to the
 * generated content, so a change of content means changing the numbers here too.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { countryCatalogue, itemTexts } from './lazy-content';
import { AtlasType, Category } from '../model/vocabulary';
import { countryList } from './generated/countries';
import { allCountries } from './country-catalogue';
import { addItemTexts, allAtlas, buildItemCatalogue, itemLists } from './item-catalogue';
import { buildings } from './generated/items/buildings';
import { towers } from './generated/items/towers';
import { findAtlasObject, keyOf } from './lookup';

// Countries come from their own chunk, as in the app once it has drawn its first frame.
// The items' texts come in a chunk of their own, as the countries do.
beforeAll(() => Promise.all([countryCatalogue.load(), itemTexts.load()]));

describe('item catalogue', () => {
  it('holds 166 objects from 168 records', () => {
    // Counts records, not ids: two ids stand in two lists, so 168 records leave 168 - 2 = 166 map
    // entries.
    expect(itemLists.reduce((n, list) => n + list.records.length, 0)).toBe(168);
    expect(allAtlas.size).toBe(166);
  });

  // The last two rows are the ids that also stand in the towers list; they expect BUILDING because
  // the first record wins.
  it.each([
    ['panda', Category.ANIMALS, AtlasType.ANIMAL],
    ['sushi', Category.CULTURE, AtlasType.FOOD],
    ['golden-gate', Category.CULTURE, AtlasType.TRANSPORTATION],
    ['cello', Category.CULTURE, AtlasType.MUSIC],
    ['yurt', Category.CULTURE, AtlasType.CULTURE],
    ['petra', Category.ARCHITECTURE, AtlasType.HISTORY],
    ['sahara', Category.NATURE, AtlasType.NATURE],
    ['angel-falls', Category.NATURE, AtlasType.WATERFALL],
    ['dead-sea', Category.NATURE, AtlasType.SEA],
    ['k2', Category.NATURE, AtlasType.MOUNTAIN],
    ['liberty', Category.ARCHITECTURE, AtlasType.STATUE],
    ['opera-house', Category.ARCHITECTURE, AtlasType.BUILDING],
    ['ilulissat', Category.ARCHITECTURE, AtlasType.ARCHITECTURE],
    ['eiffel-tower', Category.ARCHITECTURE, AtlasType.TOWER],
    ['gateway-arch', Category.ARCHITECTURE, AtlasType.MONUMENT],
    ['caustralia', Category.GEOGRAPHY, AtlasType.CONTINENT],
    ['arctic-ocean', Category.GEOGRAPHY, AtlasType.OCEAN],
    ['white-house', Category.ARCHITECTURE, AtlasType.BUILDING],
    ['neuschwanstein', Category.ARCHITECTURE, AtlasType.BUILDING],
  ])('stamps %s with %s and %s', (id, category, kind) => {
    // toMatchObject compares only the two named fields, and an id missing from the catalogue fails
    // as well, since undefined matches no object.
    expect(allAtlas.get(id)).toMatchObject({ atlasMainType: category, atlasType: kind });
  });

  it('stamps every object with its list, and uses item ids no country has', () => {
    for (const list of itemLists) {
      for (const record of list.records) {
        // This holds for the repeated ids too, because buildings and towers share the category
        // ARCHITECTURE. The kind is left out on purpose: the tower record of a repeated id would
        // expect TOWER and find BUILDING.
        expect(allAtlas.get(record.id)?.atlasMainType).toBe(list.category);
        expect(allCountries.has(record.id)).toBe(false);
      }
    }
    // The plain names must stay free among the items: findAtlasObject asks the items first, so an
    // item under such a key would hide a country with the same id.
    expect(allAtlas.has('caustralia') && allAtlas.has('cantarctica')).toBe(true);
    expect(allAtlas.has('australia') || allAtlas.has('antarctica')).toBe(false);
  });

  it('keeps the building records of the two ids that are also towers', () => {
    expect(allAtlas.get('white-house')?.dateBuilt).toBe('1792-1800');
    expect(allAtlas.get('neuschwanstein')).toMatchObject({ title: 'Schloss', titleDisplay: 'Schloss Neuschwanstein' });
    // The layout places both records of an id together, so the tower record's position is the same.
    const [building, tower] = [buildings, towers].map((list) => list.find((r) => r.id === 'neuschwanstein')!);
    expect([tower.x, tower.y]).toEqual([building.x, building.y]);
    expect(allAtlas.get('neuschwanstein')).toMatchObject({ x: building.x, y: building.y });
    // Its width is the building record's: the layout writes the first record's width on both.
    expect(tower.width).toBe(building.width);
    // The info object carries three times the record's width, here 3 × 1.3 = 3.9. The comparison
    // is a close one because the floating-point product is not exactly 3.9.
    expect(building.width).toBe(1.3);
    expect(allAtlas.get('neuschwanstein')?.width).toBeCloseTo(3 * (building.width ?? 1));
  });

  it('gives an item the texts of the record it keeps, the first of its id, with its facts grouped', () => {
    // Both records named tower share this place, so only the kind and the texts can show which one
    // was kept.
    const place = { title: 'Tower', x: 50, y: 50, rank: 1, reveal: 1 };
    const lists = [
      { list: 'buildings', category: Category.ARCHITECTURE, kind: AtlasType.BUILDING, records: [{ id: 'tower', ...place }] },
      {
        list: 'towers',
        category: Category.ARCHITECTURE,
        kind: AtlasType.TOWER,
        records: [
          { id: 'tower', ...place },
          { id: 'mast', ...place },
        ],
      },
    ];
    const facts = [{ text: 'It is tall.' }, { text: 'It is old.' }];
    const catalogue = buildItemCatalogue(lists);
    // Building the catalogue brings in no texts; they appear only after addItemTexts has changed
    // the same info objects in place.
    expect(catalogue.get('tower')?.description).toBeUndefined();
    // The buildings list comes first, so tower takes its texts there and its id is marked done;
    // the towers entry is then passed over. The id mast has no entry in either text table.
    addItemTexts(catalogue, lists, {
      buildings: { tower: { description: 'The building.', facts } },
      towers: { tower: { description: 'The tower.', facts: [] } },
    });
    expect(catalogue.get('tower')).toMatchObject({ description: 'The building.', facts });
    // Flattening the sections must give back the same facts in the same order, however they were
    // grouped.
    expect(catalogue.get('tower')?.factsSections?.flatMap((section) => section.facts)).toEqual(facts);
    // A record without texts keeps none, and breaks nothing.
    expect(catalogue.get('mast')?.description).toBeUndefined();
  });

  it('keeps texts within their lengths and anchors on the map', () => {
    for (const item of allAtlas.values()) {
      // An item without texts fails here too, as undefined is not a number that can be compared.
      // The second argument of expect names the item in the failure message, which the loop would
      // otherwise hide.
      expect(item.description?.length, item.id).toBeGreaterThanOrEqual(239);
      expect(item.description?.length, item.id).toBeLessThanOrEqual(608);
      expect(item.facts?.length, item.id).toBeGreaterThanOrEqual(3);
      expect(item.facts?.length, item.id).toBeLessThanOrEqual(9);
      for (const fact of item.facts ?? []) {
        expect(fact.text!.length, fact.text).toBeGreaterThanOrEqual(34);
        expect(fact.text!.length, fact.text).toBeLessThanOrEqual(267);
        // A fact's title is optional, so its length is checked only where there is one.
        if (fact.title) expect(fact.title.length).toBeLessThanOrEqual(24);
      }
      expect(item.x).toBeGreaterThanOrEqual(0);
      expect(item.x).toBeLessThanOrEqual(100);
      expect(item.y).toBeGreaterThanOrEqual(0);
      expect(item.y).toBeLessThanOrEqual(100);
    }
  });
});

describe('country catalogue', () => {
  it('holds 178 countries from 179 entries, all of kind country and without a category', () => {
    expect(countryList).toHaveLength(179);
    // Pins the place of the later namibia entry, the one that overwrites the earlier in the map;
    // hence 179 entries but 178 countries.
    expect(countryList[173].id).toBe('namibia');
    expect(allCountries.size).toBe(178);
    for (const country of allCountries.values()) {
      expect(country.atlasType).toBe(AtlasType.COUNTRY);
      expect(country.atlasMainType).toBeUndefined();
    }
  });

  it('shows the food grouping of the second namibia entry', () => {
    const food = allCountries.get('namibia')!.country!.food;
    // The kept entry groups its food facts as 2 and 1, the entry at index 0 as 1 and 2. If the
    // first entry won, as it does for items, the groups would come out the other way round.
    expect(food.map((group) => [group.section, group.facts.length])).toEqual([
      [0, 2],
      [1, 1],
    ]);
    expect(countryList[0].country.food.map((group) => group.facts.length)).toEqual([1, 2]);
  });

  // Only underscores become blanks, so hyphens have to survive in guinea-bissau and eiffel-tower.
  // The last row is an item, which shows that one lookup serves both catalogues.
  it.each([
    ['united_states', 'United States'],
    ['the_netherlands', 'The Netherlands'],
    ['guinea-bissau', 'Guinea-Bissau'],
    ['south_georgia_and_the_south_sandwich_islands', 'South Georgia and the South Sandwich Islands'],
    ['eiffel-tower', 'Eiffel Tower'],
  ])('finds %s from its map id', (elementId, title) => {
    expect(findAtlasObject(keyOf(elementId))?.title).toBe(title);
  });

  it('finds nothing for a key in neither catalogue', () => {
    // The countries are loaded by now, so undefined means a real miss and not a catalogue that is
    // still on its way.
    expect(findAtlasObject(keyOf('ocean_floor'))).toBeUndefined();
  });

  it('gives each record its texts and the ten territories their flag', () => {
    // A territory is a country record whose UNcountry is not set. Both sides are sorted, so the
    // order of the content does not matter.
    const territories = [...allCountries.values()].filter((c) => !c.country!.UNcountry).map((c) => c.id);
    expect(territories.sort()).toEqual(
      [
        'western sahara',
        'french guiana',
        'puerto rico',
        'falkland islands',
        'greenland',
        'south georgia and the south sandwich islands',
        'heard island and mcdonald islands',
        'new caledonia',
        'french southern territories',
        'svalbard and jan mayen',
      ].sort(),
    );
    for (const country of allCountries.values()) {
      expect(country.description!.length, country.id).toBeGreaterThanOrEqual(330);
      expect(country.description!.length, country.id).toBeLessThanOrEqual(632);
      expect(country.facts!.length).toBeGreaterThanOrEqual(3);
      // The id is the title in lower case. keyOf changes no letter case, so a map element id must
      // be in lower case already to find its country.
      expect(country.title!.toLowerCase()).toBe(country.id);
    }
  });
});
