import type { Db, Executor } from '../db/database.ts';
import { inTransaction } from '../db/transactions.ts';
import { lockUser } from '../db/locks.ts';
import type { MoneySource, RecurringKind } from '../db/schema.ts';
import { categoryExists } from '../categories/categories-repository.ts';
import { findCardRef } from '../movements/card-refs.ts';
import { createExpense } from '../expenses/expenses-service.ts';
import { createIncome } from '../incomes/incomes-service.ts';
import { AppError, badRequest, conflict, notFound, unknownId } from '../shared/errors.ts';
import { ruleOf, toRecurringRecord, type RecurringRecord, type RecurringRow } from './recurring-record.ts';
import {
  claimOccurrence,
  countRecurring,
  deleteRecurring,
  findRecurring,
  insertRecurring,
  linkOccurrence,
  listRecurring,
  lockRecurring,
  updateRecurring,
  type RecurringValues,
} from './recurring-repository.ts';
import {
  addDays,
  nominalAfter,
  nominalOnOrAfter,
  occurrenceAt,
  parseMonthDays,
  type Frequency,
  type ScheduleRule,
  type WeekendRule,
} from './schedule.ts';

/** How many recurring movements one user may keep, whatever the plan: far above what a household needs. */
export const MAX_RECURRING = 100;

const NOT_FOUND = 'El recurrente no existe.';

/** A movement's fields as the form sends them, already read; absent ones keep their stored value on an update. */
export interface RecurringInput {
  kind: RecurringKind;
  description: string;
  amount: number;
  categoryId: number | null;
  paymentMethod: MoneySource;
  cardId: number | null;
  frequency: Frequency;
  nextDate: string;
  anchorDay: number | null;
  monthDays: string | null;
  intervalDays: number | null;
  weekendRule: WeekendRule;
  autoCreate: boolean;
  isActive: boolean;
}

export interface Clock {
  today: string;
  /** The instant written as the creation time of what is stored. */
  now: string;
}

/**
 * Where a new or changed schedule starts: its first nominal day on or after the date sent, even when the weekend rule
 * moves that occurrence a day or two before it (a Saturday start paid on the Friday before is still the first one).
 */
function firstOf(rule: ScheduleRule, day: string): { nominalDate: string; nextDate: string } {
  const occurrence = occurrenceAt(rule, nominalOnOrAfter(rule, day));
  return { nominalDate: occurrence.nominal, nextDate: occurrence.date };
}

/** The first occurrence whose date is on or after a day: where a resumed schedule starts again. */
function firstFrom(rule: ScheduleRule, day: string): { nominalDate: string; nextDate: string } {
  let occurrence = occurrenceAt(rule, nominalOnOrAfter(rule, day));
  // The weekend rule may move an occurrence back before the day asked for: that one belonged to the pause.
  while (occurrence.date < day) occurrence = occurrenceAt(rule, nominalAfter(rule, occurrence.nominal));
  return { nominalDate: occurrence.nominal, nextDate: occurrence.date };
}

/** How far back an automatic movement may start: each missed occurrence is registered, so a typo must not make thousands. */
const MAX_CATCH_UP_DAYS = 366;

function refuseFarPast(autoCreate: boolean, nextDate: string, today: string): void {
  if (autoCreate && nextDate < addDays(today, -MAX_CATCH_UP_DAYS)) {
    throw badRequest('Un recurrente automático puede empezar como máximo un año atrás; elige una fecha más reciente.');
  }
}

/** The schedule fields of one frequency; the extra fields of the other frequencies are not kept. */
function scheduleFields(
  input: RecurringInput,
): Pick<RecurringValues, 'frequency' | 'anchorDay' | 'monthDays' | 'intervalDays' | 'weekendRule'> {
  let monthDays: string | null = null;
  if (input.frequency === 'SEMIMONTHLY') {
    const days = input.monthDays === null ? null : parseMonthDays(input.monthDays);
    if (!days) throw badRequest('Los días del mes deben ser números del 1 al 31 separados por comas, por ejemplo 15, 30.');
    monthDays = days.join(',');
  }
  if (input.frequency === 'EVERY_N_DAYS' && input.intervalDays === null)
    throw badRequest('Indica cada cuántos días se repite (de 1 a 365).');
  return {
    frequency: input.frequency,
    anchorDay: input.frequency === 'MONTHLY' ? input.anchorDay : null,
    monthDays,
    intervalDays: input.frequency === 'EVERY_N_DAYS' ? input.intervalDays : null,
    weekendRule: input.weekendRule,
  };
}

/** Checks what the movement names against the user's own records, with the refusals the records screens give. */
async function checkLinks(
  ex: Executor,
  userId: number,
  input: RecurringInput,
): Promise<{ categoryId: number | null; cardId: number | null }> {
  if (input.kind === 'EXPENSE' && input.categoryId === null) throw badRequest('Selecciona una categoría.');
  if (input.categoryId !== null && !(await categoryExists(ex, userId, input.categoryId))) throw unknownId('La categoría no existe.');
  if (input.paymentMethod === 'CASH') return { categoryId: input.categoryId, cardId: null };
  if (input.cardId === null) throw badRequest(input.kind === 'INCOME' ? 'Selecciona la cuenta de débito.' : 'Selecciona la tarjeta.');
  const card = await findCardRef(ex, userId, input.cardId);
  if (!card) throw unknownId('La tarjeta no existe.');
  if (input.kind === 'INCOME' && card.type !== 'DEBIT') throw badRequest('Un ingreso solo puede llegar a una tarjeta de débito.');
  return { categoryId: input.categoryId, cardId: card.id };
}

type Links = Awaited<ReturnType<typeof checkLinks>>;
type Placement = ReturnType<typeof scheduleFields> & Pick<RecurringValues, 'startDate' | 'nominalDate' | 'nextDate'>;

/** The columns stored for a movement: its own fields, its checked links and where its schedule stands. */
function storedValues(input: RecurringInput, links: Links, placement: Placement): RecurringValues {
  return {
    kind: input.kind,
    description: input.description,
    amount: input.amount,
    ...links,
    paymentMethod: input.paymentMethod,
    ...placement,
    autoCreate: input.autoCreate ? 1 : 0,
    isActive: input.isActive ? 1 : 0,
  };
}

function inputOf(row: RecurringRow): RecurringInput {
  return {
    kind: row.kind,
    description: row.description,
    amount: row.amount,
    categoryId: row.categoryId,
    paymentMethod: row.paymentMethod,
    cardId: row.cardId,
    frequency: row.frequency as Frequency,
    nextDate: row.nominalDate,
    anchorDay: row.anchorDay,
    monthDays: row.monthDays,
    intervalDays: row.intervalDays,
    weekendRule: row.weekendRule as WeekendRule,
    autoCreate: Boolean(row.autoCreate),
    isActive: Boolean(row.isActive),
  };
}

async function answer(ex: Executor, userId: number, id: number, today: string): Promise<RecurringRecord> {
  return toRecurringRecord((await findRecurring(ex, userId, id))!, today);
}

export async function listForUser(db: Db, userId: number, today: string): Promise<RecurringRecord[]> {
  return (await listRecurring(db, userId)).map((row) => toRecurringRecord(row, today));
}

export async function createRecurring(db: Db, userId: number, input: RecurringInput, clock: Clock): Promise<number> {
  return db.transaction().execute(async (trx) => {
    // Two creations racing for the last place count in turn.
    await lockUser(trx, userId);
    if ((await countRecurring(trx, userId)) >= MAX_RECURRING) {
      throw new AppError(403, `Puedes tener hasta ${MAX_RECURRING} movimientos recurrentes.`, 'PLAN_LIMIT');
    }
    const links = await checkLinks(trx, userId, input);
    const schedule = scheduleFields(input);
    const rule = ruleOf({ ...schedule, startDate: input.nextDate });
    const position = firstOf(rule, input.nextDate);
    refuseFarPast(input.autoCreate, position.nextDate, clock.today);
    return insertRecurring(trx, userId, storedValues(input, links, { ...schedule, startDate: input.nextDate, ...position }), clock.now);
  });
}

/**
 * Changes the fields given and keeps the others. A schedule change starts the schedule afresh from the date sent;
 * resuming a paused movement starts from today, so the occurrences of the pause are neither registered nor waited for.
 */
export async function updateMovement(db: Db, userId: number, id: number, changes: Partial<RecurringInput>, clock: Clock): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const stored = await lockRecurring(trx, userId, id);
    if (!stored) throw notFound(NOT_FOUND);
    const before = inputOf(stored);
    const input: RecurringInput = { ...before };
    for (const [key, value] of Object.entries(changes)) if (value !== undefined) Object.assign(input, { [key]: value });
    const links = await checkLinks(trx, userId, input);
    const schedule = scheduleFields(input);

    const scheduleChanged =
      input.nextDate !== stored.nominalDate ||
      schedule.frequency !== stored.frequency ||
      schedule.anchorDay !== stored.anchorDay ||
      schedule.monthDays !== stored.monthDays ||
      schedule.intervalDays !== stored.intervalDays;
    const startDate = scheduleChanged ? input.nextDate : stored.startDate;
    const rule = ruleOf({ ...schedule, startDate });
    let position = { nominalDate: stored.nominalDate, nextDate: occurrenceAt(rule, stored.nominalDate).date };
    if (scheduleChanged) position = firstOf(rule, input.nextDate);
    const resumed = input.isActive && !before.isActive;
    if (resumed && position.nextDate < clock.today) position = firstFrom(rule, clock.today);
    if (input.isActive) refuseFarPast(input.autoCreate, position.nextDate, clock.today);

    await updateRecurring(trx, userId, id, storedValues(input, links, { ...schedule, startDate, ...position }));
  });
}

export async function removeRecurring(db: Db, userId: number, id: number): Promise<void> {
  // What it registered stays: the occurrences' own record goes with it, the expenses and incomes do not.
  if (!(await deleteRecurring(db, userId, id))) throw notFound(NOT_FOUND);
}

/** What one registration books: the movement's own amount, date and source, or those of this one time. */
interface Booking {
  amount: number;
  date: string;
  paymentMethod: MoneySource;
  cardId: number | null;
}

/** The movement's own amount and source, as an automatic registration books them. */
const ownBooking = (movement: RecurringRow) => ({
  amount: movement.amount,
  paymentMethod: movement.paymentMethod,
  cardId: movement.cardId,
});

/** Registers one occurrence as an expense or income through the records' own write path, in the open transaction. */
async function register(
  trx: Executor,
  userId: number,
  movement: RecurringRow,
  occurrenceId: number,
  booking: Booking,
  now: string,
): Promise<void> {
  const { amount, date, paymentMethod, cardId } = booking;
  if (movement.kind === 'EXPENSE') {
    if (movement.categoryId === null) throw badRequest('El recurrente no tiene categoría; elige una antes de registrarlo.');
    const expense = await createExpense(
      trx,
      userId,
      { amount, description: movement.description, date, categoryId: movement.categoryId, paymentMethod, cardId, cardPayment: null },
      now,
    );
    await linkOccurrence(trx, occurrenceId, { expenseId: expense.id });
  } else {
    const income = await createIncome(trx, userId, { amount, description: movement.description, date, source: paymentMethod, cardId }, now);
    await linkOccurrence(trx, occurrenceId, { incomeId: income.id });
  }
}

/** The active movement with confirmation whose next occurrence is to be confirmed or skipped. */
async function movementToAnswer(trx: Executor, userId: number, id: number): Promise<RecurringRow> {
  const movement = await lockRecurring(trx, userId, id);
  if (!movement) throw notFound(NOT_FOUND);
  if (!movement.isActive) throw conflict('El recurrente está en pausa; reactívalo primero.', 'PAUSED');
  if (movement.autoCreate) throw conflict('Este recurrente se registra solo; no necesita confirmación.', 'AUTOMATIC');
  return movement;
}

async function advance(trx: Executor, userId: number, movement: RecurringRow): Promise<void> {
  const rule = ruleOf(movement);
  const next = occurrenceAt(rule, nominalAfter(rule, movement.nominalDate));
  await updateRecurring(trx, userId, movement.id, { nominalDate: next.nominal, nextDate: next.date });
}

/** What may differ this one time; what is left out is the movement's own (the occurrence's date for the date). */
export interface ThisTime {
  amount: number;
  date?: string | null;
  paymentMethod?: MoneySource;
  cardId?: number | null;
}

/**
 * Registers the oldest waiting occurrence and moves to the next one. The amount, date and source of this one time
 * may differ from the movement's (a bill that came higher, paid a day late, with another card); the movement keeps
 * its own. An occurrence is registered once its day has come, never ahead of it.
 */
export async function confirmOccurrence(
  db: Executor,
  userId: number,
  id: number,
  thisTime: ThisTime,
  clock: Clock,
): Promise<RecurringRecord> {
  return inTransaction(db, async (trx) => {
    const movement = await movementToAnswer(trx, userId, id);
    if (movement.nextDate > clock.today) throw conflict('Esta fecha aún no llega; podrás registrarla desde ese día.', 'NOT_YET');
    // A card named alone means paying with it this time.
    const cardId = thisTime.cardId ?? null;
    const paymentMethod = thisTime.paymentMethod ?? (cardId !== null ? 'CARD' : movement.paymentMethod);
    const sameSource = thisTime.paymentMethod === undefined && cardId === null;
    const source = sameSource
      ? { cardId: movement.cardId }
      : await checkLinks(trx, userId, { ...inputOf(movement), paymentMethod, cardId });
    const claimed = await claimOccurrence(trx, {
      recurringId: id,
      userId,
      nominalDate: movement.nominalDate,
      date: movement.nextDate,
      outcome: 'REGISTERED',
      createdAt: clock.now,
    });
    if (claimed === null) throw conflict('Esta fecha ya se registró.', 'ALREADY_REGISTERED');
    const booking = { amount: thisTime.amount, date: thisTime.date ?? movement.nextDate, paymentMethod, cardId: source.cardId };
    await register(trx, userId, movement, claimed, booking, clock.now);
    await advance(trx, userId, movement);
    return answer(trx, userId, id, clock.today);
  });
}

/**
 * Moves past the oldest waiting occurrence, or the next one still to come, without registering anything: a person
 * who knows a payment will not happen this time says so ahead of its day.
 */
export async function skipOccurrence(db: Db, userId: number, id: number, clock: Clock): Promise<RecurringRecord> {
  return db.transaction().execute(async (trx) => {
    const movement = await movementToAnswer(trx, userId, id);
    await claimOccurrence(trx, {
      recurringId: id,
      userId,
      nominalDate: movement.nominalDate,
      date: movement.nextDate,
      outcome: 'SKIPPED',
      createdAt: clock.now,
    });
    await advance(trx, userId, movement);
    return answer(trx, userId, id, clock.today);
  });
}

export const findRecurringRecord = answer;

/**
 * Registers every occurrence of an automatic movement whose date has come, each exactly once, and moves its next
 * date past today. Gives how many were registered here (occurrences another request claimed first are not counted).
 */
export async function catchUpMovement(db: Db, userId: number, id: number, clock: Clock): Promise<number> {
  return db.transaction().execute(async (trx) => {
    const movement = await lockRecurring(trx, userId, id);
    if (!movement || !movement.isActive || !movement.autoCreate || movement.nextDate > clock.today) return 0;
    const rule = ruleOf(movement);
    let occurrence = occurrenceAt(rule, movement.nominalDate);
    let registered = 0;
    while (occurrence.date <= clock.today) {
      const claimed = await claimOccurrence(trx, {
        recurringId: id,
        userId,
        nominalDate: occurrence.nominal,
        date: occurrence.date,
        outcome: 'REGISTERED',
        createdAt: clock.now,
      });
      if (claimed !== null) {
        await register(trx, userId, movement, claimed, { ...ownBooking(movement), date: occurrence.date }, clock.now);
        registered += 1;
      }
      occurrence = occurrenceAt(rule, nominalAfter(rule, occurrence.nominal));
    }
    await updateRecurring(trx, userId, id, { nominalDate: occurrence.nominal, nextDate: occurrence.date });
    return registered;
  });
}

/** Pauses a movement that can no longer register as set up (its card became a credit card, for instance). */
export async function pauseMovement(db: Db, userId: number, id: number): Promise<void> {
  await updateRecurring(db, userId, id, { isActive: 0 });
}
