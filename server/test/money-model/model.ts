// An independent model of the money rules, written from the rules as the README, the decisions (020, 030, 031, 033)
// and the architecture's money rules state them, in whole centavos. It shares no code with the server: where the two
// disagree after a step, one of them breaks a rule.

export const TODAY = '2025-03-20';
/** The month whose dashboard is checked after every step. */
export const MONTH = { year: 2025, month: 3 };

export type CardType = 'DEBIT' | 'CREDIT';

export interface MCard {
  id: number;
  type: CardType;
  used: number;
  cutDay: number | null;
}

export interface MPlan {
  months: number;
  /** The typed monthly amount; null when none was typed (the total is split evenly). */
  monthly: number | null;
}

export interface MDebt {
  id: number;
  description: string;
  total: number;
  plan: MPlan | null;
  paid: number;
  cardId: number | null;
  due: string | null;
  open: boolean;
}

export interface MExpense {
  id: number;
  amount: number;
  date: string;
  method: 'CASH' | 'CARD';
  cardId: number | null;
  abono: number;
}

export interface MIncome {
  id: number;
  amount: number;
  source: 'CASH' | 'CARD';
  cardId: number | null;
}

/** An import of a bank file: the movements it wrote, and whether one was changed since (its undo is then refused). */
export interface MImport {
  id: number;
  expenseIds: number[];
  incomeIds: number[];
  /** Its movements changed since ("expense:12"): while one of them exists, its undo is refused. */
  edited: Set<string>;
}

/** A recurring movement with confirmation, paid from cash; its occurrences up to today wait, oldest first. */
export interface MRecurring {
  id: number;
  kind: 'EXPENSE' | 'INCOME';
  amount: number;
  waiting: string[];
}

export type ItemType = 'card' | 'installment' | 'debt';

export interface MLine {
  debtId: number;
  number: number;
  amount: number;
}

export interface MPayment {
  type: ItemType;
  itemId: number;
  month: number;
  amount: number;
  sourceCardId: number | null;
  /** The instalments this payment paid, as they stood. */
  lines: MLine[];
}

export interface MonthItem {
  type: ItemType;
  id: number;
  amount: number;
  paid: boolean;
  /** A card statement's revolving part and instalments; what a paid one paid for. */
  freeBalance?: number;
  installments?: number;
  /** Which instalment of its plan an instalment item is. */
  number?: number;
}

export class MoneyModel {
  cash = 0;
  cards = new Map<number, MCard>();
  debts = new Map<number, MDebt>();
  expenses = new Map<number, MExpense>();
  incomes = new Map<number, MIncome>();
  payments: MPayment[] = [];
  imports = new Map<number, MImport>();
  recurring = new Map<number, MRecurring>();
  /** Cards an abono went to or came from. */
  abonoCards = new Set<number>();

  // Debt figures: the README's "what remains of a debt" and the even split when no monthly amount was typed.

  monthlyOf(d: MDebt): number {
    if (!d.plan) return 0;
    return d.plan.monthly !== null && d.plan.monthly > 0 ? d.plan.monthly : Math.floor(d.total / d.plan.months);
  }

  remaining(d: MDebt): number {
    if (!d.plan) return d.total;
    if (d.paid >= d.plan.months) return 0;
    return Math.max(0, d.total - d.paid * this.monthlyOf(d));
  }

  /** The next instalment: the monthly amount, the last one taking whatever remains; 0 with no months left. */
  next(d: MDebt): number {
    if (!d.plan) return 0;
    const left = d.plan.months - d.paid;
    if (left <= 0) return 0;
    return left === 1 ? this.remaining(d) : Math.min(this.monthlyOf(d), this.remaining(d));
  }

  /** A plan with nothing left is settled. */
  settled(d: MDebt): boolean {
    return d.plan !== null && this.remaining(d) === 0;
  }

  advance(d: MDebt): void {
    d.paid += 1;
    if (this.settled(d)) d.open = false;
  }

  // What the user holds, owes and is worth.

  debitBalance(): number {
    return [...this.cards.values()].filter((c) => c.type === 'DEBIT').reduce((s, c) => s + c.used, 0);
  }

  creditUsed(): number {
    return [...this.cards.values()].filter((c) => c.type === 'CREDIT').reduce((s, c) => s + c.used, 0);
  }

  openDebts(): MDebt[] {
    return [...this.debts.values()].filter((d) => d.open).sort(dueOrder);
  }

  totalDebts(): number {
    return this.openDebts().reduce((s, d) => s + this.remaining(d), 0);
  }

  debtOnCards(): number {
    return this.openDebts()
      .filter((d) => d.cardId !== null)
      .reduce((s, d) => s + this.remaining(d), 0);
  }

  net(): number {
    return this.cash + this.debitBalance() - this.creditUsed() - this.totalDebts();
  }

  /** The card's plans still to pay, in due order. */
  cardPlans(cardId: number): MDebt[] {
    return this.openDebts().filter((d) => d.cardId === cardId && d.plan !== null && this.next(d) > 0);
  }

  /** Whether a card's statement for the month can be paid today (from its cut-off on; at once without a cut day). */
  statementClosed(card: MCard, month: number): boolean {
    if (card.cutDay === null) return true;
    const last = new Date(Date.UTC(MONTH.year, month, 0)).getUTCDate();
    const cut = `${MONTH.year}-${String(month).padStart(2, '0')}-${String(Math.min(card.cutDay, last)).padStart(2, '0')}`;
    return TODAY >= cut;
  }

  statementTotal(card: MCard): number {
    return Math.max(0, card.used + this.cardPlans(card.id).reduce((s, d) => s + this.next(d), 0));
  }

  onCreditCard(d: MDebt): boolean {
    return d.cardId !== null && this.cards.get(d.cardId)?.type === 'CREDIT';
  }

  /** The kind of month item a debt is in `month`, or null when it is not one of that month's items. */
  itemKind(d: MDebt, month: number): 'installment' | 'debt' | null {
    if (d.plan) return this.onCreditCard(d) ? null : 'installment';
    const prefix = `${MONTH.year}-${String(month).padStart(2, '0')}-`;
    return d.due !== null && d.due.startsWith(prefix) ? 'debt' : null;
  }

  paymentOf(type: ItemType, id: number, month: number): MPayment | undefined {
    return this.payments.find((p) => p.type === type && p.itemId === id && p.month === month);
  }

  /** The checked month's items: card statements, then debts in due order; a paid item shows what was paid. */
  monthItems(): MonthItem[] {
    const items: MonthItem[] = [];
    for (const card of [...this.cards.values()].sort((a, b) => a.id - b.id)) {
      if (card.type !== 'CREDIT') continue;
      const paid = this.paymentOf('card', card.id, MONTH.month);
      if (paid) {
        const installments = paid.lines.reduce((s, l) => s + l.amount, 0);
        items.push({ type: 'card', id: card.id, amount: paid.amount, paid: true, freeBalance: paid.amount - installments, installments });
      } else {
        const installments = this.cardPlans(card.id).reduce((s, d) => s + this.next(d), 0);
        items.push({ type: 'card', id: card.id, amount: this.statementTotal(card), paid: false, freeBalance: card.used, installments });
      }
    }
    const candidates = [...this.debts.values()].sort(dueOrder);
    for (const d of candidates) {
      const kind = this.itemKind(d, MONTH.month);
      if (!kind) continue;
      const paid = this.paymentOf(kind, d.id, MONTH.month);
      if (paid)
        items.push({
          type: kind,
          id: d.id,
          amount: paid.amount,
          paid: true,
          ...(kind === 'installment' ? { number: firstLine(paid).number } : {}),
        });
      else if (d.open && kind === 'installment' && this.next(d) > 0)
        items.push({ type: kind, id: d.id, amount: this.next(d), paid: false, number: d.paid + 1 });
      else if (d.open && kind === 'debt') items.push({ type: kind, id: d.id, amount: this.remaining(d), paid: false });
    }
    return items;
  }

  monthlyPayment(): number {
    return this.monthItems()
      .filter((i) => !i.paid)
      .reduce((s, i) => s + i.amount, 0);
  }

  // The balance changes of a movement (decision 020), judged by the cards as they are now.

  expenseChanges(e: Pick<MExpense, 'amount' | 'method' | 'cardId' | 'abono'>): Map<string, number> {
    const changes = new Map<string, number>();
    const add = (key: string, c: number) => changes.set(key, (changes.get(key) ?? 0) + c);
    if (e.method === 'CASH') add('cash', -e.amount);
    else {
      // The abono was paid to the card from the cash; that cash is the user's whatever became of the card.
      if (e.abono > 0) add('cash', -e.abono);
      const card = e.cardId === null ? undefined : this.cards.get(e.cardId);
      if (card?.type === 'DEBIT') add(`card:${card.id}`, -e.amount);
      if (card?.type === 'CREDIT') add(`card:${card.id}`, e.amount - e.abono);
    }
    return changes;
  }

  incomeChanges(i: Pick<MIncome, 'amount' | 'source' | 'cardId'>): Map<string, number> {
    if (i.source === 'CASH') return new Map([['cash', i.amount]]);
    const card = i.cardId === null ? undefined : this.cards.get(i.cardId);
    return card ? new Map([[`card:${card.id}`, i.amount]]) : new Map();
  }

  apply(changes: Map<string, number>, sign = 1): void {
    for (const [key, c] of changes) {
      if (key === 'cash') this.cash += sign * c;
      else this.cards.get(Number(key.slice(5)))!.used += sign * c;
    }
  }

  /** What a set of balance changes does to what the user is worth. */
  worth(changes: Map<string, number>): number {
    let delta = 0;
    for (const [key, c] of changes) {
      if (key === 'cash') delta += c;
      else delta += this.cards.get(Number(key.slice(5)))!.type === 'DEBIT' ? c : -c;
    }
    return delta;
  }

  /** Whether any record or abono names the card: a type change would then change the meaning of money already moved. */
  cardHasRecords(cardId: number): boolean {
    return (
      [...this.expenses.values()].some((e) => e.cardId === cardId) ||
      [...this.incomes.values()].some((i) => i.cardId === cardId) ||
      [...this.debts.values()].some((d) => d.cardId === cardId) ||
      this.abonoCards.has(cardId) ||
      this.payments.some((p) => p.sourceCardId === cardId || (p.type === 'card' && p.itemId === cardId))
    );
  }

  /** An edit of an imported movement, or a card deletion that takes the card off one, changes what the import wrote. */
  markEdited(kind: 'expense' | 'income', id: number): void {
    for (const batch of this.imports.values()) {
      if ((kind === 'expense' ? batch.expenseIds : batch.incomeIds).includes(id)) batch.edited.add(`${kind}:${id}`);
    }
  }

  /** An import is refused its undo while a movement of it edited since exists; one deleted since gave its balance back already. */
  undoRefused(batch: MImport): boolean {
    return [...batch.edited].some((key) => {
      const [kind, id] = key.split(':') as ['expense' | 'income', string];
      return (kind === 'expense' ? this.expenses : this.incomes).has(Number(id));
    });
  }

  deleteCard(cardId: number): void {
    for (const e of this.expenses.values()) if (e.cardId === cardId) this.markEdited('expense', e.id);
    for (const i of this.incomes.values()) if (i.cardId === cardId) this.markEdited('income', i.id);
    this.cards.delete(cardId);
    // The card's records stay, without a card; movements keep their card id, which no longer names a card.
    for (const d of this.debts.values()) if (d.cardId === cardId) d.cardId = null;
    for (const p of this.payments) if (p.sourceCardId === cardId) p.sourceCardId = null;
  }
}

/** Due order: earliest due date first, undated last, then the order they were entered. */
export function dueOrder(a: { id: number; due: string | null }, b: { id: number; due: string | null }): number {
  if (a.due !== b.due) {
    if (a.due === null) return 1;
    if (b.due === null) return -1;
    return a.due < b.due ? -1 : 1;
  }
  return a.id - b.id;
}

/** Centavos as the decimal text a form sends. */
export function pesosText(centavos: number): string {
  const abs = Math.abs(centavos);
  return `${centavos < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Pesos from an answer (a number with at most two decimals) as centavos. */
export function centavosOf(pesos: number): number {
  return Math.round(pesos * 100);
}

/** A paid instalment's first line; a payment is always written with at least one. */
function firstLine(payment: { lines: MLine[] }): MLine {
  const line = payment.lines[0];
  if (line === undefined) throw new Error('The model kept a payment with no lines.');
  return line;
}
