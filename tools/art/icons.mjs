// Emoji for the fact card icons and the land-use and summit pictures of the geography panel.

/** Fact icon name to emoji. */
export const FACT_ICON_PICKS = {
  sun: 'sun',
  music: 'musical-notes',
  rice: 'cooked-rice',
  people: 'busts-in-silhouette',
  croissant: 'croissant',
  soccer: 'soccer-ball',
  clock: 'alarm-clock',
  mountain: 'mountain',
  egg: 'egg',
  bird: 'bird',
  birdlife: 'dove',
  fish: 'tropical-fish',
  bread: 'bread',
  tomato: 'tomato',
  sea: 'water-wave',
  castle: 'castle',
  coffee: 'hot-beverage',
  chicken: 'chicken',
};

/** Panel picture file to emoji; these stand in rows of up to about a hundred, 3 rem high. */
export const PANEL_PICKS = {
  'icon-urban.svg': 'office-building',
  'icon-forest.svg': 'deciduous-tree',
  'icon-agri.svg': 'ear-of-corn',
  'icon-elevation.svg': 'snow-capped-mountain',
  'icon-hand.svg': 'backhand-index-pointing-up',
};
