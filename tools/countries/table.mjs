// The statistics table asset (src/assets/country-data.json) and the field table (docs/country-fields.md).

/** Number text as the table writes it: whole values of decimal columns get ".0"; never an exponent. */
export function decimalText(n, forceDecimal) {
  if (Object.is(n, -0)) n = 0;
  let text = String(n);
  if (/e/i.test(text)) text = n.toFixed(20).replace(/0+$/, '').replace(/\.$/, '');
  if (forceDecimal && !text.includes('.')) text += '.0';
  return text;
}

// Record field -> table column, for the columns 13 to 36.
const recordToColumn = {
  population: 'population',
  popmale: 'popMale',
  popfemale: 'popFemale',
  sexratio: 'sexRatio',
  popage0_14: 'popAge0_14',
  popage60: 'popAge60',
  popdensity: 'popDensity',
  surface: 'surface',
  popincrease: 'popIncrease',
  fertility: 'fertility',
  lifeexpectancy: 'lifeExpectancy',
  rain: 'rain',
  elevationm: 'elevationM',
  elevationname: 'elevationName',
  electricity: 'electricity',
  sanitary: 'sanitary',
  drink: 'drink',
  gdp: 'gdp',
  employment: 'employment',
  rural: 'rural',
  urban: 'urban',
  forest: 'forest',
  agri: 'agri',
  surface2: 'surface2',
};

const textColumns = [
  'ISO',
  'Country',
  'Capital',
  'Continent',
  'tld',
  'CurrencyCode',
  'CurrencyName',
  'Phone',
  'Languages',
  'neighbours',
  'elevationName',
];
const wholeColumns = ['Population', 'surface', 'elevationM'];
// These keep whole numbers without a decimal point, as the sources write them.
const mixedColumns = ['electricity', 'sanitary', 'drink', 'surface2'];

const names = [
  'ISO',
  'Country',
  'Capital',
  'Area',
  'Population',
  'Continent',
  'tld',
  'CurrencyCode',
  'CurrencyName',
  'Phone',
  'Languages',
  'neighbours',
  ...Object.values(recordToColumn),
];

function cellText(column, value) {
  if (value === null || value === undefined) {
    if (textColumns.includes(column) && column !== 'elevationName') return '""';
    return 'null';
  }
  if (textColumns.includes(column)) return JSON.stringify(String(value));
  if (wholeColumns.includes(column)) {
    if (!Number.isInteger(value)) throw new Error(`${column}: ${value} is not whole`);
    return decimalText(value, false);
  }
  return decimalText(value, !mixedColumns.includes(column));
}

/** The table text: one object per column, its members the row numbers ordered by density. */
function tableJson(rows) {
  const numbered = rows.map((row, i) => ({ row, i }));
  const dense = numbered.filter((r) => r.row.popDensity !== null && r.row.popDensity !== undefined);
  dense.sort((a, b) => a.row.popDensity - b.row.popDensity || a.i - b.i);
  const order = [...dense, ...numbered.filter((r) => r.row.popDensity === null || r.row.popDensity === undefined)];
  const parts = names.map(
    (column) =>
      `  ${JSON.stringify(column)}: {\n` + order.map(({ row, i }) => `    "${i}": ${cellText(column, row[column])}`).join(',\n') + '\n  }',
  );
  return '{\n' + parts.join(',\n') + '\n}\n';
}

export const columns = { names, recordToColumn, tableJson, textColumns, wholeColumns, mixedColumns };

/**
 * Row order: alphabetical by code, except that Kosovo and South Sudan stand where they were
 * added (after KR and after SD) and the two dissolved countries come last.
 */
export function rowOrder(codes) {
  const special = ['XK', 'SS', 'CS', 'AN'];
  const order = codes.filter((c) => !special.includes(c)).sort();
  order.splice(order.indexOf('KR') + 1, 0, 'XK');
  order.splice(order.indexOf('SD') + 1, 0, 'SS');
  order.push('CS', 'AN');
  if (order.length !== codes.length) throw new Error('row order lost or doubled a code');
  return order;
}

// Where each record field comes from.
const fieldSources = {
  iso: 'GeoNames countryInfo: ISO',
  country: 'the entry title',
  capital: 'GeoNames: Capital',
  area: 'GeoNames: Area (km²)',
  population: 'UN WPP 2024, 1 July 2024 (males + females, Gapminder copy), millions, 2 decimals',
  continent: 'GeoNames: Continent code, as a name',
  tld: 'GeoNames: tld',
  currencycode: 'GeoNames: CurrencyCode',
  currencyname: 'GeoNames: CurrencyName',
  phone: 'GeoNames: Phone, without the plus',
  languages: 'GeoNames: Languages codes; names from world-countries, else CLDR (Intl), else a small table',
  neighbours: 'GeoNames: neighbours',
  popmale: 'UN WPP 2024, males 1 July 2024, millions, 2 decimals',
  popfemale: 'UN WPP 2024, females 1 July 2024, millions, 2 decimals',
  sexratio: 'UN WPP 2024, males per 100 females, 1 decimal',
  popage0_14: 'World Bank SP.POP.0014.TO.ZS (2025); Factbook age structure where the World Bank has none; 1 decimal',
  popage60: 'none: no data set has the share aged 60 and over, so null in every record',
  popdensity: 'UN WPP 2024, people per km², 1 decimal',
  surface: '`surfacekm2` ÷ 1000, whole',
  surfacekm2:
    "total area in km²: World Bank AG.SRF.TOTL.K2 (2023), world-countries where it has none; the CIA World Factbook's area total where that is more than 5 % off (France: metropolitan; Morocco: never, it counts Western Sahara)",
  popincrease: 'UN WPP 2024, growth rate 2024 (medium variant), %, 1 decimal',
  fertility: 'UN WPP 2024, total fertility 2024 (medium variant), 1 decimal',
  lifeexpectancy: 'UN WPP 2024, life expectancy at birth 2024 (medium variant), 1 decimal',
  rain: 'World Bank AG.LND.PRCP.MM (edition of May 2023, value for 2020), mm per year',
  elevationm: 'CIA World Factbook: Geography, Elevation, highest point (metres)',
  elevationname: 'CIA World Factbook: Geography, Elevation, highest point (name, asides dropped)',
  electricity: 'World Bank EG.ELC.ACCS.ZS, latest year (mostly 2023), as published',
  sanitary: 'World Bank SH.STA.BASS.ZS (Gapminder copy), latest year, 2 decimals',
  drink: 'World Bank SH.H2O.BASW.ZS (Gapminder copy), latest year, 2 decimals',
  gdp: 'World Bank NY.GDP.PCAP.PP.CD, GDP per person in current international $ (PPP), latest year, 1 decimal',
  employment: 'World Bank SL.EMP.TOTL.SP.ZS, employment to population ratio 15+, latest year, 1 decimal',
  rural: 'World Bank AG.LND.TOTL.RU.K2 (2015, open-numbers copy), km²',
  urban: 'World Bank AG.LND.TOTL.UR.K2 (2015, open-numbers copy), km²',
  forest: 'World Bank AG.LND.FRST.ZS (2023), % of land, 10 decimals',
  agri: 'World Bank AG.LND.AGRI.ZS (2023), % of land, 10 decimals',
  surface2: 'World Bank AG.LND.TOTL.K2 (2023), km²',
  food: 'texts (tools/countries/texts/)',
  cities: 'texts (tools/countries/texts/)',
  UNcountry: 'false for the ten territories, else true',
  flag: 'regional-indicator pair spelling iso',
};

/** The field table: for each record field its source and how many entries have a value. */
export function writeFieldTable(entries, overrides) {
  const fields = Object.keys(entries[0].country);
  const lines = [
    '<!-- Generated by tools/countries/build.mjs; do not edit. -->',
    '# Country record fields',
    '',
    `Where each field of the ${entries.length} country records comes from, and how many records have a value.`,
    '"empty" counts empty texts and empty lists, which are not null. Values that the atlas states for',
    'named countries replace the data (tools/countries/overrides.mjs); they are counted here like any value.',
    '',
    '| field | source | with a value | null | empty |',
    '|---|---|---|---|---|',
  ];
  for (const field of fields) {
    const values = entries.map((e) => e.country[field]);
    const nulls = values.filter((v) => v === null).length;
    const empty = values.filter((v) => v === '' || (Array.isArray(v) && v.length === 0)).length;
    const withValue = values.length - nulls - empty;
    lines.push(`| \`${field}\` | ${fieldSources[field] ?? ''} | ${withValue} | ${nulls} | ${empty} |`);
  }
  const nullIn = (field) =>
    entries
      .filter((e) => e.country[field] === null)
      .map((e) => e.id)
      .join(', ') || 'none';
  lines.push(
    '',
    '## Records without a value',
    '',
    ...[
      'population',
      'popage0_14',
      'surface',
      'rain',
      'elevationm',
      'electricity',
      'sanitary',
      'drink',
      'gdp',
      'employment',
      'urban',
      'forest',
      'agri',
      'surface2',
    ].map((f) => `- \`${f}\`: ${nullIn(f)}`),
    '',
    '## Notes',
    '',
    '- `popage60` is null in every record: no data set here has the share aged 60 and over (the World Bank',
    '  series is 65 and over, a different measure), so none is filled in.',
    '- The population figures are null together only for the five places without WPP figures; venezuela,',
    '  sudan and south sudan have their real WPP and World Bank figures.',
    '- Nulls outside their group, where the source lacks that one series: `popage0_14` for french guiana and',
    '  falkland islands; `sanitary` and `drink` for nicaragua and puerto rico; `rural` and `urban` for somalia',
    '  and puerto rico. `elevationm`/`elevationname` are null only for french guiana, which has no Factbook page.',
    '- `surface` comes from world-countries where the World Bank has none (western sahara, french guiana,',
    '  falkland islands); the five uninhabited places keep it null so that their popup shows no panels,',
    '  and `surfacekm2` with it. The World Bank surface counts coastal sea for some countries (canada',
    "  15,634,410 km², against the Factbook's 9,984,670), so the Factbook's total replaces it where the two",
    '  differ by more than 5 %; `content:countries` prints each such choice and every GeoNames area more than',
    '  5 % off. The geography panel divides the urban land by `surfacekm2` and shows `surface` on its card.',
    '- Some highest points have no name in the Factbook, only a survey note ("unnamed elevation",',
    '  "3.6 km W. of Al-Salmi Border Post"). The popup reads "at " and the name, so the script words these six',
    '  plainly ("a spot with no name", "a spot near the Al-Salmi border post"); see `summitWording` in',
    '  `tools/countries/build.mjs`.',
    '',
    '## Stated values that replace the data',
    '',
    ...Object.entries(overrides).map(
      ([id, o]) =>
        `- ${id}: ${Object.keys(o)
          .map((k) => '`' + k + '`')
          .join(', ')}`,
    ),
    '',
  );
  return lines.join('\n');
}
