import { subtractPesos, sumPesos, toPesos } from '../ui/pesos.ts';
import type { DashboardSummary, DebitCard, MonthlyPaymentBody, MonthlyPaymentItem } from './summary-types.ts';

export type UsageTone = 'red' | 'orange' | 'primary';

/** A credit card's use: whole per cent of its limit, at most 100; a card without limit shows 0. */
export function creditUsage(used: number, limit: number): { pct: number; tone: UsageTone } {
  const pct = limit > 0 ? Math.min(100, Math.round((used / limit) * 100)) : 0;
  return { pct, tone: pct > 80 ? 'red' : pct > 50 ? 'orange' : 'primary' };
}

export function averagePerExpense(total: number, count: number): number {
  return count > 0 ? total / count : 0;
}

export function debitCardCount(n: number): string {
  return `${n} tarjeta${n === 1 ? '' : 's'}`;
}

export function itemKey(type: string, id: number | string): string {
  return `${type}-${id}`;
}

/** The amount shown, added up and sent: `total` when present, else `amount`. */
export function itemAmount(item: MonthlyPaymentItem): number {
  return item.total ?? item.amount ?? 0;
}

/** The item's own `paid` decides when it is given; otherwise a payment recorded for it does. */
export function isItemPaid(item: MonthlyPaymentItem, paidKeys: ReadonlySet<string>): boolean {
  if (item.paid === true || item.paid === false) return item.paid;
  return paidKeys.has(itemKey(item.type, item.id));
}

/** A card's statement can be paid only once its cut-off has happened, which the server says with `closed` false. */
export function isItemPayable(item: MonthlyPaymentItem): boolean {
  return !(item.type === 'card' && item.closed === false);
}

export function checklistCounts(items: MonthlyPaymentItem[], paidKeys: ReadonlySet<string>) {
  const unpaid = items.filter((item) => !isItemPaid(item, paidKeys));
  return { paid: items.length - unpaid.length, count: items.length, pending: sumPesos(unpaid.map(itemAmount)) };
}

export interface PayChoice {
  source: 'CASH' | 'CARD';
  cardId: string;
  outside: boolean;
}

/**
 * What the chosen source holds: the cash on hand, or the chosen debit card's balance. None while the payment is
 * recorded as made outside the app or no debit card is picked yet.
 */
export function sourceBalance(choice: PayChoice, cash: number, debitCards: DebitCard[]): number | null {
  if (choice.outside) return null;
  if (choice.source === 'CASH') return cash;
  const card = debitCards.find((c) => String(c.id) === choice.cardId);
  return card ? toPesos(card.usedAmount) : null;
}

export function paymentBody(item: MonthlyPaymentItem, choice: PayChoice, month: number, year: number): MonthlyPaymentBody {
  const fromCard = !choice.outside && choice.source === 'CARD';
  return {
    itemType: item.type,
    itemId: item.id,
    month: item.payMonth ?? month,
    year: item.payYear ?? year,
    amount: itemAmount(item),
    sourceType: fromCard ? 'CARD' : 'CASH',
    sourceCardId: fromCard ? Number(choice.cardId) : null,
    skipBalance: choice.outside,
  };
}

/**
 * The month at one glance: what is on hand (cash and debit) once what is still to pay this month is paid. Credit
 * already used and debts not due this month are left to their own figures.
 */
export function leftAfterPayments(totalAvailable: number, monthlyPayment: number): number {
  return subtractPesos(totalAvailable, monthlyPayment);
}

export interface StartSteps {
  cash: boolean;
  card: boolean;
  expense: boolean;
}

/**
 * The first steps of a new account, each done or not; none when the account is under way. An account is new
 * while nothing was spent in the six months shown and it holds no debts and no payments due; an earlier month
 * than the current one always shows its figures.
 */
export function startSteps(summary: DashboardSummary, isCurrentMonth: boolean): StartSteps | null {
  const f = summary.financial;
  const spent = summary.count > 0 || summary.monthlyData.some((month) => month.total > 0);
  const underWay = spent || f.totalDebts !== 0 || (f.monthlyBreakdown ?? []).length > 0;
  if (underWay || !isCurrentMonth) return null;
  return { cash: (f.cashAmount ?? 0) !== 0, card: f.creditCards.length + f.debitCards.length > 0, expense: false };
}
