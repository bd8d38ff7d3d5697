import { hashKey, type QueryClient, type QueryKey } from '@tanstack/react-query';

/**
 * The data a write can change, named after what the server stores. An answer is stale once any data it reads has
 * changed; `cards` covers a card's settings and its balance alike.
 */
export type StoredData =
  'expenses' | 'incomes' | 'cards' | 'banks' | 'cash' | 'categories' | 'debts' | 'monthlyPayments' | 'budget' | 'recurring' | 'users';

/**
 * The first part of every query key of a server answer the page keeps. Features that show the same answer (the
 * cards on four screens) share its key, and a write in one feature marks the answers of the others stale.
 */
export const answerKeys = {
  expenses: ['expenses'],
  incomes: ['incomes'],
  categories: ['categories'],
  cards: ['cards'],
  banks: ['banks'],
  cash: ['cash'],
  dashboard: ['dashboard'],
  monthlyPayments: ['monthly-payments'],
  budget: ['budget'],
  reminders: ['reminders'],
  debts: ['debts'],
  recurring: ['recurring'],
  admin: ['admin'],
} as const satisfies Record<string, QueryKey>;

type Answer = keyof typeof answerKeys;

/** What each answer is built from on the server: a change to any of it makes the kept copy stale. */
const readsOf: Record<Answer, readonly StoredData[]> = {
  expenses: ['expenses', 'categories', 'cards', 'banks'],
  incomes: ['incomes', 'cards', 'banks'],
  categories: ['categories'],
  cards: ['cards', 'banks', 'debts', 'monthlyPayments'],
  banks: ['banks'],
  cash: ['cash'],
  dashboard: ['expenses', 'cards', 'banks', 'cash', 'debts', 'categories', 'budget', 'monthlyPayments'],
  monthlyPayments: ['monthlyPayments'],
  budget: ['budget', 'categories', 'expenses', 'cards', 'debts', 'monthlyPayments', 'recurring'],
  reminders: ['cards', 'banks', 'debts', 'monthlyPayments', 'recurring'],
  debts: ['debts', 'cards', 'banks'],
  recurring: ['recurring', 'categories', 'cards', 'banks'],
  admin: ['users'],
};

/** The answers to ask for again after a write that changed `changed`. */
export function answersReading(changed: readonly StoredData[]): Answer[] {
  return (Object.keys(readsOf) as Answer[]).filter((answer) => readsOf[answer].some((data) => changed.includes(data)));
}

/**
 * Marks every answer built from `changed` stale: the ones on screen are asked for again at once (what they show stays
 * until the new answer arrives), the others when they are next shown. `answered` is a key the write's own answer has
 * just been set under, so it is not asked for again. Resolves once those on screen have answered.
 */
export function invalidateAfterWrite(client: QueryClient, changed: readonly StoredData[], answered?: QueryKey): Promise<void> {
  const kept = answered && hashKey(answered);
  const predicate = kept ? (query: { queryHash: string }) => query.queryHash !== kept : undefined;
  return Promise.all(answersReading(changed).map((answer) => client.invalidateQueries({ queryKey: answerKeys[answer], predicate }))).then(
    () => undefined,
  );
}
