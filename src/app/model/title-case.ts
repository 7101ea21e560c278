/** Short words that English title case leaves lower-case inside a name ("Pyramids of Giza", "Salar de Uyuni"). */
const SMALL_WORDS = new Set(['of', 'the', 'and', 'in', 'on', 'at', 'to', 'a', 'an', 'de', 'la', 'los', 'del']);

/**
 * A name as English prints it: every word upper-cased at its first letter, except the short words inside
 * the name, which are lower-cased; the first and the last word always upper-case. Only first letters
 * change ("McDonald" stays), and blanks stay where they are, so a line break at a blank still falls there.
 */
export function titleCase(text: string): string {
  const words = text.split(' ');
  const first = words.findIndex((w) => w !== '');
  let last = words.length - 1;
  while (last > 0 && words[last] === '') last--;
  return words
    .map((word, i) => {
      if (word === '') return word;
      if (i !== first && i !== last && SMALL_WORDS.has(word.toLowerCase())) return word.toLowerCase();
      return word.charAt(0).toUpperCase() + word.slice(1);
    })
    .join(' ');
}
