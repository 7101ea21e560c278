import table from './fact-icons.json';

/**
 * Keywords in the order they are tried; each picks the icon of its own name, "population" picks "people".
 * The art build draws one icon for each name in the same table.
 */
const KEYWORDS: readonly [keyword: string, icon: string][] = table.map(({ keyword, icon }) => [keyword, icon]);

/** The first keyword of the table that stands in the text followed by a blank, anywhere, even inside a word. */
export function factIcon(text: string | undefined): string | null {
  if (!text) {
    return null;
  }
  const lower = text.toLowerCase();
  const hit = KEYWORDS.find(([keyword]) => lower.includes(`${keyword} `));
  return hit ? `assets/fact-icons/${hit[1]}.svg` : null;
}
