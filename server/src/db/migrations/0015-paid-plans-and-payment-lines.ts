import { sql } from 'kysely';
import type { MigrationDb } from './column-types.ts';

// A month's payment keeps the instalment lines it paid (JSON: debt, description, number, of, amount in centavos), so
// that a paid card statement still reads what it paid for once its plans have moved on.
//
// Plans with nothing left to pay are settled: 1,000 in 12 months typed as 100 a month is paid off after ten, and was
// left "ACTIVE" with nothing to pay and months still to go. The monthly amount is the typed one, or the total split
// evenly when none was typed (integer division in both dialects, as the server computes it).
export async function up(db: MigrationDb): Promise<void> {
  await db.schema.alterTable('monthly_payments').addColumn('lines', 'text').execute();
  await settlePaidOffPlans(db);
}

export async function settlePaidOffPlans(db: MigrationDb): Promise<void> {
  await sql`
    UPDATE debts SET status = 'PAID'
    WHERE status IN ('ACTIVE', 'OVERDUE') AND is_installment = 1 AND installments > 0
      AND (paid_installments >= installments
        OR total_amount - paid_installments * (CASE WHEN installment_amt > 0 THEN installment_amt ELSE total_amount / installments END) <= 0)
  `.execute(db);
}
