import type { Executor } from '../db/database.ts';
import type { OpenDebt } from '../debts/debts-repository.ts';
import { byDueOrder } from '../debts/debts-repository.ts';
import { byNextDate, SCHEDULE_COLUMNS, scheduleAt } from '../recurring/packed-schedule.ts';
import { packedParts, packedStatements } from '../shared/packed-statement.ts';
import type { ReminderCard, ReminderMovement } from './reminder-events.ts';

// Everything the reminders read comes from one packed statement (shared/packed-statement.ts) rather than five
// queries built on every request; every part reads the user's rows by their `user_id` indexes.

export interface ReminderQuery {
  userId: number;
  today: string;
  /** The years whose paid month items count: from the year before today's to the window's last. */
  fromYear: number;
  toYear: number;
}

export interface ReminderRows {
  /** Whether an open debt's status no longer matches its due date (see `refreshDebtStatuses`). */
  statusesStale: boolean;
  /** The credit cards, in id order. */
  creditCards: ReminderCard[];
  /** The debts still owed, in due order. */
  openDebts: OpenDebt[];
  /** The active recurring movements, by next date and then id. */
  recurring: ReminderMovement[];
  /** The month items paid in those years. */
  payments: { itemType: string; itemId: string; year: number; month: number }[];
}

const PARTS = {
  cards: 'k.id, k.name, b.name, k.used_amount, k.cut_day, k.payment_day',
  debts: 'id, description, total_amount, card_id, is_installment, installments, installment_amt, paid_installments, due_date, status',
  recurring: `id, kind, description, amount, auto_create, ${SCHEDULE_COLUMNS}`,
  payments: 'item_type, item_id, year, month',
};

const STATEMENTS = packedStatements<ReminderQuery>(({ p, rows }) => [
  `(SELECT CASE WHEN EXISTS (SELECT 1 FROM debts WHERE user_id = ${p('userId')} AND (
       (status = 'ACTIVE' AND due_date IS NOT NULL AND due_date < ${p('today')})
       OR (status = 'OVERDUE' AND (due_date IS NULL OR due_date >= ${p('today')})))) THEN 1 ELSE 0 END)`,
  `(SELECT ${rows(PARTS.cards)} FROM cards k LEFT JOIN banks b ON b.id = k.bank_id AND b.user_id = ${p('userId')}
     WHERE k.user_id = ${p('userId')} AND k.type = 'CREDIT')`,
  `(SELECT ${rows(PARTS.debts)} FROM debts WHERE user_id = ${p('userId')} AND status IN ('ACTIVE', 'OVERDUE'))`,
  `(SELECT ${rows(PARTS.recurring)} FROM recurring_movements WHERE user_id = ${p('userId')} AND is_active = 1)`,
  `(SELECT ${rows(PARTS.payments)} FROM monthly_payments
     WHERE user_id = ${p('userId')} AND year >= ${p('fromYear')} AND year <= ${p('toYear')})`,
]);

type Value = string | number | null;

/** The reminders' reads of one user, in one statement (see above). */
export async function reminderRows(ex: Executor, query: ReminderQuery): Promise<ReminderRows> {
  const [stale, cards, debts, recurring, payments] = (await packedParts(ex, STATEMENTS, query)) as [
    number,
    Value[][],
    Value[][],
    Value[][],
    Value[][],
  ];
  return {
    statusesStale: stale === 1,
    creditCards: cards
      .map((r) => ({
        id: r[0] as number,
        name: r[1] as string,
        bankName: r[2] as string | null,
        usedAmount: r[3] as number,
        cutDay: r[4] as number | null,
        paymentDay: r[5] as number | null,
      }))
      .sort((a, b) => a.id - b.id),
    openDebts: debts
      .map((r) => ({
        id: r[0] as number,
        description: r[1] as string,
        totalAmount: r[2] as number,
        cardId: r[3] as number | null,
        isInstallment: r[4] as number,
        installments: r[5] as number | null,
        installmentAmt: r[6] as number | null,
        paidInstallments: r[7] as number,
        dueDate: r[8] as string | null,
        status: r[9] as string,
      }))
      .sort(byDueOrder),
    recurring: recurring
      .map((r) => ({
        id: r[0] as number,
        kind: r[1] as ReminderMovement['kind'],
        description: r[2] as string,
        amount: r[3] as number,
        autoCreate: r[4] as number,
        ...scheduleAt(r, 5),
      }))
      .sort(byNextDate),
    payments: payments.map((r) => ({ itemType: r[0] as string, itemId: String(r[1]), year: r[2] as number, month: r[3] as number })),
  };
}
