import type { ColumnDefinitionBuilder, CreateTableBuilder, Kysely } from 'kysely';

// Migrations are frozen once shipped: add a new file rather than editing one.

export type MigrationDb = Kysely<any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** An auto-numbered primary key `id` in either dialect. */
export function withId<T extends string>(table: CreateTableBuilder<T, never>, dialect: 'sqlite' | 'postgres') {
  return dialect === 'postgres'
    ? table.addColumn('id', 'serial', (c) => c.primaryKey())
    : table.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());
}

export const ownedBy = (c: ColumnDefinitionBuilder) => c.notNull().references('users.id').onDelete('cascade');
