/*
 * Reads and writes the cards of a user. The reads join each card with its bank, fetch the open
 * debts in a separate query and combine both into a record in pesos; the writes store amounts as
 * given, without converting them. Reads, updates and deletes filter by user, so another user's
 * card id behaves like one that does not exist. Functions take an executor, which lets a caller
 * run them inside its own transaction.
 */
import type { Executor } from '../db/database.ts';
import { lockedRows } from '../db/locks.ts';
import type { CardType } from '../db/schema.ts';
import { debtTermsJson } from '../debts/debts-repository.ts';
import { toPesos, toPesosOrNull } from '../shared/money.ts';
import type { CardDebt, CardRecord } from './card-record.ts';

/**
 * Spread straight into the insert and the update, so the property names must match the table's
 * columns. The balance is kept out because an edit may leave it untouched.
 */
export interface CardValues {
  name: string;
  type: CardType;
  bankId: number | null;
  creditLimit: number | null;
  cutDay: number | null;
  paymentDay: number | null;
}

/**
 * The bank's owner is checked in the join condition: in the where clause it would drop the cards
 * that have no bank. The query is returned unexecuted so that callers can add their own order or
 * filter.
 */
function cardsWithBank(ex: Executor, userId: number) {
  return ex
    .selectFrom('cards')
    .leftJoin('banks', (join) => join.onRef('banks.id', '=', 'cards.bankId').on('banks.userId', '=', userId))
    .select([
      'cards.id',
      'cards.name',
      'cards.type',
      'cards.bankId',
      'banks.name as bankName',
      'cards.usedAmount',
      'cards.creditLimit',
      'cards.cutDay',
      'cards.paymentDay',
    ])
    .where('cards.userId', '=', userId);
}

/**
 * Derived from the query, so a change to its select list shows up in `toRecord` at compile time.
 */
type CardRow = Awaited<ReturnType<ReturnType<typeof cardsWithBank>['executeTakeFirstOrThrow']>>;

function toRecord(row: CardRow, debts: CardDebt[]): CardRecord {
  // A `bankId` whose bank did not join comes with a null `bankName`; the record then keeps the id
  // but has a null bank.
  return {
    id: row.id,
    name: row.name,
    type: row.type,
    bankId: row.bankId,
    bank: row.bankId !== null && row.bankName !== null ? { id: row.bankId, name: row.bankName } : null,
    usedAmount: toPesos(row.usedAmount),
    creditLimit: toPesosOrNull(row.creditLimit),
    cutDay: row.cutDay,
    paymentDay: row.paymentDay,
    debts,
  };
}

/** The debts still open on the user's cards (active or overdue), grouped by card. */
async function openDebtsByCard(ex: Executor, userId: number, cardId?: number): Promise<Map<number, CardDebt[]>> {
  let query = ex
    .selectFrom('debts')
    .select([
      'id',
      'cardId',
      'description',
      'totalAmount',
      'isInstallment',
      'installments',
      'installmentAmt',
      'paidInstallments',
      'dueDate',
      'status',
    ])
    .where('userId', '=', userId)
    .where('status', 'in', ['ACTIVE', 'OVERDUE'])
    .where('cardId', 'is not', null);
  if (cardId !== undefined) query = query.where('cardId', '=', cardId);
  // Ordering the rows here also orders each card's list, since the loop below appends in row
  // order.
  const rows = await query.orderBy('id').execute();
  const byCard = new Map<number, CardDebt[]>();
  for (const row of rows) {
    // The query already excludes these rows; the check narrows the type for the map key.
    if (row.cardId === null) continue;
    const list = byCard.get(row.cardId) ?? [];
    list.push({
      id: row.id,
      description: row.description,
      totalAmount: toPesos(row.totalAmount),
      ...debtTermsJson(row),
    });
    byCard.set(row.cardId, list);
  }
  return byCard;
}

/** In creation order. */
export async function listCards(ex: Executor, userId: number): Promise<CardRecord[]> {
  // Two queries however many cards there are, matched in memory by card id. A card without open
  // debts is absent from the map and gets an empty list.
  const [rows, debts] = await Promise.all([cardsWithBank(ex, userId).orderBy('cards.id').execute(), openDebtsByCard(ex, userId)]);
  return rows.map((row) => toRecord(row, debts.get(row.id) ?? []));
}

export async function findCard(ex: Executor, userId: number, id: number): Promise<CardRecord | undefined> {
  // Undefined stands both for an id that does not exist and for a card of another user; the debts
  // are read only once the card is found.
  const row = await cardsWithBank(ex, userId).where('cards.id', '=', id).executeTakeFirst();
  if (!row) return undefined;
  const debts = await openDebtsByCard(ex, userId, id);
  return toRecord(row, debts.get(id) ?? []);
}

/**
 * The opening balance is a separate argument because `CardValues` does not carry it. Returns the
 * new card's id.
 */
export async function insertCard(ex: Executor, userId: number, values: CardValues, usedAmount: number, createdAt: string): Promise<number> {
  const row = await ex
    .insertInto('cards')
    .values({ userId, ...values, usedAmount, createdAt })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** The card's type and balance, taken with its row lock until the transaction ends (SQLite serialises transactions already). */
export async function lockCardForEdit(ex: Executor, userId: number, id: number) {
  return ex
    .selectFrom('cards')
    .select(['type', 'usedAmount', 'hadAbono'])
    .where('userId', '=', userId)
    .where('id', '=', id)
    .$call(lockedRows(ex))
    .executeTakeFirst();
}

/** Whether any money record names the card: an expense, an income, a debt, or a month's payment made to it or from it. */
export async function cardHasRecords(ex: Executor, userId: number, id: number): Promise<boolean> {
  // One row is enough to answer yes, so each lookup stops at the first.
  const named = (table: 'expenses' | 'incomes' | 'debts') =>
    ex.selectFrom(table).select('id').where('userId', '=', userId).where('cardId', '=', id).limit(1).executeTakeFirst();
  // `itemId` is text and is shared by several kinds of item, so the id is compared as a string and
  // together with its type: card 7 must not match instalment plan 7.
  const payment = ex
    .selectFrom('monthlyPayments')
    .select('id')
    .where('userId', '=', userId)
    .where((eb) => eb.or([eb('sourceCardId', '=', id), eb.and([eb('itemType', '=', 'card'), eb('itemId', '=', String(id))])]))
    .limit(1)
    .executeTakeFirst();
  const found = await Promise.all([named('expenses'), named('incomes'), named('debts'), payment]);
  return found.some((row) => row !== undefined);
}

/** Marks the cards an abono went to and came from; the caller holds their row locks. */
export async function markAbono(ex: Executor, userId: number, cardIds: number[]): Promise<void> {
  // Cards already marked are filtered out, so repeated payments do not rewrite their rows.
  await ex
    .updateTable('cards')
    .set({ hadAbono: 1 })
    .where('userId', '=', userId)
    .where('id', 'in', cardIds)
    .where('hadAbono', '=', 0)
    .execute();
}

/** A `usedAmount` given sets the balance outright (the form's adjustment); absent leaves it as it is. */
export async function updateCard(ex: Executor, userId: number, id: number, values: CardValues & { usedAmount?: number }): Promise<boolean> {
  // Kysely leaves undefined values out of the update, which is how an absent `usedAmount` keeps
  // the stored balance. False means that no card of this user has the id.
  const result = await ex.updateTable('cards').set(values).where('userId', '=', userId).where('id', '=', id).executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/** Its expenses, incomes, debts and payments stay, without a card (the foreign keys set it to null). */
export async function deleteCard(ex: Executor, userId: number, id: number): Promise<boolean> {
  // The count arrives as a bigint, hence the conversion; false means there was no such card to
  // delete.
  const result = await ex.deleteFrom('cards').where('userId', '=', userId).where('id', '=', id).executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}
