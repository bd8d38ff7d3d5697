import { bankExists } from '../banks/banks-repository.ts';
import type { Db, Executor } from '../db/database.ts';
import type { CardType } from '../db/schema.ts';
import { conflict, notFound, unknownId } from '../shared/errors.ts';
import { checkedBalance, MAX_CENTAVOS, readBalance } from '../shared/money.ts';
import { lockCardType } from '../movements/card-refs.ts';
import { createWithinPlan } from '../shared/plan-limits.ts';
import type { CardRecord } from './card-record.ts';
import { cardHasRecords, deleteCard, findCard, insertCard, lockCardForEdit, updateCard, type CardValues } from './cards-repository.ts';

const notFoundMessage = 'La tarjeta no existe.';

/** A card as the form sends it; `usedAmount` is read once the type is known, so its message names it as the form does. */
export interface CardInput {
  name: string;
  type: CardType;
  bankId: number | null;
  creditLimit: number | null;
  usedAmount?: unknown;
  cutDay: number | null;
  paymentDay: number | null;
}

/**
 * The balance the form sets directly. It may be below zero: a credit card paid beyond what it owed holds a
 * balance in the user's favour, and an edit sends the loaded value back unchanged, however large movements made it.
 */
const usedAmountLabels: Record<CardType, string> = { CREDIT: 'El monto utilizado', DEBIT: 'El saldo actual' };

/** Absent keeps the balance on an edit; "" or null is zero. `current` is the stored balance on an edit. */
function readUsedAmount(value: unknown, type: CardType, current: number | null): number | undefined {
  if (value === undefined) return undefined;
  if (value === null || value === '') return 0;
  const label = usedAmountLabels[type];
  return checkedBalance(readBalance(value, label), current, { label, minCentavos: -MAX_CENTAVOS });
}

async function cardValues(ex: Executor, userId: number, input: CardInput): Promise<CardValues> {
  if (input.bankId !== null && !(await bankExists(ex, userId, input.bankId))) throw unknownId('El banco no existe.');
  // Limit and days mean nothing on a debit card; the form sends them anyway when a card changes type.
  const credit = input.type === 'CREDIT';
  return {
    name: input.name,
    type: input.type,
    bankId: input.bankId,
    creditLimit: credit ? input.creditLimit : null,
    cutDay: credit ? input.cutDay : null,
    paymentDay: credit ? input.paymentDay : null,
  };
}

export async function createCard(db: Db, userId: number, input: CardInput, createdAt: string): Promise<CardRecord> {
  const usedAmount = readUsedAmount(input.usedAmount, input.type, null) ?? 0;
  return createWithinPlan(db, userId, 'cards', async (trx) => {
    const id = await insertCard(trx, userId, await cardValues(trx, userId, input), usedAmount, createdAt);
    return (await findCard(trx, userId, id))!;
  });
}

export async function editCard(db: Db, userId: number, id: number, input: CardInput): Promise<CardRecord> {
  return db.transaction().execute(async (trx) => {
    // Before the row: a movement holds its share of this lock from reading the type until it commits.
    await lockCardType(trx, id);
    const current = await lockCardForEdit(trx, userId, id);
    if (!current) throw notFound(notFoundMessage);
    const usedAmount = readUsedAmount(input.usedAmount, input.type, current.usedAmount);
    // Undoing a movement reads the card's type as it is then: a new type would undo old movements in the new
    // meaning of the balance (a debit card's income given back as debt) and create money. An abono leaves no
    // record, so its cards carry a mark: the balance it moved would change meaning just the same.
    if (input.type !== current.type && (current.hadAbono === 1 || (await cardHasRecords(trx, userId, id)))) {
      throw conflict(
        'No se puede cambiar el tipo de esta tarjeta porque ya tiene movimientos, deudas o pagos registrados: su saldo cambiaría de significado y tus cuentas dejarían de cuadrar.',
        'CARD_TYPE_LOCKED',
      );
    }
    const values = await cardValues(trx, userId, input);
    if (!(await updateCard(trx, userId, id, usedAmount === undefined ? values : { ...values, usedAmount })))
      throw notFound(notFoundMessage);
    return (await findCard(trx, userId, id))!;
  });
}

/** Its expenses, incomes, debts and payments stay, without a card. */
export async function removeCard(db: Db, userId: number, id: number): Promise<void> {
  const deleted = await db.transaction().execute((trx) => deleteCard(trx, userId, id));
  if (!deleted) throw notFound(notFoundMessage);
}
