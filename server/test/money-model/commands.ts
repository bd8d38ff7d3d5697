/*
 * Defines random money operations for fast-check and checks the server against a model after each
 * one that runs. A command's plan looks at the model, predicts the status and returns a step; run
 * sends the request, applies a success to the model and calls verify. The model and the Real
 * record are carried from command to command, with amounts in whole centavos. Each apply also
 * returns how much the user's worth may change, which verify holds against the dashboard's net
 * balance. Plans must read the model before sending, and apply must come after send, because send
 * fills in the ids the server gave.
 */
import fc from 'fast-check';
import type { TestUser } from '../helpers.ts';
import {
  centavosOf,
  MONTH,
  MoneyModel,
  pesosText,
  TODAY,
  type CardType,
  type ItemType,
  type MDebt,
  type MExpense,
  type MIncome,
} from './model.ts';

// Random operations on one fresh user, each predicting the server's answer from the model, then checking every
// balance and dashboard figure against it and that what the user is worth moved only as the operation says it may.

export interface Real {
  user: TestUser;
  /**
   * Goes with the expenses the commands send, whose own form leaves the category blank.
   */
  categoryId: number;
  /** The net balance the dashboard gave after the last step, in centavos. */
  net: number;
  /** Operations drawn, and those that ran (the rest found no record to act on). */
  drawn: number;
  steps: number;
}

/**
 * The body stays untyped because each route answers its own shape. Ids are read as `body?.id`, so
 * an answer without a body reaches the status check instead of throwing first.
 */
type Answer = { status: number; body: any }; // eslint-disable-line @typescript-eslint/no-explicit-any

/** One operation: the request it sends, the answer the rules give, and what a success does to the model. */
interface Step {
  /**
   * May keep ids from the answer in variables that apply reads, so the two share the closure of
   * one plan call.
   */
  send(): Promise<Answer>;
  /**
   * Worked out from the model before the request goes out, refusals included: 400 and 409 are
   * predictions like any other.
   */
  status: number;
  /** Applies a success to the model; gives how much it may change what the user is worth. */
  apply(): number;
}

/**
 * Wraps a drawn number onto whatever records exist when the command runs: n = 1000 on a list of 3
 * gives index 1. An empty list gives undefined, which avoids a modulo by zero.
 */
const pick = <T>(list: T[], n: number): T | undefined => (list.length === 0 ? undefined : list[n % list.length]);

/**
 * Holds a label for messages and a plan that is called when the command runs, not when it is
 * drawn, because the records it can act on depend on the commands before it.
 */
class MoneyCommand implements fc.AsyncCommand<MoneyModel, Real> {
  constructor(
    readonly label: string,
    readonly plan: (m: MoneyModel, r: Real) => Step | null,
  ) {}

  /**
   * fast-check skips a command whose check is false. Accepting them all leaves that decision to
   * plan, so run can count a command as drawn even when it finds nothing to act on.
   */
  check(): boolean {
    return true;
  }

  async run(m: MoneyModel, r: Real): Promise<void> {
    r.drawn += 1;
    const step = this.plan(m, r);
    // Nothing was sent and the model is as it was, so there is nothing to verify.
    if (!step) return;
    r.steps += 1;
    const answer = await step.send();
    // The exact status is compared, before the model changes, so a 409 where the rules give 400 is
    // a failure too.
    if (answer.status !== step.status) {
      throw new Error(`${this.label}: the rules give ${step.status}, the server answered ${answer.status} ${JSON.stringify(answer.body)}`);
    }
    // A refusal that was predicted still goes through verify with 0 allowed: a refused request
    // must leave the balances and the net balance as they were.
    const allowed = answer.status < 300 ? step.apply() : 0;
    await verify(m, r, allowed, this.label);
  }

  /**
   * fast-check prints a failing sequence through toString, so the label is what one reads there.
   */
  toString(): string {
    return this.label;
  }
}

function fail(label: string, what: string, expected: unknown, actual: unknown): never {
  throw new Error(`${label}: ${what} should be ${JSON.stringify(expected)}, the server gives ${JSON.stringify(actual)}`);
}

function same(label: string, what: string, expected: unknown, actual: unknown): void {
  // Comparing JSON text makes key order and list order count, so both sides must be built with the
  // same keys in the same order. It also treats -0 as 0 and ignores keys whose value is undefined.
  if (JSON.stringify(expected) !== JSON.stringify(actual)) fail(label, what, expected, actual);
}

/** Every balance and figure against the model, and the conservation of what the user is worth. */
async function verify(m: MoneyModel, r: Real, allowed: number, label: string): Promise<void> {
  // These four only read, and the step's own request has been answered, so they can run together
  // without seeing different states.
  const [cash, cards, summary, debts] = await Promise.all([
    r.user.call('GET', '/api/cash'),
    r.user.call('GET', '/api/cards'),
    r.user.call('GET', `/api/dashboard/summary?month=${MONTH.month}&year=${MONTH.year}`),
    r.user.call('GET', '/api/debts?status=ALL'),
  ]);
  same(label, 'the cash', m.cash, centavosOf(cash.body.amount));
  // The server's cards are compared in the order they arrive, so this also requires them by
  // ascending id. The debts inside a card are sorted on both sides, and their order is left free.
  const modelCards = [...m.cards.values()].sort((a, b) => a.id - b.id);
  same(
    label,
    'the cards',
    modelCards.map((c) => ({
      id: c.id,
      type: c.type,
      used: c.used,
      debts: m
        .openDebts()
        .filter((d) => d.cardId === c.id)
        .map((d) => d.id)
        .sort((a, b) => a - b),
    })),
    (cards.body as { id: number; type: string; usedAmount: number; debts: { id: number }[] }[]).map((c) => ({
      id: c.id,
      type: c.type,
      used: centavosOf(c.usedAmount),
      debts: c.debts.map((d) => d.id).sort((a, b) => a - b),
    })),
  );
  // Newest first, the order the server's list must have. A closed debt is PAID whatever its due
  // date; an open one is OVERDUE from the day after it falls due, so one due on TODAY is still
  // ACTIVE.
  const modelDebts = [...m.debts.values()].sort((a, b) => b.id - a.id);
  same(
    label,
    'the debts',
    modelDebts.map((d) => ({
      id: d.id,
      paid: d.paid,
      status: d.open ? (d.due !== null && d.due < TODAY ? 'OVERDUE' : 'ACTIVE') : 'PAID',
      cardId: d.cardId,
    })),
    (debts.body as { id: number; paidInstallments: number; status: string; cardId: number | null }[]).map((d) => ({
      id: d.id,
      paid: d.paidInstallments,
      status: d.status,
      cardId: d.cardId,
    })),
  );

  const f = summary.body.financial;
  // An expense dated in February moves balances like any other but stays out of March's total and
  // count.
  const march = [...m.expenses.values()].filter((e) => e.date.startsWith('2025-03-'));
  const figures = {
    cashAmount: m.cash,
    debitBalance: m.debitBalance(),
    totalAvailable: m.cash + m.debitBalance(),
    creditUsed: m.creditUsed(),
    totalDebts: m.totalDebts(),
    debtOnCards: m.debtOnCards(),
    netBalance: m.net(),
    monthlyPayment: m.monthlyPayment(),
    total: march.reduce((s, e) => s + e.amount, 0),
    count: march.length,
  };
  // Same keys in the same order as `figures`, as the JSON comparison needs.
  same(label, 'the dashboard figures', figures, {
    cashAmount: centavosOf(f.cashAmount),
    debitBalance: centavosOf(f.debitBalance),
    totalAvailable: centavosOf(f.totalAvailable),
    creditUsed: centavosOf(f.creditUsed),
    totalDebts: centavosOf(f.totalDebts),
    debtOnCards: centavosOf(f.debtOnCards),
    netBalance: centavosOf(f.netBalance),
    monthlyPayment: centavosOf(f.monthlyPayment),
    total: centavosOf(summary.body.total),
    count: summary.body.count,
  });
  // A card line also carries its revolving part and its instalments, and an instalment its number.
  // The other kinds leave those keys out, so the model's items must do the same.
  same(
    label,
    "the month's items",
    m.monthItems(),
    (
      f.monthlyBreakdown as {
        type: ItemType;
        id: number;
        amount: number;
        paid: boolean;
        freeBalance?: number;
        installments?: number;
        number?: number;
      }[]
    ).map((i) => ({
      type: i.type,
      id: i.id,
      amount: centavosOf(i.amount),
      paid: i.paid,
      ...(i.type === 'card' ? { freeBalance: centavosOf(i.freeBalance!), installments: centavosOf(i.installments!) } : {}),
      ...(i.type === 'installment' ? { number: i.number } : {}),
    })),
  );

  // Conservation: only incomes, expenses and the documented adjustments change what the user is worth.
  const net = centavosOf(f.netBalance);
  // Measured from the previous step, not from the start, so a drift shows at the operation that
  // caused it. The first step relies on r.net already holding the dashboard's figure.
  if (net - r.net !== allowed) fail(label, 'the change of the net balance', allowed, net - r.net);
  // Moves the reference point for the next step, after a refused request as well.
  r.net = net;
}

// Amounts at odd values: single centavos, thirds, round figures, and the largest a request may carry.
const amount = fc.oneof(
  { weight: 3, arbitrary: fc.integer({ min: 1, max: 2000_00 }) },
  { weight: 1, arbitrary: fc.constantFrom(1, 2, 3, 33_33, 100_00, 1000_00, 100_000_000_00) },
);
// Statements cut before today (payable) more often than after it; 31 falls on a short month's last day.
const cutDay = fc.constantFrom(null, 10, 15, 28, 31);
/**
 * With today at 20 March this gives debts without a date, overdue ones, ones due later this month
 * and one due in the next month.
 */
const dueDate = fc.constantFrom(null, '2025-02-10', '2025-03-05', '2025-03-28', '2025-03-31', '2025-04-10');
/**
 * A wide range spreads choices over the records once pick wraps it; the number does not name a
 * record by itself.
 */
const index = fc.nat({ max: 1000 });

/**
 * Chooses among the cards in the order they entered the model, limited to one type if given. Gives
 * undefined when no card fits, and callers must handle that.
 */
const withCard = (m: MoneyModel, n: number, type?: CardType) =>
  pick(
    [...m.cards.values()].filter((c) => !type || c.type === type),
    n,
  );

/**
 * Draws where money comes from: cash when n divides by 3 or there are no cards, otherwise a card.
 * With two cards, n = 7 gives the second one. A credit card can come up on purpose; ok is then
 * false and the step must predict a refusal.
 */
function moneySource(m: MoneyModel, n: number): { sourceType: 'CASH' | 'CARD'; sourceCardId: number | null; ok: boolean } {
  if (n % 3 === 0) return { sourceType: 'CASH', sourceCardId: null, ok: true };
  const card = withCard(m, n);
  if (!card) return { sourceType: 'CASH', sourceCardId: null, ok: true };
  return { sourceType: 'CARD', sourceCardId: card.id, ok: card.type === 'DEBIT' };
}

/**
 * Reached from apply after a success, so a card here is a debit one, whose `used` is the money it
 * holds. Subtracting from a credit card would lower its debt instead.
 */
function takeFromSource(m: MoneyModel, source: { sourceType: 'CASH' | 'CARD'; sourceCardId: number | null }, centavos: number): void {
  if (source.sourceType === 'CASH') m.cash -= centavos;
  else m.cards.get(source.sourceCardId!)!.used -= centavos;
}

/**
 * CREDIT is listed twice, so two cards in three are credit ones. A negative `used` gives an
 * overdrawn debit card or a credit card with a balance in the user's favour.
 */
const addCard = fc
  .record({ type: fc.constantFrom<CardType>('DEBIT', 'CREDIT', 'CREDIT'), used: fc.integer({ min: -500_00, max: 5000_00 }), cutDay })
  .map(
    (a) =>
      new MoneyCommand(`add a ${a.type} card with ${a.used}`, (m, r) => {
        // Declared inside plan, so each run of the command starts with a fresh id, also when
        // fast-check replays it while shrinking a failure.
        let id = 0;
        return {
          send: async () => {
            const res = await r.user.call('POST', '/api/cards', {
              name: 'Tarjeta',
              type: a.type,
              bankId: '',
              creditLimit: '',
              usedAmount: pesosText(a.used),
              cutDay: a.cutDay ?? '',
              paymentDay: '',
            });
            id = res.body?.id;
            return res;
          },
          status: 201,
          // A debit card's `used` is money owned and a credit card's is money owed, hence the
          // opposite signs: 500.00 raises the user's worth by 500.00 on one and lowers it by as
          // much on the other. A debit card keeps no cut day even though the form sent one.
          apply() {
            m.cards.set(id, { id, type: a.type, used: a.used, cutDay: a.type === 'CREDIT' ? a.cutDay : null });
            // A card's starting balance is an adjustment.
            return a.type === 'DEBIT' ? a.used : -a.used;
          },
        };
      }),
  );

const editCard = fc.record({ n: index, used: fc.option(fc.integer({ min: -500_00, max: 5000_00 })), flip: fc.boolean(), cutDay }).map(
  (a) =>
    new MoneyCommand(`edit card #${a.n}: balance ${a.used ?? 'untouched'}${a.flip ? ', other type' : ''}`, (m, r) => {
      const card = withCard(m, a.n);
      if (!card) return null;
      const type: CardType = a.flip ? (card.type === 'DEBIT' ? 'CREDIT' : 'DEBIT') : card.type;
      // A null draw means the balance is left alone; the request then sends back the stored figure
      // as a number of pesos, not as drawn text.
      const used = a.used ?? card.used;
      // A card with records keeps its type, so switching it must answer 409. The other fields of
      // such a card can still change.
      const locked = type !== card.type && m.cardHasRecords(card.id);
      return {
        send: () =>
          r.user.call('PUT', `/api/cards/${card.id}`, {
            name: 'Tarjeta',
            type,
            bankId: '',
            creditLimit: '',
            usedAmount: a.used === null ? card.used / 100 : pesosText(used),
            cutDay: a.cutDay ?? '',
            paymentDay: '',
          }),
        status: locked ? 409 : 200,
        apply() {
          // Taken before the assignments below, which overwrite the model's own card. Turning a
          // debit card with 300.00 into a credit card with 300.00 gives -300.00 - 300.00, a change
          // of -600.00.
          const before = card.type === 'DEBIT' ? card.used : -card.used;
          card.type = type;
          card.used = used;
          card.cutDay = type === 'CREDIT' ? a.cutDay : null;
          // The card form sets the balance: an adjustment.
          return (type === 'DEBIT' ? used : -used) - before;
        },
      };
    }),
);

const deleteCard = index.map(
  (n) =>
    new MoneyCommand(`delete card #${n}`, (m, r) => {
      const card = withCard(m, n);
      if (!card) return null;
      return {
        send: () => r.user.call('DELETE', `/api/cards/${card.id}`),
        status: 204,
        // The plan still holds the card object, so its balance can be read after the model has
        // removed it. The 204 is expected whether or not the card has records.
        apply() {
          m.deleteCard(card.id);
          // The card's balance goes with it: an adjustment.
          return card.type === 'DEBIT' ? -card.used : card.used;
        },
      };
    }),
);

const setCash = fc.option(fc.integer({ min: -100_00, max: 10_000_00 })).map(
  (value) =>
    new MoneyCommand(`set the cash to ${value ?? 'what it is'}`, (m, r) => {
      // A null draw sends the present cash back unchanged. That figure may be negative after
      // expenses, and it must be accepted: with the cash at -50.00, sending -50.00 gives 200 but
      // -20.00 gives 400.
      const sent = value ?? m.cash;
      return {
        send: () => r.user.call('PUT', '/api/cash', { amount: value === null ? m.cash / 100 : pesosText(sent) }),
        status: sent < 0 && sent !== m.cash ? 400 : 200,
        apply() {
          // The difference has to be taken before the model's cash is replaced.
          const delta = sent - m.cash;
          m.cash = sent;
          return delta;
        },
      };
    }),
);

/**
 * For abono, null leaves the field blank while 0 sends a zero; both mean none. The amount and the
 * abono are drawn apart, so the abono may exceed the expense.
 */
const expenseArgs = fc.record({
  amount,
  onCard: fc.boolean(),
  n: index,
  abono: fc.option(fc.oneof(amount, fc.constant(0))),
  day: fc.integer({ min: 1, max: 31 }),
  lastMonth: fc.boolean(),
});
type ExpenseArgs = typeof expenseArgs extends fc.Arbitrary<infer T> ? T : never;

/** The expense a form describes, and whether the rules accept it. */
function expenseOf(m: MoneyModel, a: ExpenseArgs): { row: Omit<MExpense, 'id'>; ok: boolean; body: Record<string, unknown> } {
  // An expense drawn for a card falls back to cash while the user has no cards.
  const card = a.onCard ? withCard(m, a.n) : undefined;
  const method = card ? 'CARD' : 'CASH';
  const abono = a.abono ?? 0;
  // Days past 28 become 28 in February, so the date is real: day 31 gives 2025-02-28 or
  // 2025-03-31.
  const date = a.lastMonth ? `2025-02-${String(Math.min(a.day, 28)).padStart(2, '0')}` : `2025-03-${String(a.day).padStart(2, '0')}`;
  // Only a credit card can take an abono above zero; on cash or a debit card the request must be
  // refused. The blank categoryId is replaced by the commands that send the body.
  return {
    row: { amount: a.amount, date, method, cardId: card?.id ?? null, abono },
    ok: abono === 0 || card?.type === 'CREDIT',
    body: {
      amount: pesosText(a.amount),
      description: 'Compra',
      date,
      categoryId: '',
      paymentMethod: method,
      cardId: card?.id ?? '',
      cardPayment: a.abono === null ? '' : pesosText(abono),
    },
  };
}

const addExpense = expenseArgs.map(
  (a) =>
    new MoneyCommand(`add an expense ${JSON.stringify(a)}`, (m, r) => {
      const { row, ok, body } = expenseOf(m, a);
      let id = 0;
      return {
        send: async () => {
          const res = await r.user.call('POST', '/api/expenses', { ...body, categoryId: r.categoryId });
          id = res.body?.id;
          return res;
        },
        status: ok ? 201 : 400,
        // The change in worth is the amount, whether cash or a debit balance falls or a credit
        // debt grows. The abono is not in the returned figure, so it may only shift money between
        // balances.
        apply() {
          const changes = m.expenseChanges(row);
          m.apply(changes);
          m.expenses.set(id, { id, ...row });
          return -row.amount;
        },
      };
    }),
);

/**
 * The new form is drawn like a new expense's, so an edit can change amount, month, source and
 * abono at once.
 */
const editExpense = fc.record({ k: index, to: expenseArgs }).map(
  ({ k, to }) =>
    new MoneyCommand(`edit expense #${k} to ${JSON.stringify(to)}`, (m, r) => {
      const old = pick([...m.expenses.values()], k);
      if (!old) return null;
      const { row, ok, body } = expenseOf(m, to);
      return {
        send: () => r.user.call('PUT', `/api/expenses/${old.id}`, { ...body, categoryId: r.categoryId }),
        status: ok ? 200 : 400,
        apply() {
          // Undo what the stored expense did to the balances that still exist, then apply the new one.
          const undo = m.expenseChanges(old);
          // Measured while `old` and the balances are still untouched. It need not equal the
          // amount, for instance when the card the expense was on has been deleted.
          const worthOfOld = m.worth(undo);
          m.apply(undo, -1);
          // Overwrites the stored expense in place; row has no id, so the old one stays. From here
          // on `old` describes the new expense, which is why undo was worked out earlier.
          Object.assign(old, row);
          // Remembered for undoImport: an edited movement that is still there blocks the undo of
          // its import.
          m.markEdited('expense', old.id);
          const changes = m.expenseChanges(row);
          m.apply(changes);
          // Changing a cash expense of 100.00 to 30.00 gives 100.00 - 30.00, so the user's worth
          // may rise by 70.00.
          return -worthOfOld - row.amount;
        },
      };
    }),
);

const deleteExpense = index.map(
  (k) =>
    new MoneyCommand(`delete expense #${k}`, (m, r) => {
      const old = pick([...m.expenses.values()], k);
      if (!old) return null;
      return {
        send: () => r.user.call('DELETE', `/api/expenses/${old.id}`),
        status: 204,
        apply() {
          // Uses what the expense changes in the model as it stands now, not a record of what it
          // did when added. The reversal then gives back the worth those changes represent.
          const undo = m.expenseChanges(old);
          m.apply(undo, -1);
          m.expenses.delete(old.id);
          return -m.worth(undo);
        },
      };
    }),
);

const incomeArgs = fc.record({ amount, onCard: fc.boolean(), n: index });
type IncomeArgs = typeof incomeArgs extends fc.Arbitrary<infer T> ? T : never;

/**
 * Describes an income the way expenseOf does an expense, with one rule turned round: a card must
 * be a debit one, so a credit card predicts 400. Cash is used when no card exists.
 */
function incomeOf(m: MoneyModel, a: IncomeArgs): { row: Omit<MIncome, 'id'>; ok: boolean; body: Record<string, unknown> } {
  const card = a.onCard ? withCard(m, a.n) : undefined;
  return {
    row: { amount: a.amount, source: card ? 'CARD' : 'CASH', cardId: card?.id ?? null },
    ok: !card || card.type === 'DEBIT',
    body: {
      amount: pesosText(a.amount),
      description: 'Sueldo',
      date: '2025-03-15',
      source: card ? 'CARD' : 'CASH',
      cardId: card?.id ?? '',
    },
  };
}

/**
 * An income raises cash or a debit balance, so the whole amount is the change in worth.
 */
const addIncome = incomeArgs.map(
  (a) =>
    new MoneyCommand(`add an income ${JSON.stringify(a)}`, (m, r) => {
      const { row, ok, body } = incomeOf(m, a);
      let id = 0;
      return {
        send: async () => {
          const res = await r.user.call('POST', '/api/incomes', body);
          id = res.body?.id;
          return res;
        },
        status: ok ? 201 : 400,
        apply() {
          m.apply(m.incomeChanges(row));
          m.incomes.set(id, { id, ...row });
          return row.amount;
        },
      };
    }),
);

const editIncome = fc.record({ k: index, to: incomeArgs }).map(
  ({ k, to }) =>
    new MoneyCommand(`edit income #${k} to ${JSON.stringify(to)}`, (m, r) => {
      const old = pick([...m.incomes.values()], k);
      if (!old) return null;
      const { row, ok, body } = incomeOf(m, to);
      return {
        send: () => r.user.call('PUT', `/api/incomes/${old.id}`, body),
        status: ok ? 200 : 400,
        apply() {
          // Same order as for an edited expense: work out and measure the old effect, reverse it,
          // overwrite the record, then apply the new effect.
          const undo = m.incomeChanges(old);
          const worthOfOld = m.worth(undo);
          m.apply(undo, -1);
          Object.assign(old, row);
          m.markEdited('income', old.id);
          m.apply(m.incomeChanges(row));
          return row.amount - worthOfOld;
        },
      };
    }),
);

const deleteIncome = index.map(
  (k) =>
    new MoneyCommand(`delete income #${k}`, (m, r) => {
      const old = pick([...m.incomes.values()], k);
      if (!old) return null;
      return {
        send: () => r.user.call('DELETE', `/api/incomes/${old.id}`),
        status: 204,
        // Takes back what the income gave to balances that the model still has, so the return
        // value can be smaller than its amount.
        apply() {
          const undo = m.incomeChanges(old);
          m.apply(undo, -1);
          m.incomes.delete(old.id);
          return -m.worth(undo);
        },
      };
    }),
);

/**
 * Without a plan the debt is paid in one go. Within a plan, a null monthly leaves the instalment
 * field blank, while 0 is sent as a zero.
 */
const addDebt = fc
  .record({
    total: amount,
    plan: fc.option(
      fc.record({
        months: fc.integer({ min: 1, max: 12 }),
        monthly: fc.option(fc.oneof(amount, fc.constant(0))),
        paid: fc.oneof(fc.constant(0), fc.nat({ max: 12 })),
      }),
    ),
    onCard: fc.boolean(),
    n: index,
    due: dueDate,
  })
  .map(
    (a) =>
      new MoneyCommand(`add a debt ${JSON.stringify(a)}`, (m, r) => {
        // On a card, mostly a credit card: its plans make up the card's statement.
        const card = a.onCard ? (a.n % 3 === 0 ? withCard(m, a.n) : (withCard(m, a.n, 'CREDIT') ?? withCard(m, a.n))) : undefined;
        // The number already paid may be drawn above the number of months and is capped: 9 paid of
        // 6 becomes 6.
        const paid = a.plan ? Math.min(a.plan.paid, a.plan.months) : 0;
        const plan = a.plan ? { months: a.plan.months, monthly: a.plan.monthly } : null;
        // A plan needs at least a centavo for each of its months.
        const ok = !plan || a.total >= plan.months;
        let id = 0;
        return {
          send: async () => {
            const res = await r.user.call('POST', '/api/debts', {
              description: 'Deuda',
              totalAmount: pesosText(a.total),
              cardId: card?.id ?? '',
              isInstallment: Boolean(plan),
              installments: plan?.months ?? '',
              installmentAmt: plan?.monthly === null || !plan ? '' : pesosText(plan.monthly),
              paidInstallments: a.plan ? paid : '',
              dueDate: a.due ?? '',
            });
            id = res.body?.id;
            return res;
          },
          status: ok ? 201 : 400,
          apply() {
            const debt: MDebt = { id, description: 'Deuda', total: a.total, plan, paid, cardId: card?.id ?? null, due: a.due, open: true };
            // A plan recorded with nothing left to pay starts closed, and then adds no debt to the
            // user's worth.
            if (m.settled(debt)) debt.open = false;
            m.debts.set(id, debt);
            // Recording what one owes is an adjustment.
            return debt.open ? -m.remaining(debt) : 0;
          },
        };
      }),
  );

const setDebtStatus = fc.record({ k: index, paid: fc.boolean() }).map(
  ({ k, paid }) =>
    new MoneyCommand(`mark debt #${k} ${paid ? 'paid' : 'active'}`, (m, r) => {
      const debt = pick([...m.debts.values()], k);
      if (!debt) return null;
      // A debt whose plan is fully paid cannot be made active again, so that request must give
      // 400. Marking any debt paid is accepted, also one that already is.
      const refused = !paid && m.settled(debt);
      return {
        send: () => r.user.call('PUT', `/api/debts/${debt.id}`, { status: paid ? 'PAID' : 'ACTIVE' }),
        status: refused ? 400 : 200,
        apply() {
          // What was owed before minus what is owed after: paying off 200.00 allows +200.00,
          // reopening it -200.00, and repeating the present status 0.
          const before = debt.open ? m.remaining(debt) : 0;
          debt.open = !paid;
          return before - (debt.open ? m.remaining(debt) : 0);
        },
      };
    }),
);

const deleteDebt = index.map(
  (k) =>
    new MoneyCommand(`delete debt #${k}`, (m, r) => {
      const debt = pick([...m.debts.values()], k);
      if (!debt) return null;
      return {
        send: () => r.user.call('DELETE', `/api/debts/${debt.id}`),
        status: 204,
        apply() {
          m.debts.delete(debt.id);
          // An open debt weighed on the user's worth by what remained of it, so deleting it gives
          // that back. A closed one weighed nothing.
          return debt.open ? m.remaining(debt) : 0;
        },
      };
    }),
);

const abono = fc.record({ n: index, amount, s: index }).map(
  (a) =>
    new MoneyCommand(`abono ${a.amount} to card #${a.n} from #${a.s}`, (m, r) => {
      const card = withCard(m, a.n);
      if (!card) return null;
      // The source may turn out to be the very card being paid. That card is then either a debit
      // target or a credit source, and the prediction is 400 both ways.
      const source = moneySource(m, a.s);
      return {
        send: () =>
          r.user.call('POST', `/api/cards/${card.id}/abonar`, {
            amount: pesosText(a.amount),
            sourceType: source.sourceType,
            sourceCardId: source.sourceCardId ?? '',
          }),
        status: card.type === 'CREDIT' && source.ok ? 200 : 400,
        apply() {
          takeFromSource(m, source, a.amount);
          // Like any movement, an abono fixes the type of the cards it moved money between.
          m.abonoCards.add(card.id);
          if (source.sourceCardId !== null) m.abonoCards.add(source.sourceCardId);
          // The revolving balance first, then whole instalments in due order, the rest in the user's favour.
          const toBalance = Math.min(a.amount, Math.max(0, card.used));
          // With `used` at or below zero nothing goes to the balance and the whole amount is left
          // for instalments.
          let left = a.amount - toBalance;
          for (const plan of m.cardPlans(card.id)) {
            const due = m.next(plan);
            // Stops at the first instalment the rest cannot cover, even if a later one would fit.
            // With 1000 paid, 300 used and instalments of 400 and 500, the balance takes 300, the
            // first plan 400, and 300 is left over.
            if (due > left) break;
            left -= due;
            m.advance(plan);
          }
          // In that example `used` goes from 300 to -300, a balance in the user's favour. Worth
          // stays the same because the source lost what the card gained.
          card.used -= toBalance + left;
          return 0;
        },
      };
    }),
);

/**
 * Draws payments that should succeed along with ones for the wrong kind of item, month, amount or
 * source. A null wrongAmount pays the expected figure.
 */
const payItem = fc
  .record({
    kind: fc.constantFrom<ItemType>('card', 'installment', 'debt'),
    n: index,
    april: fc.boolean(),
    outside: fc.boolean(),
    wrongAmount: fc.option(amount, { freq: 4 }),
    s: index,
  })
  .map(
    (a) =>
      new MoneyCommand(`pay ${a.kind} #${a.n} for ${a.april ? 'April' : 'March'}${a.outside ? ' outside the app' : ''}`, (m, r) => {
        const month = a.april ? 4 : MONTH.month;
        // A payment made outside the app names cash as its source but leaves it alone, so its
        // source cannot be refused.
        const source = a.outside ? { sourceType: 'CASH' as const, sourceCardId: null, ok: true } : moneySource(m, a.s);
        let status: number;
        let due = 0;
        let target: { card?: ReturnType<typeof withCard>; debt?: MDebt };
        if (a.kind === 'card') {
          // Mostly a credit card's statement; now and then a debit card, which has none.
          const card = a.n % 4 === 0 ? withCard(m, a.n) : (withCard(m, a.n, 'CREDIT') ?? withCard(m, a.n));
          if (!card) return null;
          target = { card };
          due = m.statementTotal(card);
          const amount = a.wrongAmount ?? due;
          // A card payment may differ from the statement total, so a drawn amount is not a reason
          // for refusal here, unlike for debts below.
          due = amount;
          // The order decides which refusal wins: a debit card or a statement not yet closed gives
          // 400 even if the month is already paid, and a bad source is looked at last.
          if (card.type !== 'CREDIT' || !m.statementClosed(card, month)) status = 400;
          else if (m.paymentOf('card', card.id, month)) status = 409;
          else status = source.ok ? 201 : 400;
        } else {
          const debt = pick([...m.debts.values()], a.n);
          if (!debt) return null;
          target = { debt };
          const expected = a.kind === 'installment' ? m.next(debt) : m.remaining(debt);
          due = a.wrongAmount ?? expected;
          // The checks run in the order the server must refuse in, since one request can break
          // several rules: wrong kind for the debt 400, not an item of that month 409, closed or
          // wrong amount 400, already paid 409, then the source.
          if ((a.kind === 'installment') !== (debt.plan !== null)) status = 400;
          else if (m.itemKind(debt, month) === null) status = 409;
          else if (!debt.open || (debt.plan && m.next(debt) === 0) || due !== expected) status = 400;
          else if (m.paymentOf(a.kind, debt.id, month)) status = 409;
          else status = source.ok ? 201 : 400;
        }
        const itemId = target.card?.id ?? target.debt!.id;
        return {
          send: () =>
            r.user.call('POST', '/api/monthly-payments', {
              itemType: a.kind,
              itemId,
              month,
              year: MONTH.year,
              amount: due / 100,
              sourceType: source.sourceType,
              sourceCardId: source.sourceCardId,
              skipBalance: a.outside,
            }),
          status,
          apply() {
            if (!a.outside) takeFromSource(m, source, due);
            const lines: { debtId: number; number: number; amount: number }[] = [];
            if (target.card) {
              // The lines are all written down before any plan advances, because advancing changes
              // the next number and amount they record.
              for (const plan of m.cardPlans(target.card.id)) lines.push({ debtId: plan.id, number: plan.paid + 1, amount: m.next(plan) });
              for (const line of lines) m.advance(m.debts.get(line.debtId)!);
              // Each plan on the statement moves on one instalment, and the difference falls on
              // the revolving balance. Paying 900 with 600 in instalments lowers `used` by 300;
              // paying 500 raises it by 100.
              target.card.used -= due - lines.reduce((s, l) => s + l.amount, 0);
            } else if (a.kind === 'installment') {
              lines.push({ debtId: target.debt!.id, number: target.debt!.paid + 1, amount: due });
              m.advance(target.debt!);
            } else {
              target.debt!.open = false;
            }
            // Kept so that a second payment of the same item and month is predicted as 409.
            m.payments.push({ type: a.kind, itemId, month, amount: due, sourceCardId: source.sourceCardId, lines });
            // Money from cash or a debit card only moves what is owed; money from outside the app lowers it.
            return a.outside ? due : 0;
          },
        };
      }),
  );

/**
 * Shared by the whole module, so words stay different across users and runs in the same process.
 */
let importWords = 0;
/** A one-word description no other movement shares, so that no line of a file looks like a record already there. */
function uniqueWord(): string {
  // Starting above 676 gives words of at least three letters. The first n is 677, which in base 26
  // reads b, a, b and gives Qbab.
  let n = (importWords += 1) + 26 * 26;
  let word = '';
  while (n > 0) {
    word = String.fromCharCode(97 + (n % 26)) + word;
    n = Math.floor(n / 26);
  }
  return `Q${word}`;
}

const importArgs = fc.record({
  onCard: fc.boolean(),
  n: index,
  lines: fc.array(fc.record({ amount, charge: fc.boolean(), day: fc.integer({ min: 1, max: 28 }) }), { minLength: 1, maxLength: 4 }),
});

/**
 * A bank file of the account brought in through the preview and confirmed as it proposes: charges become expenses,
 * credits incomes, except on a credit card, where they are payments to the card and left out.
 */
const importFile = importArgs.map(
  (a) =>
    new MoneyCommand(`import a file ${JSON.stringify(a)}`, (m, r) => {
      const card = a.onCard ? withCard(m, a.n) : undefined;
      const account = card ? { account: 'CARD', cardId: card.id } : { account: 'CASH' };
      const lines = a.lines.map((l) => ({ ...l, description: uniqueWord(), date: `2025-03-${String(l.day).padStart(2, '0')}` }));
      // A credit on a credit card's file is a payment to that card and is left out; the other
      // lines are expected to be proposed.
      const kept = lines.filter((l) => l.charge || card?.type !== 'CREDIT');
      let batchId = 0;
      const written = { expenses: [] as MExpense[], incomes: [] as MIncome[] };
      // When nothing is kept, as in a credit card's file with credits alone, confirming an empty
      // list must give 400.
      return {
        status: kept.length > 0 ? 201 : 400,
        // Previews the file, checks what is proposed, confirms it, then reads the month back to
        // learn the ids of the new records, since the confirmation's answer is used just for the
        // batch id.
        send: async () => {
          // Each line fills either Cargo or Abono and leaves the other empty. The day is written
          // first, to match the dateFormat sent with the file.
          const csv = [
            'Fecha,Concepto,Cargo,Abono',
            ...lines.map(
              (l) =>
                `${l.date.slice(8)}/03/2025,${l.description},${l.charge ? pesosText(l.amount) : ''},${l.charge ? '' : pesosText(l.amount)}`,
            ),
          ];
          const preview = await r.user.call('POST', '/api/imports/preview', {
            ...account,
            file: Buffer.from(csv.join('\n')).toString('base64'),
            dateFormat: 'DD/MM/AAAA',
          });
          const proposals = (preview.body?.proposals ?? []) as { include: boolean; kind: string; description: string }[];
          const included = proposals.filter((p) => p.include);
          if (JSON.stringify(included.map((p) => p.description)) !== JSON.stringify(kept.map((l) => l.description))) {
            // No step predicts 599, so run throws and its message shows the preview next to the
            // expected descriptions.
            return { status: 599, body: { preview: preview.body, expected: kept.map((l) => l.description) } };
          }
          const res = await r.user.call('POST', '/api/imports', {
            ...account,
            lines: included.map((p) => ({ ...p, categoryId: p.kind === 'EXPENSE' ? r.categoryId : null })),
          });
          // Nothing was written, so there are no ids to look up; run compares the status next.
          if (res.status !== 201) return res;
          batchId = res.body.id;
          const [expenses, incomes] = await Promise.all([
            r.user.call('GET', '/api/expenses?month=3&year=2025&limit=500'),
            r.user.call('GET', '/api/incomes?month=3&year=2025'),
          ]);
          // Descriptions are unique, so the first match is the right record. One missing from the
          // list makes this throw.
          const idOf = (list: { id: number; description: string }[], description: string) =>
            list.find((x) => x.description === description)!.id;
          for (const l of kept) {
            if (l.charge) {
              written.expenses.push({
                id: idOf(expenses.body.expenses, l.description),
                amount: l.amount,
                date: l.date,
                method: card ? 'CARD' : 'CASH',
                cardId: card?.id ?? null,
                abono: 0,
              });
            } else
              written.incomes.push({
                id: idOf(incomes.body, l.description),
                amount: l.amount,
                source: card ? 'CARD' : 'CASH',
                cardId: card?.id ?? null,
              });
          }
          return res;
        },
        apply() {
          // Adds up the worth of each movement, so a file mixing charges and credits allows their
          // net: a charge of 50.00 and a credit of 80.00 on a debit card give +30.00.
          let worth = 0;
          for (const e of written.expenses) {
            const changes = m.expenseChanges(e);
            worth += m.worth(changes);
            m.apply(changes);
            m.expenses.set(e.id, e);
          }
          for (const i of written.incomes) {
            const changes = m.incomeChanges(i);
            worth += m.worth(changes);
            m.apply(changes);
            m.incomes.set(i.id, i);
          }
          // The batch keeps ids and not the movements, so later edits and deletions are seen when
          // it is undone.
          m.imports.set(batchId, {
            id: batchId,
            expenseIds: written.expenses.map((e) => e.id),
            incomeIds: written.incomes.map((i) => i.id),
            edited: new Set(),
          });
          return worth;
        },
      };
    }),
);

/** Undoing an import removes what is left of it, as deleting each by hand would, unless a movement of it edited since is still there. */
const undoImport = index.map(
  (k) =>
    new MoneyCommand(`undo import #${k}`, (m, r) => {
      const batch = pick([...m.imports.values()], k);
      if (!batch) return null;
      return {
        send: () => r.user.call('DELETE', `/api/imports/${batch.id}`),
        status: m.undoRefused(batch) ? 409 : 204,
        apply() {
          let worth = 0;
          for (const id of batch.expenseIds) {
            const e = m.expenses.get(id);
            // A movement already deleted by hand gave its money back then; undoing it here would
            // count it twice.
            if (!e) continue;
            const undo = m.expenseChanges(e);
            // Subtracted because the effect is being reversed: removing an expense raises the
            // result and removing an income lowers it.
            worth -= m.worth(undo);
            m.apply(undo, -1);
            m.expenses.delete(id);
          }
          for (const id of batch.incomeIds) {
            const i = m.incomes.get(id);
            if (!i) continue;
            const undo = m.incomeChanges(i);
            worth -= m.worth(undo);
            m.apply(undo, -1);
            m.incomes.delete(id);
          }
          m.imports.delete(batch.id);
          return worth;
        },
      };
    }),
);
// A monthly movement on the 15th from mid-January: by today (20 March) three occurrences wait.
const RECURRING_WAITING = ['2025-01-15', '2025-02-15', '2025-03-15'];

/**
 * The movement is set up on cash with autoCreate off, so its past dates wait for confirmRecurring
 * instead of becoming records.
 */
const addRecurring = fc.record({ income: fc.boolean(), amount }).map(
  (a) =>
    new MoneyCommand(`add a recurring ${a.income ? 'income' : 'expense'} of ${a.amount} with confirmation`, (m, r) => {
      let id = 0;
      return {
        send: async () => {
          const res = await r.user.call('POST', '/api/recurring', {
            kind: a.income ? 'INCOME' : 'EXPENSE',
            description: 'Recurrente',
            amount: pesosText(a.amount),
            categoryId: a.income ? '' : r.categoryId,
            paymentMethod: 'CASH',
            cardId: '',
            frequency: 'MONTHLY',
            weekendRule: 'NONE',
            autoCreate: false,
            nextDate: RECURRING_WAITING[0],
            anchorDay: '',
          });
          id = res.body?.id;
          return res;
        },
        status: 201,
        apply() {
          // The list is copied because confirming shifts dates off it; sharing the constant would
          // leave later movements with fewer dates.
          m.recurring.set(id, { id, kind: a.income ? 'INCOME' : 'EXPENSE', amount: a.amount, waiting: [...RECURRING_WAITING] });
          // Setting up a movement moves no money.
          return 0;
        },
      };
    }),
);

/** The newest record of a month that the model does not know yet: what a confirmation registered. */
async function registeredId(r: Real, kind: 'EXPENSE' | 'INCOME', date: string, known: Map<number, unknown>): Promise<number> {
  const [year, month] = [Number(date.slice(0, 4)), Number(date.slice(5, 7))];
  const res =
    kind === 'EXPENSE'
      ? (await r.user.call('GET', `/api/expenses?year=${year}&month=${month}&limit=500`)).body.expenses
      : (await r.user.call('GET', `/api/incomes?year=${year}&month=${month}`)).body;
  // Relies on the model knowing the month's earlier records, which holds because each success is
  // applied before the next command.
  const fresh = (res as { id: number }[]).filter((row) => !known.has(row.id));
  // None means the confirmation wrote nothing in that month; two or more mean it wrote twice or
  // the model missed a record.
  if (fresh.length !== 1) throw new Error(`a confirmation should register one ${kind}, ${fresh.length} new ones were found`);
  return fresh[0]!.id;
}

const confirmRecurring = fc
  .record({ k: index, amount: fc.option(amount), day: fc.option(fc.constantFrom('2025-02-27', '2025-03-01', '2025-03-20')), s: index })
  .map(
    (a) =>
      new MoneyCommand(`confirm recurring #${a.k} this time with ${JSON.stringify(a)}`, (m, r) => {
        const movement = pick([...m.recurring.values()], a.k);
        if (!movement) return null;
        // This time's source: cash, or any card (an income only reaches a debit one).
        const card = a.s % 3 === 0 ? undefined : withCard(m, a.s);
        const method = card ? 'CARD' : 'CASH';
        const centavos = a.amount ?? movement.amount;
        // Without a chosen day the oldest waiting date is expected. The empty text stands for
        // nothing waiting, where 409 is predicted and no record is looked up.
        const date = a.day ?? movement.waiting[0] ?? '';
        let status: number;
        // An empty list wins over a bad source: an income sent to a credit card with nothing
        // waiting gives 409, not 400.
        if (movement.waiting.length === 0) status = 409;
        else status = movement.kind === 'INCOME' && card?.type === 'CREDIT' ? 400 : 200;
        let id = 0;
        return {
          send: async () => {
            // The date is left out when none was drawn, so the server has to choose the oldest
            // waiting occurrence by itself.
            const res = await r.user.call('POST', `/api/recurring/${movement.id}/confirm`, {
              amount: pesosText(centavos),
              ...(a.day ? { date: a.day } : {}),
              paymentMethod: method,
              cardId: card?.id ?? '',
            });
            if (res.status === 200) {
              // This one time only: the movement keeps its own amount and source.
              same(
                'confirm',
                'the movement after a confirmation',
                [movement.amount, 'CASH', null],
                [centavosOf(res.body.amount), res.body.paymentMethod, res.body.cardId],
              );
              // Looked up here and not in apply, which is synchronous and cannot ask the server.
              id = await registeredId(r, movement.kind, date, movement.kind === 'EXPENSE' ? m.expenses : m.incomes);
            }
            return res;
          },
          status,
          apply() {
            // One confirmation uses up the oldest occurrence even when another day was sent, so
            // after three the list is empty.
            movement.waiting.shift();
            if (movement.kind === 'EXPENSE') {
              // An expense may go to either type of card, so unlike an income it needs no check on
              // the card here.
              const row = { amount: centavos, date, method, cardId: card?.id ?? null, abono: 0 } as const;
              m.apply(m.expenseChanges(row));
              m.expenses.set(id, { id, ...row });
              return -centavos;
            }
            const row = { amount: centavos, source: method, cardId: card?.id ?? null } as const;
            m.apply(m.incomeChanges(row));
            m.incomes.set(id, { id, ...row });
            return centavos;
          },
        };
      }),
  );

/** The operations, weighted towards those that move money and those that give the card statements plans to pay. */
export const moneyCommands = [
  addCard,
  addCard,
  editCard,
  deleteCard,
  setCash,
  addExpense,
  addExpense,
  editExpense,
  deleteExpense,
  addIncome,
  editIncome,
  deleteIncome,
  addDebt,
  addDebt,
  addDebt,
  setDebtStatus,
  deleteDebt,
  abono,
  abono,
  payItem,
  payItem,
  payItem,
  payItem,
  importFile,
  undoImport,
  addRecurring,
  confirmRecurring,
  confirmRecurring,
];
