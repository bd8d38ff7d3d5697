import { sql } from 'kysely';
import type { Executor } from '../db/database.ts';
import type { CategoryShown, ExpenseValues } from './expenses-repository.ts';

// A cash expense moves only the cash, whose change PostgreSQL folds in at commit (migration 0032). Its creation,
// edit and deletion are then each one statement, which commits on its own (the deferred triggers run at that
// commit) or with the caller's transaction: no begin, no commit and no read-back of their own. The checks are
// conditions of the statement, which changes nothing when one fails; the caller then runs the general write,
// which tells why. PostgreSQL only: SQLite has no writing WITH, and its writes wait for no round trip.

/** A category as these statements give it back, beside the id of the expense they wrote. */
type Written = { id: number } & CategoryShown;

const categoryOf = (userId: number, categoryId: number) =>
  sql`category AS (SELECT name, icon, color FROM categories WHERE user_id = ${userId}::integer AND id = ${categoryId}::integer)`;

const answered = sql`SELECT w.id, category.name AS category_name, category.icon AS category_icon, category.color AS category_color
    FROM written w, category`;

/** Inserts the cash expense and its change of the cash when the category is the user's; undefined when not. */
export async function insertCashExpense(
  ex: Executor,
  userId: number,
  values: ExpenseValues,
  createdAt: string,
): Promise<Written | undefined> {
  const { rows } = await sql<Written>`WITH ${categoryOf(userId, values.categoryId)},
    written AS (
      INSERT INTO expenses (user_id, description, amount, date, category_id, payment_method, card_id, card_payment, created_at)
      SELECT ${userId}::integer, ${values.description}::text, ${values.amount}::bigint, ${values.date}::text,
        ${values.categoryId}::integer, 'CASH', NULL, NULL, ${createdAt}::text
      FROM category
      RETURNING id, amount),
    cash AS (INSERT INTO cash_changes (user_id, amount) SELECT ${userId}::integer, -amount FROM written WHERE amount <> 0)
    ${answered}`.execute(ex);
  return rows[0];
}

/**
 * Rewrites a stored cash expense as the cash expense `values`, its row locked as it is read (so two edits cannot
 * both undo its old amount), and moves the cash by the difference. Undefined when the expense is not the user's,
 * was not paid in cash, or the category is not the user's.
 */
export async function updateCashExpense(ex: Executor, userId: number, id: number, values: ExpenseValues): Promise<Written | undefined> {
  const { rows } = await sql<Written>`WITH ${categoryOf(userId, values.categoryId)},
    stored AS (
      SELECT id, amount FROM expenses WHERE user_id = ${userId}::integer AND id = ${id}::integer AND payment_method = 'CASH' FOR UPDATE),
    written AS (
      UPDATE expenses e SET description = ${values.description}::text, amount = ${values.amount}::bigint, date = ${values.date}::text,
        category_id = ${values.categoryId}::integer, payment_method = 'CASH', card_id = NULL, card_payment = NULL
      FROM stored, category
      WHERE e.id = stored.id
      RETURNING e.id, stored.amount - e.amount AS change),
    cash AS (INSERT INTO cash_changes (user_id, amount) SELECT ${userId}::integer, change FROM written WHERE change <> 0)
    ${answered}`.execute(ex);
  return rows[0];
}

/** Deletes the user's expense when it was paid in cash and gives its amount back to the cash; false when none was. */
export async function deleteCashExpense(ex: Executor, userId: number, id: number): Promise<boolean> {
  const { rows } = await sql<{ removed: number }>`WITH removed AS (
      DELETE FROM expenses WHERE user_id = ${userId}::integer AND id = ${id}::integer AND payment_method = 'CASH' RETURNING amount),
    cash AS (INSERT INTO cash_changes (user_id, amount) SELECT ${userId}::integer, amount FROM removed WHERE amount <> 0)
    SELECT count(*)::integer AS removed FROM removed`.execute(ex);
  return rows[0]!.removed > 0;
}
