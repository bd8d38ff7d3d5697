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
