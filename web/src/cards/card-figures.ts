import { fromCentavos, hasAmount, sumPesos, toCentavos, toPesos } from '../ui/pesos.ts';
import type { CashRecord, PaymentForm } from './api.ts';
import type { Bank, Card } from './card-types.ts';

export type CardFilter = 'ALL' | 'CREDIT' | 'DEBIT';

export interface CardTotals {
  debit: number;
  creditUsed: number;
  creditLimit: number;
}

export function cardTotals(cards: Card[]): CardTotals {
  const debit = cards.filter((card) => card.type === 'DEBIT');
  const credit = cards.filter((card) => card.type !== 'DEBIT');
  return {
    debit: sumPesos(debit.map((card) => card.usedAmount)),
    creditUsed: sumPesos(credit.map((card) => card.usedAmount)),
    creditLimit: sumPesos(credit.map((card) => card.creditLimit)),
  };
}

/** A credit card that owes nothing and carries no active debt. */
export function isSettledCreditCard(card: Card): boolean {
  return card.type === 'CREDIT' && toCentavos(card.usedAmount) === 0 && !card.debts?.length;
}

export interface CreditUsage {
  used: number;
  limit: number;
  /** How full the bar is, 0–100. */
  percent: number;
  /** More is used than the limit allows; the bar turns red. */
  over: boolean;
  available: number;
}

/** The used/limit figures of a credit card's tile, or null when either amount is missing or the limit is zero. */
export function creditUsage(card: Card): CreditUsage | null {
  if (!hasAmount(card.usedAmount) || !hasAmount(card.creditLimit)) return null;
  const limit = toCentavos(card.creditLimit);
  if (limit === 0) return null;
  const used = toCentavos(card.usedAmount);
  return {
    used: fromCentavos(used),
    limit: fromCentavos(limit),
    percent: Math.max(0, Math.min(100, (used / limit) * 100)),
    over: used > limit,
    available: fromCentavos(Math.max(0, limit - used)),
  };
}

export const hasBalance = (card: Card) => hasAmount(card.usedAmount);

const hasNoBank = (card: Card) => card.bankId === null || card.bankId === undefined || card.bankId === 0 || (card.bankId as unknown) === '';

export interface BankGroup {
  bank: Bank;
  /** Every card of the bank, whatever the filter. */
  cards: Card[];
  /** The bank's cards that pass the filter. */
  shown: Card[];
}

export interface CardGroups {
  banks: BankGroup[];
  /** Cards without a bank (or with a bank not in the list) that pass the filter. */
  noBank: Card[];
}

export function groupCards(banks: Bank[], cards: Card[], filter: CardFilter): CardGroups {
  const passes = (card: Card) => filter === 'ALL' || card.type === filter;
  const groups = banks
    .map((bank) => {
      const own = cards.filter((card) => !hasNoBank(card) && Number(card.bankId) === bank.id);
      return { bank, cards: own, shown: own.filter(passes) };
    })
    .filter((group) => filter === 'ALL' || group.shown.length > 0);
  // A card whose bank is not among the loaded banks is shown with the bankless ones rather than hidden.
  const known = new Set(banks.map((bank) => bank.id));
  const bankless = (card: Card) => hasNoBank(card) || !known.has(Number(card.bankId));
  return { banks: groups, noBank: cards.filter((card) => bankless(card) && passes(card)) };
}

/** "{count} tarjeta" / "{count} tarjetas". */
export const cardCount = (count: number) => `${count} ${count === 1 ? 'tarjeta' : 'tarjetas'}`;

/** "{count} deuda activa" / "{count} deudas activas". */
export const activeDebtsText = (count: number) => (count > 1 ? `${count} deudas activas` : `${count} deuda activa`);

/** The yes/no question before a bank is deleted; its cards move to the group without a bank. */
export function bankDeletePrompt(name: string, cardCountOfBank: number): string {
  if (cardCountOfBank < 1) return `¿Eliminar ${name}?`;
  const plural = cardCountOfBank > 1;
  return `¿Eliminar ${name}? Sus ${cardCountOfBank} tarjeta${plural ? 's' : ''} pasará${plural ? 'n' : ''} a "Sin banco".`;
}

/** The success toast of a payment to a credit card. */
export function paymentToast(debtsPaidMonth: number | null | undefined): string {
  const count = Number(debtsPaidMonth ?? 0);
  if (!(count > 0)) return 'Abono registrado';
  return `Abono registrado — ${count} deuda${count > 1 ? 's' : ''} avanzó un mes`;
}

/** What the chosen source of a payment holds, or null when it is not known. */
export function availableBalance(form: PaymentForm, cards: Card[], cash: CashRecord | null): number | null {
  if (form.sourceType === 'CASH') return cash && hasAmount(cash.amount) ? toPesos(cash.amount) : null;
  const source = cards.find((c) => c.type === 'DEBIT' && String(c.id) === form.sourceCardId);
  return source && hasAmount(source.usedAmount) ? toPesos(source.usedAmount) : null;
}
