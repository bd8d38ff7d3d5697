import type { z } from 'zod';
import type { Executor } from '../db/database.ts';
import type { monthItemRecord } from './payment-record.ts';
import { isPlan, nextInstallment, remainingOf } from '../debts/debt-figures.ts';
import { toPesos } from '../shared/money.ts';
import { monthRange } from '../shared/today.ts';
import { byDueOrder, debtsByIds, type OpenDebt } from '../debts/debts-repository.ts';
import { paymentLines, type PaymentLine, type PaymentRow } from './monthly-payments-repository.ts';
import { statement } from './statement.ts';

export interface CreditCardRow {
  id: number;
  name: string;
  usedAmount: number;
  cutDay: number | null;
  paymentDay: number | null;
  bankName: string | null;
}

export interface MonthItemsInput {
  userId: number;
  year: number;
  month: number;
  today: string;
  creditCards: CreditCardRow[];
  /** The user's debts still owed, in due order (each card's statement lists its plans in this order). */
  openDebts: OpenDebt[];
  payments: PaymentRow[];
}

/** One item of the month's payments, amounts in pesos, as the dashboard sends it. */
export type MonthItem = z.output<typeof monthItemRecord>;

/**
 * Which kind of item a debt is in a month: a plan not on a credit card in every month (a plan on a credit card is
 * part of the card's statement), a plain debt in the month it is due; null when it is none of that month's items.
 */
export function debtItemKind(debt: OpenDebt, onCreditCard: boolean, month: { from: string; to: string }): 'installment' | 'debt' | null {
  if (isPlan(debt)) return onCreditCard ? null : 'installment';
  return debt.dueDate !== null && debt.dueDate >= month.from && debt.dueDate < month.to ? 'debt' : null;
}

/** A line of a statement or of a payment; a paid line names no debt (see PaymentLine). */
const linePesos = (l: PaymentLine & { debtId?: number }) => ({
  debtId: l.debtId ?? null,
  description: l.description,
  number: l.number,
  of: l.of,
  amount: toPesos(l.amount),
});

/**
 * The month's payments: one statement per credit card, each instalment plan without a credit card, and each plain
 * debt due in the month. An item paid for the month stays listed, at the amount paid, even once its debt is settled.
 */
export async function monthItems(ex: Executor, input: MonthItemsInput): Promise<{ items: MonthItem[]; pendingCentavos: number }> {
  const { year, month, today, creditCards, payments } = input;
  const paidBy = new Map(payments.map((p) => [`${p.itemType}-${p.itemId}`, p]));
  const booked = { payMonth: month, payYear: year };
  const creditIds = new Set(creditCards.map((c) => c.id));
  const range = monthRange(year, month);
  const inMonth = (d: string | null) => d !== null && d >= range.from && d < range.to;

  const items: MonthItem[] = [];
  // What is still to pay this month: a payment takes its item out of the figure, so the dashboard's
  // "to pay" goes down as the month's items are paid.
  let pendingCentavos = 0;
  const add = (item: MonthItem, centavos: number) => {
    items.push(item);
    if (!item.paid) pendingCentavos += centavos;
  };

  // Each card's plans, in due order, gathered in one pass over the debts (a person may have hundreds).
  const plansByCard = new Map<number, OpenDebt[]>();
  for (const d of input.openDebts) {
    if (d.cardId === null || !isPlan(d)) continue;
    const plans = plansByCard.get(d.cardId);
    if (plans) plans.push(d);
    else plansByCard.set(d.cardId, [d]);
  }

  for (const card of creditCards) {
    const payment = paidBy.get(`card-${card.id}`);
    const s = statement({
      year,
      month,
      cutDay: card.cutDay,
      paymentDay: card.paymentDay,
      usedAmount: card.usedAmount,
      debts: plansByCard.get(card.id) ?? [],
      today,
    });
    // Once paid, the card's balances already reflect the payment: the item shows what was paid, split as it was then.
    const lines = payment ? paymentLines(payment) : s.installmentDebts;
    const total = payment ? payment.amount : s.total;
    const installments = lines.reduce((sum, l) => sum + l.amount, 0);
    add(
      {
        type: 'card' as const,
        id: card.id,
        name: card.name,
        bank: card.bankName,
        cutDate: s.cutDate,
        cutDay: card.cutDay,
        dueDate: s.dueDate,
        paymentDay: card.paymentDay,
        total: toPesos(total),
        amount: toPesos(total),
        freeBalance: toPesos(payment ? total - installments : s.freeBalance),
        installments: toPesos(installments),
        installmentDebts: lines.map(linePesos),
        closed: s.closed,
        paid: payment !== undefined,
        ...booked,
      },
      total,
    );
  }

  // Debts paid this month may be settled by now; they are still this month's items, in due order with the rest.
  const paidDebtIds = payments.filter((p) => p.itemType !== 'card' && /^\d+$/.test(p.itemId)).map((p) => Number(p.itemId));
  let candidates = input.openDebts;
  if (paidDebtIds.length > 0) {
    const openIds = new Set(input.openDebts.map((d) => d.id));
    const settled = await debtsByIds(
      ex,
      input.userId,
      paidDebtIds.filter((id) => !openIds.has(id)),
    );
    if (settled.length > 0) candidates = [...input.openDebts, ...settled].sort(byDueOrder);
  }
  const cardNames = new Map(creditCards.map((c) => [c.id, c.bankName]));

  for (const debt of candidates) {
    const kind = debtItemKind(debt, debt.cardId !== null && creditIds.has(debt.cardId), range);
    const payment = kind && paidBy.size > 0 ? paidBy.get(`${kind}-${debt.id}`) : undefined;
    if (kind === 'installment') {
      const due = nextInstallment(debt);
      if (payment === undefined && due <= 0) continue;
      const amount = payment?.amount ?? due;
      // The month a payment paid is the one it recorded; before lines were kept, the one just paid.
      const paidLine = payment ? paymentLines(payment)[0] : undefined;
      add(
        {
          type: 'installment' as const,
          id: debt.id,
          name: debt.description,
          bank: debt.cardId === null ? null : (cardNames.get(debt.cardId) ?? null),
          dueDate: inMonth(debt.dueDate) ? debt.dueDate : null,
          total: toPesos(amount),
          amount: toPesos(amount),
          number: paidLine?.number ?? (payment === undefined ? debt.paidInstallments + 1 : debt.paidInstallments),
          of: debt.installments,
          paid: payment !== undefined,
          ...booked,
        },
        amount,
      );
    } else if (kind === 'debt') {
      if (payment === undefined && debt.status === 'PAID') continue;
      const amount = payment?.amount ?? remainingOf(debt);
      add(
        {
          type: 'debt' as const,
          id: debt.id,
          name: debt.description,
          dueDate: debt.dueDate,
          total: toPesos(amount),
          amount: toPesos(amount),
          paid: payment !== undefined,
          ...booked,
        },
        amount,
      );
    }
  }
  return { items, pendingCentavos };
}
