/** The popup's test of "present": not absent, null, 0, false or the empty text. A list is present even when empty. */
export function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== false && value !== '';
}

/** The country table spells one continent "Antartica"; the table keeps it, since other readers match on it. */
const SHOWN_CONTINENT: Readonly<Record<string, string>> = { Antartica: 'Antarctica' };

/** A record's continent as the popup writes it. */
export function continentName(stored: string): string {
  return SHOWN_CONTINENT[stored] ?? stored;
}
