import type { MigrationDb } from './column-types.ts';

// An abono leaves no record of its own: it moves a card's balance and its source's, and pays instalments. The card
// type lock (decision 020) looks for records naming a card, so an abono's cards carry this mark instead. Cards
// that received or paid an abono before this migration are not known and stay unmarked.

export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .alterTable('cards')
    .addColumn('had_abono', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
}
