import { foldName } from './statement-columns.ts';

// How one description is compared with another: bank descriptions carry branch numbers, references and dates
// ("OXXO SUC 1234 MTY 03FEB"), so the words are what count, not the digits.

/** The words of a description that tell what it is: folded, without digits, references or one-letter words. */
export function descriptionWords(description: string): string[] {
  return foldName(description)
    .split(' ')
    .filter((w) => w.length > 1 && !/\d/.test(w));
}

/** The words joined: descriptions with the same key are the same for a person ("OXXO 123" and "Oxxo 456"). */
export const descriptionKey = (description: string) => descriptionWords(description).join(' ');

/** Two descriptions are similar when one's words begin the other's, or most of the words of the shorter are shared. */
export function similarDescriptions(a: string, b: string): boolean {
  const x = descriptionWords(a);
  const y = descriptionWords(b);
  if (x.length === 0 || y.length === 0) return x.length === y.length;
  const [short, long] = x.length <= y.length ? [x, y] : [y, x];
  if (short.every((w, i) => long[i] === w)) return true;
  const longSet = new Set(long);
  const shared = short.filter((w) => longSet.has(w)).length;
  return shared * 2 > short.length;
}

export interface CategoryUse {
  description: string;
  categoryId: number;
  uses: number;
}

/**
 * The category to propose for a description, from the person's own expenses: the one used most with the same
 * description (by its words); failing that, the one used most with descriptions of the same first word; else none.
 */
export function categorySuggester(history: readonly CategoryUse[]): (description: string) => number | null {
  const byKey = new Map<string, Map<number, number>>();
  const byFirstWord = new Map<string, Map<number, number>>();
  const add = (map: Map<string, Map<number, number>>, key: string, categoryId: number, uses: number) => {
    if (key === '') return;
    const counts = map.get(key) ?? new Map<number, number>();
    counts.set(categoryId, (counts.get(categoryId) ?? 0) + uses);
    map.set(key, counts);
  };
  for (const use of history) {
    const words = descriptionWords(use.description);
    add(byKey, words.join(' '), use.categoryId, use.uses);
    add(byFirstWord, words[0] ?? '', use.categoryId, use.uses);
  }
  // The most used; between equals, the lower id (the older category), so the answer never depends on read order.
  const most = (counts: Map<number, number> | undefined) => {
    if (!counts) return null;
    let best: [number, number] | null = null;
    for (const entry of counts) if (!best || entry[1] > best[1] || (entry[1] === best[1] && entry[0] < best[0])) best = entry;
    return best ? best[0] : null;
  };
  return (description) => {
    const words = descriptionWords(description);
    return most(byKey.get(words.join(' '))) ?? (words[0] && words[0].length >= 3 ? most(byFirstWord.get(words[0])) : null);
  };
}
