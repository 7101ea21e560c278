/** The popup's test of "present": not absent, null, 0, false or the empty text. A list is present even when empty. */
export function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== false && value !== '';
}
