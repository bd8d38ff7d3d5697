import { expect } from 'vitest';
import type { TestUser } from '../helpers.ts';

// Small helpers for the money-record tests: every record is made through the real routes.

export async function makeCategory(user: TestUser, name = 'Súper'): Promise<number> {
  const res = await user.call('POST', '/api/categories', { name, icon: '🛒', color: '#10b981', monthlyBudget: '' });
  expect(res.status, JSON.stringify(res.body)).toBe(201);
  return res.body.id;
}

export async function makeCard(
  user: TestUser,
  form: { name: string; type: 'DEBIT' | 'CREDIT'; usedAmount?: string; bankId?: string | number; cutDay?: string },
) {
  const res = await user.call('POST', '/api/cards', {
    bankId: '',
    creditLimit: form.type === 'CREDIT' ? '20000' : '',
    cutDay: form.type === 'CREDIT' ? '15' : '',
    paymentDay: form.type === 'CREDIT' ? '5' : '',
    usedAmount: '',
    ...form,
  });
  expect(res.status, JSON.stringify(res.body)).toBe(201);
  return res.body.id as number;
}

/**
 * Fields are strings, as a form would send them. The March 2025 date is what the tests' month
 * queries look for.
 */
export function expenseForm(categoryId: number, overrides: Record<string, unknown> = {}) {
  return {
    amount: '100',
    description: 'Compra',
    date: '2025-03-10',
    categoryId: String(categoryId),
    paymentMethod: 'CASH',
    cardId: '',
    cardPayment: '',
    ...overrides,
  };
}

/** A debt of $300 due on 28 March 2025, paid in one go, as the debt form sends it. */
export function debtForm(overrides: Record<string, unknown> = {}) {
  return {
    description: 'Préstamo',
    totalAmount: '300',
    cardId: '',
    isInstallment: false,
    installments: '',
    installmentAmt: '',
    paidInstallments: '',
    dueDate: '2025-03-28',
    ...overrides,
  };
}

export function incomeForm(overrides: Record<string, unknown> = {}) {
  return { amount: '100', description: 'Sueldo', date: '2025-03-15', source: 'CASH', cardId: '', ...overrides };
}

/** The cash and each card's `usedAmount`, in pesos, as the server answers them. */
export async function balances(user: TestUser): Promise<{ cash: number; cards: Record<number, number> }> {
  // Keyed by card id; a user without cards gets an empty object.
  const [cash, cards] = await Promise.all([user.call('GET', '/api/cash'), user.call('GET', '/api/cards')]);
  expect(cash.status).toBe(200);
  expect(cards.status).toBe(200);
  return {
    cash: cash.body.amount,
    cards: Object.fromEntries((cards.body as { id: number; usedAmount: number }[]).map((c) => [c.id, c.usedAmount])),
  };
}

/** One card's figure of `balances`; a card the answer left out fails here. */
export function cardBalance(figures: { cards: Record<number, number> }, cardId: number): number {
  const amount = figures.cards[cardId];
  if (amount === undefined) throw new Error(`The cards answer has no card ${cardId}.`);
  return amount;
}
