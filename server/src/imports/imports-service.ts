/*
 * Takes a statement file from proposals to stored movements, and back again. A preview sorts the
 * lines and marks duplicates without writing. Confirming works from the lines the caller sends,
 * not from a remembered preview, and stores for each movement its line key and a text of its
 * values. Later previews look up those keys, under the same account key, to spot lines already
 * imported. Undoing compares the texts with the rows as they stand and goes ahead only when none
 * has changed.
 */
import type { Db, Executor } from '../db/database.ts';
import { inTransaction } from '../db/transactions.ts';
import type { CardType } from '../db/schema.ts';
import { createManyExpenses, removeManyExpenses } from '../expenses/expenses-service.ts';
import { createManyIncomes, removeManyIncomes } from '../incomes/incomes-service.ts';
import { lockBalances } from '../movements/balance-locks.ts';
import { addDays } from '../recurring/schedule.ts';
import { badRequest, conflict, notFound } from '../shared/errors.ts';
import { categorySuggester, similarDescriptions } from './description-match.ts';
import {
  accountRecords,
  batchLines,
  categoryUses,
  deleteBatch,
  expenseColumns,
  findAccountCard,
  importedKeys,
  incomeColumns,
  insertBatch,
  insertLines,
  listBatches,
  lockBatch,
  storedMovements,
  type BatchSummaryRow,
} from './imports-repository.ts';
import { readStatementFile } from './statement-file.ts';
import { spokenDay } from './statement-dates.ts';
import type { ReadChoices, StatementLine } from './statement-reader.ts';
import type { StatementFile } from './statement-file.ts';

/** The account a file is of: the cash, or one of the user's cards. */
export interface AccountChoice {
  account: 'CASH' | 'CARD';
  /**
   * Ignored for CASH; for CARD a null is refused by resolveAccount.
   */
  cardId: number | null;
}

interface Account {
  /**
   * Saved with the batch and its lines, so changing its form would stop earlier imports from being
   * recognised as duplicates.
   */
  key: string;
  cardId: number | null;
  /**
   * Null for cash, which therefore never passes a test for CREDIT.
   */
  cardType: CardType | null;
}

/**
 * CARD_PAYMENT exists only in proposals: a confirmed line is an expense or an income.
 */
export type ProposalKind = 'EXPENSE' | 'INCOME' | 'CARD_PAYMENT';
export type DuplicateOf = 'IMPORTED' | 'RECORD';

export interface Proposal {
  line: number;
  /**
   * Comes back in ConfirmedLine and is then stored as the line key.
   */
  key: string;
  date: string;
  description: string;
  /**
   * The size of the movement without its sign, which kind replaces.
   */
  centavos: number;
  kind: ProposalKind;
  categoryId: number | null;
  duplicate: DuplicateOf | null;
  /**
   * The suggested choice only; confirmImport writes whatever lines it is given.
   */
  include: boolean;
}

export interface Preview extends StatementFile {
  proposals: Proposal[];
  warning: string | null;
}

/**
 * The card is looked up together with the user id, so another user's card gets the same answer as
 * one that does not exist. Card 12 gives the key "CARD:12".
 */
async function resolveAccount(ex: Executor, userId: number, choice: AccountChoice): Promise<Account> {
  if (choice.account === 'CASH') return { key: 'CASH', cardId: null, cardType: null };
  if (choice.cardId === null) throw badRequest('Elige la tarjeta del archivo.');
  const card = await findAccountCard(ex, userId, choice.cardId);
  if (!card) throw badRequest('La tarjeta no existe.');
  return { key: `CARD:${card.id}`, cardId: card.id, cardType: card.type };
}

/** A charge is an expense; a credit is an income, except on a credit card, where it is a payment to the card. */
function kindOf(line: StatementLine, account: Account): ProposalKind {
  // With -25000 the line is an expense; with 25000 it is a card payment on a credit card and an
  // income elsewhere. Zero falls on the credit side.
  if (line.centavos < 0) return 'EXPENSE';
  return account.cardType === 'CREDIT' ? 'CARD_PAYMENT' : 'INCOME';
}

/** The lines of the file that repeat a record already on the account: same amount, within two days, similar description. */
async function repeatedRecords(ex: Executor, userId: number, account: Account, lines: { line: StatementLine; kind: ProposalKind }[]) {
  // Holds the line objects themselves, so the caller must test with the same objects it passed in,
  // not copies.
  const repeated = new Set<StatementLine>();
  // Card payments match neither pass and so are never marked as repeating a record.
  for (const kind of ['EXPENSE', 'INCOME'] as const) {
    const own = lines.filter((l) => l.kind === kind);
    if (own.length === 0) continue;
    // Sorting and comparing dates as text relies on a format whose text order is day order.
    const days = own.map((l) => l.line.date).sort();
    // One query covers the whole file, widened so that lines at either end still see their
    // neighbours: lines from 3 to 20 February fetch records from 1 to 22 February.
    const records = await accountRecords(ex, userId, account, kind, { from: addDays(days[0]!, -2), to: addDays(days.at(-1)!, 2) });
    // Grouping by amount means the slower comparison of descriptions runs only on records that
    // already agree on the figure.
    const byAmount = new Map<number, typeof records>();
    for (const r of records) {
      const bucket = byAmount.get(r.amount);
      if (bucket) bucket.push(r);
      else byAmount.set(r.amount, [r]);
    }
    for (const { line } of own) {
      const near = byAmount.get(Math.abs(line.centavos)) ?? [];
      const [from, to] = [addDays(line.date, -2), addDays(line.date, 2)];
      // The query's range spans all lines, so the two days are checked again for this one. A match
      // does not use up the record: two equal lines near it are both marked.
      if (near.some((r) => r.date >= from && r.date <= to && similarDescriptions(r.description, line.description))) repeated.add(line);
    }
  }
  return repeated;
}

/**
 * Only files that state an OFX account type can give a warning; the others return null. The
 * warning goes along with the preview and does not stop it.
 */
function accountWarning(file: StatementFile, account: Account): string | null {
  // Cash counts as a mismatch here too, since its cardType is null.
  if (file.ofxAccountType === 'CREDITCARD' && account.cardType !== 'CREDIT') {
    return 'El archivo es el estado de cuenta de una tarjeta de crédito, y elegiste otra cuenta.';
  }
  if (file.ofxAccountType && file.ofxAccountType !== 'CREDITCARD' && account.cardType === 'CREDIT') {
    return 'El archivo es de una cuenta de banco, y elegiste una tarjeta de crédito.';
  }
  return null;
}

/** Reads a file and proposes what each line would become, writing nothing. */
export async function previewImport(
  db: Db,
  userId: number,
  input: AccountChoice & { bytes: Uint8Array; choices: ReadChoices },
): Promise<Preview> {
  const account = await resolveAccount(db, userId, input);
  const file = readStatementFile(input.bytes, input.choices);
  const warning = accountWarning(file, account);
  // An open question means the lines are not settled yet, so the database lookups are skipped.
  if (file.question !== null) return { ...file, proposals: [], warning };
  const kinds = file.lines.map((line) => ({ line, kind: kindOf(line, account) }));
  // None of these reads needs another's result, so they run together.
  const [uses, imported, repeated] = await Promise.all([
    categoryUses(db, userId),
    importedKeys(
      db,
      userId,
      account.key,
      file.lines.map((l) => l.key),
    ),
    repeatedRecords(db, userId, account, kinds),
  ]);
  const suggest = categorySuggester(uses);
  const proposals = kinds.map(({ line, kind }): Proposal => {
    // An imported key wins over a similar record, so a line that is both shows as IMPORTED.
    const duplicate: DuplicateOf | null = imported.has(line.key) ? 'IMPORTED' : repeated.has(line) ? 'RECORD' : null;
    return {
      line: line.line,
      key: line.key,
      date: line.date,
      description: line.description,
      centavos: Math.abs(line.centavos),
      kind,
      categoryId: kind === 'EXPENSE' ? suggest(line.description) : null,
      duplicate,
      include: kind !== 'CARD_PAYMENT' && duplicate === null,
    };
  });
  return { ...file, proposals, warning };
}

export interface ConfirmedLine {
  line: number;
  key: string;
  kind: 'EXPENSE' | 'INCOME';
  date: string;
  description: string;
  centavos: number;
  /**
   * May be null for an income; confirmImport refuses an expense without it.
   */
  categoryId: number | null;
}

export interface BatchSummary extends BatchSummaryRow {
  account: 'CASH' | 'CARD';
}

/**
 * Decided by the key rather than by cardId, so a batch keyed "CARD:12" is a card batch whatever
 * cardId holds.
 */
const summaryOf = (row: BatchSummaryRow): BatchSummary => ({ ...row, account: row.accountKey === 'CASH' ? 'CASH' : 'CARD' });

/** The fields of a stored movement an import compares, in one order, so that equal movements give equal texts. */
const writtenText = (columns: readonly string[], row: Record<string, unknown>) => JSON.stringify(columns.map((c) => row[c] ?? null));

/**
 * Writes the chosen lines in one transaction, each through the rules of an expense or an income created by hand
 * (its category and card checked, its balance moved), and records them as one batch.
 */
export async function confirmImport(
  db: Executor,
  userId: number,
  input: AccountChoice & { fileName: string; lines: readonly ConfirmedLine[] },
  createdAt: string,
): Promise<BatchSummary> {
  if (input.lines.length === 0) throw badRequest('Elige al menos un movimiento para importar.');
  const id = await inTransaction(db, async (trx) => {
    // The card first: the batch's reference to it would otherwise share-lock it ahead of the balance locks' order.
    if (input.account === 'CARD' && input.cardId !== null) await lockBalances(trx, userId, [{ kind: 'card', cardId: input.cardId }]);
    // Resolved again from the input, inside the transaction and after the lock, because nothing
    // carries over from the preview.
    const account = await resolveAccount(trx, userId, input);
    const expenses = input.lines.filter((l) => l.kind === 'EXPENSE');
    const incomes = input.lines.filter((l) => l.kind === 'INCOME');
    const labelOf = (list: readonly ConfirmedLine[]) => (index: number) => `Renglón ${list[index]!.line}`;
    const method = account.cardId === null ? ('CASH' as const) : ('CARD' as const);
    // Checked before the first insert, and what makes the non-null categoryId further down hold.
    for (const line of expenses) {
      if (line.categoryId === null) throw badRequest(`Renglón ${line.line}: elige la categoría del gasto «${line.description}».`);
    }
    // Inserted ahead of the lines because each of them carries the batch's id.
    const batchId = await insertBatch(trx, {
      userId,
      accountKey: account.key,
      cardId: account.cardId,
      fileName: input.fileName,
      createdAt,
    });
    const writtenExpenses = await createManyExpenses(
      trx,
      userId,
      expenses.map((l) => ({
        amount: l.centavos,
        description: l.description,
        date: l.date,
        categoryId: l.categoryId!,
        paymentMethod: method,
        cardId: account.cardId,
        cardPayment: null,
      })),
      createdAt,
      labelOf(expenses),
    );
    const writtenIncomes = await createManyIncomes(
      trx,
      userId,
      incomes.map((l) => ({ amount: l.centavos, description: l.description, date: l.date, source: method, cardId: account.cardId })),
      createdAt,
      labelOf(incomes),
    );
    // Movements and lines are paired by position, so both create functions must return results in
    // the order they received them. The text uses the same column lists that undoImport reads rows
    // with; if the two differed, untouched movements would look edited.
    await insertLines(trx, { id: batchId, userId, accountKey: account.key }, [
      ...writtenExpenses.map((w, i) => ({
        lineKey: expenses[i]!.key,
        expenseId: w.id,
        incomeId: null,
        written: writtenText(expenseColumns, { ...w.values, id: w.id }),
      })),
      ...writtenIncomes.map((w, i) => ({
        lineKey: incomes[i]!.key,
        expenseId: null,
        incomeId: w.id,
        written: writtenText(incomeColumns, { ...w.values, id: w.id }),
      })),
    ]);
    return batchId;
  });
  // Read back through the listing query, so a new batch has the same form as in recentBatches.
  return summaryOf((await listBatches(db, userId, 1, id))[0]!);
}

export async function recentBatches(db: Db, userId: number): Promise<BatchSummary[]> {
  return (await listBatches(db, userId, 20)).map(summaryOf);
}

/**
 * Removes exactly the movements a batch wrote and gives back every balance they moved, in one transaction. A
 * movement deleted by hand since is already given back; one edited since is refused, since undoing it would undo
 * the person's edit too.
 */
export async function undoImport(db: Db, userId: number, batchId: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const batch = await lockBatch(trx, userId, batchId);
    if (!batch) throw notFound('La importación no existe.');
    const lines = await batchLines(trx, batch.id);
    const expenseIds = lines.flatMap((l) => (l.expenseId === null ? [] : [l.expenseId]));
    const incomeIds = lines.flatMap((l) => (l.incomeId === null ? [] : [l.incomeId]));
    // One set serves both kinds: each text starts with the movement's id, and the expense and
    // income column lists differ in length, so a row can match only its own text.
    const written = new Set(lines.map((l) => l.written));
    // A deleted movement returns no row and so cannot count as edited. Moving an expense from
    // category 3 to 5 changes its text and does count; a change in a column outside the lists goes
    // unnoticed.
    const edited = [
      ...(await storedMovements(trx, userId, 'EXPENSE', expenseIds)).filter((row) => !written.has(writtenText(expenseColumns, row))),
      ...(await storedMovements(trx, userId, 'INCOME', incomeIds)).filter((row) => !written.has(writtenText(incomeColumns, row))),
    ];
    // One edited movement holds back the whole batch, and nothing has been removed at this point.
    if (edited.length > 0) {
      const first = edited[0]!;
      const count = edited.length === 1 ? 'un movimiento se editó' : `${edited.length} movimientos se editaron`;
      throw conflict(
        `No se puede deshacer la importación: ${count} después de importarse (por ejemplo «${String(first.description)}» del ${spokenDay(String(first.date))}). Elimínalos a mano o deja la importación.`,
        'IMPORT_EDITED',
      );
    }
    await removeManyExpenses(trx, userId, expenseIds);
    await removeManyIncomes(trx, userId, incomeIds);
    // With this row gone, a second undo of the same batch ends in the not-found error above.
    await deleteBatch(trx, userId, batch.id);
  });
}
