import type { Category, Expense, Income, RecordCard } from './record-types.ts';

const KEY = 'tvo-quick-add';

export type MovementKind = 'expense' | 'income';

/** What the quick-add sheet keeps on the device from one movement to the next. */
export interface QuickAddChoices {
  kind: MovementKind;
  categoryId: number | null;
  paymentMethod: 'CASH' | 'CARD' | null;
  /** The card of the last expense paid by card. */
  cardId: number | null;
  source: 'CASH' | 'CARD';
  /** The debit card of the last income onto a card. */
  incomeCardId: number | null;
}

const DEFAULT_CHOICES: QuickAddChoices = {
  kind: 'expense',
  categoryId: null,
  paymentMethod: null,
  cardId: null,
  source: 'CASH',
  incomeCardId: null,
};

const idOrNull = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : null);
const oneOf = <T extends string>(value: unknown, allowed: readonly T[]): T | null => (allowed.includes(value as T) ? (value as T) : null);

/** The stored choices, field by field over the defaults; unreadable JSON or a field of the wrong kind gives its default. */
export function readQuickAddChoices(): QuickAddChoices | null {
  let stored: unknown;
  try {
    stored = JSON.parse(localStorage.getItem(KEY) ?? 'null');
  } catch {
    return null;
  }
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return null;
  const s = stored as Record<string, unknown>;
  return {
    kind: oneOf(s.kind, ['expense', 'income'] as const) ?? DEFAULT_CHOICES.kind,
    categoryId: idOrNull(s.categoryId),
    paymentMethod: oneOf(s.paymentMethod, ['CASH', 'CARD'] as const),
    cardId: idOrNull(s.cardId),
    source: oneOf(s.source, ['CASH', 'CARD'] as const) ?? DEFAULT_CHOICES.source,
    incomeCardId: idOrNull(s.incomeCardId),
  };
}

export function writeQuickAddChoices(choices: QuickAddChoices): void {
  try {
    localStorage.setItem(KEY, JSON.stringify(choices));
  } catch {
    // Storage refused: the sheet starts from the person's last movement next time.
  }
}

/**
 * Where the sheet starts: what this device kept, else what the person's newest expense and income of the month used.
 * A category or card that no longer exists (or belongs to another account on this device) is dropped.
 */
export function startingChoices(
  stored: QuickAddChoices | null,
  latest: { expense?: Expense; income?: Income },
  categories: readonly Category[],
  cards: readonly RecordCard[],
): QuickAddChoices {
  const { expense, income } = latest;
  const fromData: QuickAddChoices = {
    ...DEFAULT_CHOICES,
    categoryId: expense?.categoryId ?? null,
    paymentMethod: expense ? (expense.paymentMethod ?? 'CASH') : null,
    cardId: expense?.paymentMethod === 'CARD' ? (expense.cardId ?? null) : null,
    source: income?.source ?? 'CASH',
    incomeCardId: income?.source === 'CARD' ? (income.cardId ?? null) : null,
  };
  const chosen = stored ?? fromData;
  const hasCategory = categories.some((category) => category.id === chosen.categoryId);
  const hasCard = cards.some((card) => card.id === chosen.cardId);
  const hasDebitCard = cards.some((card) => card.id === chosen.incomeCardId && card.type === 'DEBIT');
  return {
    ...chosen,
    categoryId: hasCategory ? chosen.categoryId : null,
    cardId: hasCard ? chosen.cardId : null,
    // A card payment without its card cannot be sent as it stands: the person picks one again.
    paymentMethod: chosen.paymentMethod === 'CARD' && !hasCard ? null : chosen.paymentMethod,
    incomeCardId: hasDebitCard ? chosen.incomeCardId : null,
    source: chosen.source === 'CARD' && !hasDebitCard ? 'CASH' : chosen.source,
  };
}

/** The categories, the most used in `expenses` first; ties, and those never used, keep the order received. */
export function categoriesByUse(categories: readonly Category[], expenses: readonly Pick<Expense, 'categoryId'>[]): Category[] {
  const uses = new Map<number, number>();
  for (const expense of expenses) uses.set(expense.categoryId, (uses.get(expense.categoryId) ?? 0) + 1);
  return categories
    .map((category, index) => ({ category, index, count: uses.get(category.id) ?? 0 }))
    .sort((a, b) => b.count - a.count || a.index - b.index)
    .map(({ category }) => category);
}

/** The distinct descriptions of `movements`, newest first (as listed), at most `limit`. */
export function recentDescriptions(movements: readonly { description: string }[], limit = 20): string[] {
  const seen = new Set<string>();
  for (const { description } of movements) {
    const text = description.trim();
    if (text) seen.add(text);
    if (seen.size === limit) break;
  }
  return [...seen];
}
