// Search on the administration screen ignores case and accents alike on SQLite and PostgreSQL, so the folding
// happens here, in one place, and never in SQL (whose lower() and collations differ by engine and by build).

export const GRAM = 3;

/** "José Núñez" → "jose nunez": lower case, accents and other marks removed, runs of spaces as one. */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/** The text a user is found by. */
export function userSearchText(name: string, email: string): string {
  return `${foldText(name)} ${foldText(email)}`;
}

/** Every distinct three-character piece of a folded text, in order of first appearance. */
export function gramsOf(folded: string): string[] {
  const grams = new Set<string>();
  for (let i = 0; i + GRAM <= folded.length; i++) grams.add(folded.slice(i, i + GRAM));
  return [...grams];
}

/**
 * The few pieces of a search fragment worth looking up: its first, middle and last. Any user holding the fragment
 * holds all three; the fragment itself is then checked against the few candidates.
 */
export function lookupGrams(fragment: string): string[] {
  const all = gramsOf(fragment);
  if (all.length <= 3) return all;
  const middle = Math.floor(all.length / 2);
  return [...new Set(all.filter((_, i) => i === 0 || i === middle || i === all.length - 1))];
}
