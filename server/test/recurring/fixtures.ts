import { expect } from 'vitest';
import type { TestUser } from '../helpers.ts';

/** A clock tests move by hand: `set('2025-03-10')` makes it that day at noon in Mexico City. */
export function movableClock(day: string) {
  let instant = new Date(`${day}T18:00:00Z`);
  return {
    now: () => instant,
    set(next: string) {
      instant = new Date(`${next}T18:00:00Z`);
    },
  };
}

/** The recurring form as the page sends it: every value as typed. */
export function recurringForm(overrides: Record<string, unknown> = {}) {
  return {
    kind: 'EXPENSE',
    description: 'Renta',
    amount: '1000',
    categoryId: '',
    paymentMethod: 'CASH',
    cardId: null,
    frequency: 'MONTHLY',
    weekendRule: 'NONE',
    autoCreate: false,
    nextDate: '2025-03-10',
    anchorDay: null,
    ...overrides,
  };
}

export async function makeRecurring(user: TestUser, overrides: Record<string, unknown>) {
  const res = await user.call('POST', '/api/recurring', recurringForm(overrides));
  expect(res.status, JSON.stringify(res.body)).toBe(201);
  return res.body;
}

/** Every expense and income of the user, oldest first: what the registrations left. */
export async function movementsOf(user: TestUser, months: Array<[number, number]>) {
  const expenses: { description: string; amount: number; date: string }[] = [];
  const incomes: { description: string; amount: number; date: string }[] = [];
  for (const [year, month] of months) {
    const e = await user.call('GET', `/api/expenses?year=${year}&month=${month}&limit=500`);
    const i = await user.call('GET', `/api/incomes?year=${year}&month=${month}`);
    expenses.push(...e.body.expenses);
    incomes.push(...i.body);
  }
  const byDate = (a: { date: string }, b: { date: string }) => a.date.localeCompare(b.date);
  return { expenses: expenses.sort(byDate), incomes: incomes.sort(byDate) };
}
