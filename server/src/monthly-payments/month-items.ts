import type { z } from 'zod';
import type { Executor } from '../db/database.ts';
import type { monthItemRecord } from './payment-record.ts';
import { isPlan, nextInstallment, remainingOf } from '../debts/debt-figures.ts';
import { toPesos } from '../shared/money.ts';
import { monthRange } from '../shared/today.ts';
import { debtsByIds, type OpenDebt } from '../debts/debts-repository.ts';
import type { PaymentRow } from './monthly-payments-repository.ts';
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
  /** The user's debts still owed, in due order. */
  openDebts: OpenDebt[];
  payments: PaymentRow[];
}

/** One item of the month's payments, amounts in pesos, as the dashboard sends it. */
export type MonthItem = z.output<typeof monthItemRecord>;

/**
 * The month's payments: one statement per credit card, each instalment plan without a credit card, and each plain
 * debt due in the month. An item paid for the month stays listed, at the amount paid, even once its debt is settled.
 */
export async function monthItems(ex: Executor, input: MonthItemsInput): Promise<{ items: MonthItem[]; pendingCentavos: number }> {
  const { year, month, today, creditCards, payments } = input;
  const paidAmount = new Map(payments.map((p) => [`${p.itemType}-${p.itemId}`, p.amount]));
  const paidOutside = new Set(payments.filter((p) => p.skipBalance).map((p) => `${p.itemType}-${p.itemId}`));
  const booked = { payMonth: month, payYear: year };
  const creditIds = new Set(creditCards.map((c) => c.id));
  const { from, to } = monthRange(year, month);
  const inMonth = (d: string | null) => d !== null && d >= from && d < to;

  const items: { item: MonthItem; centavos: number }[] = [];

  for (const card of creditCards) {
    const paid = paidAmount.get(`card-${card.id}`);
    const s = statement({
      year,
      month,
      cutDay: card.cutDay,
      paymentDay: card.paymentDay,
      usedAmount: card.usedAmount,
      debts: input.openDebts.filter((d) => d.cardId === card.id && isPlan(d)),
      today,
    });
    // Once paid, the card's balances already reflect the payment: the item shows what was paid.
    const total = paid ?? s.total;
    items.push({
      centavos: total,
      item: {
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
        freeBalance: toPesos(paid ?? s.freeBalance),
        installments: paid === undefined ? toPesos(s.installments) : 0,
        installmentDebts: paid === undefined ? s.installmentDebts.map((l) => ({ debtId: l.debtId, description: l.description, number: l.number, of: l.of, amount: toPesos(l.amount) })) : [],
        closed: s.closed,
        paid: paid !== undefined,
        ...booked,
      },
    });
  }

  // Debts paid this month may be settled by now; they are still this month's items.
  const openIds = new Set(input.openDebts.map((d) => d.id));
  const paidDebtIds = payments.filter((p) => p.itemType !== 'card' && /^\d+$/.test(p.itemId)).map((p) => Number(p.itemId));
  const settled = await debtsByIds(ex, input.userId, paidDebtIds.filter((id) => !openIds.has(id)));
  const candidates = [...input.openDebts, ...settled];
  const cardNames = new Map(creditCards.map((c) => [c.id, c.bankName]));

  for (const debt of candidates) {
    const onCredit = debt.cardId !== null && creditIds.has(debt.cardId);
    if (isPlan(debt) && !onCredit) {
      const paid = paidAmount.get(`installment-${debt.id}`);
      const due = nextInstallment(debt);
      if (paid === undefined && due <= 0) continue;
      const amount = paid ?? due;
      items.push({
        centavos: amount,
        item: {
          type: 'installment' as const,
          id: debt.id,
          name: debt.description,
          bank: debt.cardId === null ? null : (cardNames.get(debt.cardId) ?? null),
          dueDate: inMonth(debt.dueDate) ? debt.dueDate : null,
          total: toPesos(amount),
          amount: toPesos(amount),
          // The month this payment pays: the one after those already paid, or the one just paid (a payment made
          // outside the app does not advance the plan).
          number: paid === undefined || paidOutside.has(`installment-${debt.id}`) ? debt.paidInstallments + 1 : debt.paidInstallments,
          of: debt.installments,
          paid: paid !== undefined,
          ...booked,
        },
      });
    } else if (!isPlan(debt) && inMonth(debt.dueDate)) {
      const paid = paidAmount.get(`debt-${debt.id}`);
      if (paid === undefined && debt.status === 'PAID') continue;
      const amount = paid ?? remainingOf(debt);
      items.push({
        centavos: amount,
        item: { type: 'debt' as const, id: debt.id, name: debt.description, dueDate: debt.dueDate, total: toPesos(amount), amount: toPesos(amount), paid: paid !== undefined, ...booked },
      });
    }
  }

  // What is still to pay this month: a payment takes its item out of the figure, so the dashboard's
  // "to pay" goes down as the month's items are paid.
  const pendingCentavos = items.filter((i) => !i.item.paid).reduce((sum, i) => sum + i.centavos, 0);
  return { items: items.map((i) => i.item), pendingCentavos };
}
