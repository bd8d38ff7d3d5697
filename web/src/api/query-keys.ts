import type { QueryKey } from '@tanstack/react-query';

/**
 * The data a write can change, named after what the server stores. An answer is stale once any data it reads has
 * changed. `cards` are a card's settings (name, type, bank, days, limit); `balances` what is used on a credit card or
 * held on a debit card, which every movement on a card changes.
 */
export const storedData = [
  'expenses',
  'incomes',
  'cards',
  'balances',
  'banks',
  'cash',
  'categories',
  'debts',
  'monthlyPayments',
  'budget',
  'recurring',
  'reminderMail',
  'users',
  'imports',
] as const;

export type StoredData = (typeof storedData)[number];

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
  reminderMail: ['reminder-mail'],
  debts: ['debts'],
  recurring: ['recurring'],
  admin: ['admin'],
  imports: ['imports'],
} as const satisfies Record<string, QueryKey>;

export type Answer = keyof typeof answerKeys;

/** What each answer is built from on the server: a change to any of it makes the kept copy stale. */
const readsOf: Record<Answer, readonly StoredData[]> = {
  expenses: ['expenses', 'categories', 'cards', 'banks'],
  incomes: ['incomes', 'cards', 'banks'],
  categories: ['categories'],
  cards: ['cards', 'balances', 'banks', 'debts', 'monthlyPayments'],
  banks: ['banks'],
  cash: ['cash'],
  dashboard: ['expenses', 'cards', 'balances', 'banks', 'cash', 'debts', 'categories', 'budget', 'monthlyPayments'],
  monthlyPayments: ['monthlyPayments'],
  budget: ['budget', 'categories', 'expenses', 'cards', 'debts', 'monthlyPayments', 'recurring'],
  reminders: ['cards', 'balances', 'banks', 'debts', 'monthlyPayments', 'recurring'],
  reminderMail: ['reminderMail'],
  debts: ['debts', 'cards', 'banks'],
  recurring: ['recurring', 'categories', 'cards', 'banks'],
  admin: ['users'],
  // What each import still holds: its movements' amounts and its card's name.
  imports: ['imports', 'expenses', 'incomes', 'cards'],
};

/** The answers to ask for again after a write that changed `changed`. */
export function answersReading(changed: readonly StoredData[]): Answer[] {
  return (Object.keys(readsOf) as Answer[]).filter((answer) => readsOf[answer].some((data) => changed.includes(data)));
}
