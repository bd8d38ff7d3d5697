/*
 * Turns a user's cards, debts and recurring movements into one sorted list of dated reminders,
 * with Spanish titles and texts ready to show. Three builders each read the same `ReminderInput`
 * and return their own events, which `reminderEvents` joins and sorts. Nothing here queries the
 * database or reads the clock: the day, the window and the paid items all come in with the input.
 * Days are YYYY-MM-DD text, so comparing them as strings compares them as dates.
 */
import { isPlan, nextInstallment, remainingOf } from '../debts/debt-figures.ts';
import type { OpenDebt } from '../debts/debts-repository.ts';
import { statement } from '../monthly-payments/statement.ts';
import { MAX_WAITING_LISTED, ruleOf, type RecurringRow } from '../recurring/recurring-record.ts';
import { occurrencesBetween } from '../recurring/schedule.ts';
import { nextMonth } from '../shared/today.ts';
import { moneyText, shortDayText } from './money-text.ts';

export type ReminderKind = 'cut' | 'payment' | 'debt' | 'recurring';

export interface ReminderEvent {
  id: string;
  kind: ReminderKind;
  date: string;
  title: string;
  body: string;
  /**
   * True just for recurring movements with `autoCreate` set; card and debt events carry false.
   */
  auto: boolean;
}

export interface ReminderCard {
  id: number;
  name: string;
  bankName: string | null;
  usedAmount: number;
  cutDay: number | null;
  paymentDay: number | null;
}

/** What the reminders read of an active recurring movement. */
export type ReminderMovement = Pick<
  RecurringRow,
  | 'id'
  | 'kind'
  | 'description'
  | 'amount'
  | 'autoCreate'
  | 'nextDate'
  | 'nominalDate'
  | 'frequency'
  | 'startDate'
  | 'anchorDay'
  | 'monthDays'
  | 'intervalDays'
  | 'weekendRule'
>;

export interface ReminderInput {
  today: string;
  /** The window's last day, inclusive. */
  until: string;
  creditCards: ReminderCard[];
  /** The user's debts still owed, in due order. */
  openDebts: OpenDebt[];
  /** The month items already paid, as "{itemType}-{itemId}-{year}-{month}". */
  paid: Set<string>;
  /** The user's active recurring movements. */
  recurring: ReminderMovement[];
}

const KIND_ORDER: Record<ReminderKind, number> = { cut: 0, payment: 1, debt: 2, recurring: 3 };

/**
 * Whoever fills `paid` must build its keys here too, as `remindersFor` does, or paid items come
 * back as reminders. The month has no leading zero: card 7 in March 2025 gives "card-7-2025-3".
 */
export const paidKey = (itemType: string, itemId: number | string, year: number, month: number) => `${itemType}-${itemId}-${year}-${month}`;

const label = (card: ReminderCard) => (card.bankName ? `${card.bankName} · ${card.name}` : card.name);
const monthOf = (day: string) => ({ year: Number(day.slice(0, 4)), month: Number(day.slice(5, 7)) });

function cardEvents(input: ReminderInput): ReminderEvent[] {
  const events: ReminderEvent[] = [];
  const inWindow = (day: string | null): day is string => day !== null && day >= input.today && day <= input.until;
  const last = monthOf(input.until);
  for (const card of input.creditCards) {
    const plans = input.openDebts.filter((d) => d.cardId === card.id && isPlan(d));
    // A statement cut last month may still be due inside the window.
    let { year, month } = monthOf(input.today);
    // Steps back one month, over the year's end if need be: for a window from 2025-01-10 to
    // 2025-02-09 the loop visits December 2024, January and February 2025.
    ({ year, month } = month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 });
    while (year < last.year || (year === last.year && month <= last.month)) {
      const s = statement({
        year,
        month,
        cutDay: card.cutDay,
        paymentDay: card.paymentDay,
        usedAmount: card.usedAmount,
        debts: plans,
        today: input.today,
      });
      if (inWindow(s.cutDate)) {
        events.push({
          id: `cut-${card.id}-${s.cutDate}`,
          kind: 'cut',
          date: s.cutDate,
          title: `Corte de ${label(card)}`,
          body: `Saldo actual: ${moneyText(card.usedAmount)}`,
          auto: false,
        });
      }
      // The paid key uses the month the loop is on, not the month of the due date. A December
      // statement due in January is looked up under December.
      if (inWindow(s.dueDate) && !input.paid.has(paidKey('card', card.id, year, month))) {
        events.push({
          id: `payment-${card.id}-${s.dueDate}`,
          kind: 'payment',
          date: s.dueDate,
          title: `Pago de ${label(card)}`,
          body: `Total a pagar: ${moneyText(s.total)}`,
          auto: false,
        });
      }
      ({ year, month } = nextMonth(year, month));
    }
  }
  return events;
}

function debtEvents(input: ReminderInput): ReminderEvent[] {
  const events: ReminderEvent[] = [];
  for (const debt of input.openDebts) {
    if (debt.dueDate === null) continue;
    const date = debt.dueDate.slice(0, 10);
    // Only the window's end is checked. A debt due before today stays in the list as overdue until
    // it is paid, however old it is.
    if (date > input.until) continue;
    const { year, month } = monthOf(date);
    // Unlike a card's payment, a debt is looked up under the month of its due date, and a plan
    // under its own item type.
    if (input.paid.has(paidKey(isPlan(debt) ? 'installment' : 'debt', debt.id, year, month))) continue;
    const amount = isPlan(debt) ? nextInstallment(debt) : remainingOf(debt);
    const what = isPlan(debt) ? `Mensualidad de ${moneyText(amount)}` : `Te queda por pagar ${moneyText(amount)}`;
    const overdue = date < input.today;
    events.push({
      id: `debt-${debt.id}-${date}`,
      kind: 'debt',
      date,
      title: overdue ? `Vencida: ${debt.description}` : `Vence ${debt.description}`,
      body: overdue ? `Venció el ${shortDayText(date)}. ${what}` : what,
      auto: false,
    });
  }
  return events;
}

function recurringEvents(input: ReminderInput): ReminderEvent[] {
  const events: ReminderEvent[] = [];
  for (const movement of input.recurring) {
    const auto = Boolean(movement.autoCreate);
    const word = movement.kind === 'INCOME' ? 'Ingreso' : 'Gasto';
    const amount = moneyText(movement.amount);
    // Waiting occurrences whose day has passed are listed each on its own day, like an overdue debt.
    const from = movement.nextDate < input.today ? movement.nextDate : input.today;
    // Counts only occurrences that wait for confirmation and whose day has passed. Beyond the
    // limit the loop skips rather than stops, because the occurrences from today on come later and
    // must still be listed.
    let listedWaiting = 0;
    for (const o of occurrencesBetween(ruleOf(movement), movement.nominalDate, from, input.until)) {
      const waiting = !auto && o.date < input.today;
      // A schedule left alone for years lists as many as the movement's own record does.
      if (waiting && ++listedWaiting > MAX_WAITING_LISTED) continue;
      // The id is built on the nominal day while the event shows `o.date`, so the id does not
      // depend on the date shown.
      events.push({
        id: `recurring-${movement.id}-${o.nominal}`,
        kind: 'recurring',
        date: o.date,
        title: movement.description,
        body: auto
          ? `${word} automático de ${amount}`
          : waiting
            ? `${word} por confirmar desde el ${shortDayText(o.date)}: ${amount}`
            : `${word} de ${amount} por confirmar`,
        auto,
      });
    }
  }
  return events;
}

/** The events of the window, by date and then by kind, with ids that stay the same from one call to the next. */
export function reminderEvents(input: ReminderInput): ReminderEvent[] {
  // Ids break the last ties, so the order does not hang on the order of the input. They compare as
  // text: on the same day "debt-10-…" comes before "debt-9-…".
  return [...cardEvents(input), ...debtEvents(input), ...recurringEvents(input)].sort((a, b) =>
    a.date < b.date ? -1 : a.date > b.date ? 1 : KIND_ORDER[a.kind] - KIND_ORDER[b.kind] || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0),
  );
}
