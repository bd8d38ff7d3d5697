/*
 * Inserts test rows with the query builder, the `add` helpers returning the new id so that the
 * next row can point to it: a bank for a card, then a card and a category for an expense. No
 * endpoint runs, so nothing here converts or validates amounts, and a caller writes 150050 for
 * 1500.50 pesos. Optional fields left out fall back to null, zero or a fixed default. `balancesOf`
 * reads the stored figures back in the same unit, for comparing before and after an operation.
 */
import type { TestApp } from '../helpers.ts';
import type { CardType } from '../../src/db/schema.ts';

// Rows written straight to the tables, in centavos, for the money tests of debts, payments and the dashboard.

const now = () => new Date().toISOString();

export async function addBank(t: TestApp, userId: number, name: string): Promise<number> {
  const row = await t.db.insertInto('banks').values({ userId, name, createdAt: now() }).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

export async function addCard(
  t: TestApp,
  userId: number,
  card: {
    name: string;
    type: CardType;
    /**
     * Left out, the card starts with nothing used.
     */
    usedAmount?: number;
    /**
     * Null and left out are stored alike, as no value; a 0 is kept as a real 0.
     */
    creditLimit?: number | null;
    cutDay?: number | null;
    paymentDay?: number | null;
    /**
     * Not compared with `userId` here, so the caller must pass a bank of the same user.
     */
    bankId?: number | null;
  },
): Promise<number> {
  const row = await t.db
    .insertInto('cards')
    .values({
      userId,
      name: card.name,
      type: card.type,
      usedAmount: card.usedAmount ?? 0,
      creditLimit: card.creditLimit ?? null,
      cutDay: card.cutDay ?? null,
      paymentDay: card.paymentDay ?? null,
      bankId: card.bankId ?? null,
      createdAt: now(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Sets the balance, it does not add to it: calling with 50000 and then 20000 leaves 20000. The
 * conflict on `userId` turns the second insert into an update, so a user has one cash row.
 */
export async function setCash(t: TestApp, userId: number, amount: number): Promise<void> {
  await t.db
    .insertInto('cash')
    .values({ userId, amount })
    .onConflict((oc) => oc.column('userId').doUpdateSet({ amount }))
    .execute();
}

export async function addDebt(
  t: TestApp,
  userId: number,
  debt: {
    description: string;
    totalAmount: number;
    cardId?: number | null;
    installments?: number | null;
    installmentAmt?: number | null;
    paidInstallments?: number;
    dueDate?: string | null;
    /**
     * Written as given. A past `dueDate` without a status is still inserted as ACTIVE, so a test
     * that wants an overdue row must say so.
     */
    status?: 'ACTIVE' | 'PAID' | 'OVERDUE';
  },
): Promise<number> {
  // The flag follows from `installments` instead of being passed: 12 gives 1, null or left out
  // gives 0.
  const isInstallment = debt.installments !== undefined && debt.installments !== null;
  const row = await t.db
    .insertInto('debts')
    .values({
      userId,
      description: debt.description,
      totalAmount: debt.totalAmount,
      cardId: debt.cardId ?? null,
      isInstallment: isInstallment ? 1 : 0,
      installments: debt.installments ?? null,
      installmentAmt: debt.installmentAmt ?? null,
      paidInstallments: debt.paidInstallments ?? 0,
      dueDate: debt.dueDate ?? null,
      status: debt.status ?? 'ACTIVE',
      createdAt: now(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function addCategory(
  t: TestApp,
  userId: number,
  c: { name: string; icon?: string | null; color?: string | null; monthlyBudget?: number | null },
): Promise<number> {
  const row = await t.db
    .insertInto('categories')
    .values({
      userId,
      name: c.name,
      icon: c.icon ?? null,
      color: c.color ?? null,
      monthlyBudget: c.monthlyBudget ?? null,
      createdAt: now(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Writes the expense alone. Neither the cash nor the card's `usedAmount` moves, so a test that
 * needs matching balances sets them itself. The payment method follows from the card: CARD with a
 * `cardId`, CASH without.
 */
export async function addExpense(
  t: TestApp,
  userId: number,
  e: { amount: number; date: string; categoryId: number; description?: string; cardId?: number | null; cardPayment?: number | null },
): Promise<number> {
  const row = await t.db
    .insertInto('expenses')
    .values({
      userId,
      description: e.description ?? 'Gasto',
      amount: e.amount,
      date: e.date,
      categoryId: e.categoryId,
      paymentMethod: e.cardId ? 'CARD' : 'CASH',
      cardId: e.cardId ?? null,
      cardPayment: e.cardPayment ?? null,
      createdAt: now(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Every balance of a user in centavos: cash, each card's usedAmount, and what remains of each debt. */
export async function balancesOf(t: TestApp, userId: number) {
  // A user without a cash row counts as having 0.
  const cash = (await t.db.selectFrom('cash').select('amount').where('userId', '=', userId).executeTakeFirst())?.amount ?? 0;
  // A fixed order by id, so that two results can be compared whole.
  const cards = await t.db.selectFrom('cards').select(['id', 'type', 'usedAmount']).where('userId', '=', userId).orderBy('id').execute();
  // Debts come back as their stored fields, from which the caller works out what is left to pay.
  const debts = await t.db
    .selectFrom('debts')
    .select(['id', 'totalAmount', 'installments', 'installmentAmt', 'paidInstallments', 'isInstallment', 'status'])
    .where('userId', '=', userId)
    .orderBy('id')
    .execute();
  return { cash: Number(cash), cards, debts };
}
