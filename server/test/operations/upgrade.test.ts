/*
 * Checks that databases left by earlier migrations reach the current schema with their data
 * intact, on SQLite or, when a test URL is set, on PostgreSQL. The first group migrates in stages,
 * inserts rows as each stage stored them, finishes the migrations and reads the result through the
 * app's API. The second group applies each earlier set of landed migrations, upgrades, and
 * compares the schema with that of a new database. Every database comes from `freshDatabase`, so
 * on PostgreSQL each one wipes the one before and the previous handle has to be closed first.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../src/app.ts';
import { hashPassword } from '../../src/auth/passwords.ts';
import { loadConfig } from '../../src/config.ts';
import { openDatabase, type DatabaseHandle } from '../../src/db/database.ts';
import { landedMigrations } from '../../src/db/landed-migrations.ts';
import { MigrationError, migrationNames, runMigrationSet, runMigrations, runMigrationsUpTo } from '../../src/db/migrate.ts';
import type { MigrationDb } from '../../src/db/migrations/column-types.ts';
import { callAs } from '../helpers.ts';

/**
 * Hashed straight into the old `users` row and later sent to the login route, so the two have to
 * stay the same.
 */
const PASSWORD = 'secreto-123';
const postgresUrl = process.env.DATABASE_URL_TEST;

/**
 * On PostgreSQL this empties the database itself. On SQLite it opens whatever `tovelo.db` is in
 * `dir`, so a caller that reuses a folder has to delete the file first.
 */
async function freshDatabase(dir: string): Promise<DatabaseHandle> {
  if (!postgresUrl) return openDatabase({ sqliteFile: path.join(dir, 'tovelo.db') });
  const client = new pg.Client({ connectionString: postgresUrl });
  await client.connect();
  // Dropping the schema removes tables, triggers, functions and the migration log together, so the
  // next run starts from the first migration.
  await client.query('DROP SCHEMA IF EXISTS public CASCADE; CREATE SCHEMA public');
  await client.end();
  return openDatabase({ databaseUrl: postgresUrl, sqliteFile: '' });
}

describe('upgrading a database made by the oldest release', () => {
  let dir: string;
  let handle: DatabaseHandle;
  let app: FastifyInstance;
  let token: string;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovelo-upgrade-'));
    handle = await freshDatabase(dir);
    // Older schemas, spelled as their migrations spell them: the current table types do not describe them.
    const db = handle.db.withoutPlugins() as unknown as MigrationDb;
    const at = '2025-01-05T10:00:00.000Z';

    // As the first release left it: accounts only.
    expect(migrationNames[0]).toBe('0001-accounts');
    await runMigrationsUpTo(handle, '0001-accounts');
    // A cost of 1024 keeps hashing quick, and the app below is configured with the same figure.
    const passwordHash = await hashPassword(PASSWORD, 2 ** 10);
    // `email` keeps the capitals as typed while `email_normalized` is lower case; the sign-in
    // below uses the lower-case form.
    await db
      .insertInto('users')
      .values({
        name: 'Ana Núñez',
        email: 'Ana@Ejemplo.mx',
        email_normalized: 'ana@ejemplo.mx',
        password_hash: passwordHash,
        role: 'SUPER_ADMIN',
        plan: 'FREE',
        email_verified: 1,
        is_active: 1,
        created_at: at,
      })
      .execute();

    // A release later: money records, balances and a debt, written as that release wrote them.
    await runMigrationsUpTo(handle, '0003-debts-and-payments');
    // The ids written as 1 from here on rely on a fresh database numbering its first user,
    // category and card from 1.
    await db
      .insertInto('categories')
      .values({ user_id: 1, name: 'Comida', icon: '🍔', color: '#f97316', monthly_budget: 300000, created_at: at })
      .execute();
    // Money is stored in centavos: 125050 is the 1250.5 that the cards route has to return.
    await db
      .insertInto('cards')
      .values({
        user_id: 1,
        name: 'Oro',
        type: 'CREDIT',
        used_amount: 125050,
        credit_limit: 2000000,
        cut_day: 15,
        payment_day: 5,
        created_at: at,
      })
      .execute();
    await db.insertInto('cash').values({ user_id: 1, amount: 50000 }).execute();
    // Direct inserts leave the balances alone: cash is still 50000 afterwards, read later as 500,
    // although one expense was paid in cash. The two amounts, 45050 and 80000, add up to 125050,
    // the 1250.5 looked for in the March summary.
    await db
      .insertInto('expenses')
      .values([
        {
          user_id: 1,
          description: 'Súper',
          amount: 45050,
          date: '2025-03-02',
          category_id: 1,
          payment_method: 'CASH',
          card_id: null,
          card_payment: null,
          created_at: at,
        },
        {
          user_id: 1,
          description: 'Cena',
          amount: 80000,
          date: '2025-03-20',
          category_id: 1,
          payment_method: 'CARD',
          card_id: 1,
          card_payment: null,
          created_at: at,
        },
      ])
      .execute();
    // Six instalments of 100000 make the total of 600000, and two are already paid; the upgrade
    // has to keep that count.
    await db
      .insertInto('debts')
      .values({
        user_id: 1,
        description: 'Tele',
        total_amount: 600000,
        card_id: 1,
        is_installment: 1,
        installments: 6,
        installment_amt: 100000,
        paid_installments: 2,
        due_date: null,
        status: 'ACTIVE',
        created_at: at,
      })
      .execute();

    // And then every migration since, as `npm start` runs them.
    await runMigrations(handle);
    const config = loadConfig(
      { DATA_DIR: dir },
      { logLevel: 'silent', scryptCost: 2 ** 10, webDist: path.join(dir, 'no-web'), databaseUrl: postgresUrl },
    );
    app = await buildApp(config, handle);
    // Signing in shows that the account's row and its password hash still work after all the
    // migrations; the token serves both tests.
    const signIn = await callAs(app, null, 'POST', '/api/auth/login', { email: 'ana@ejemplo.mx', password: PASSWORD });
    expect(signIn.status, JSON.stringify(signIn.body)).toBe(200);
    token = signIn.body.token;
  });
  afterAll(async () => {
    // `app` may be undefined if a migration failed in `beforeAll`, and the database still has to
    // be closed then.
    await app?.close();
    await handle.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('keeps the account, its records and its balances, and the newer figures count the older rows', async () => {
    // The comma expression checks the status first and then yields the body, with the URL as the
    // label of a failure.
    const get = (url: string) => callAs(app, token, 'GET', url).then((res) => (expect(res.status, url).toBe(200), res.body));
    expect(await get('/api/auth/me')).toMatchObject({ name: 'Ana Núñez', role: 'SUPER_ADMIN' });
    expect(await get('/api/cash')).toEqual({ amount: 500 });
    expect((await get('/api/cards'))[0]).toMatchObject({ name: 'Oro', usedAmount: 1250.5 });
    expect((await get('/api/debts'))[0]).toMatchObject({ description: 'Tele', paidInstallments: 2 });
    const { expenses } = await get('/api/expenses?month=3&year=2025');
    // Newest date first: the dinner of 20 March comes before the groceries of 2 March, although it
    // was inserted second.
    expect(expenses.map((e: { description: string; amount: number }) => [e.description, e.amount])).toEqual([
      ['Cena', 800],
      ['Súper', 450.5],
    ]);
    // The month's totals came after these rows were written: the upgrade filled them in.
    expect(JSON.stringify(await get('/api/dashboard/summary?month=3&year=2025'))).toContain('1250.5');
  });

  it('goes on taking new records on the upgraded database', async () => {
    const res = await callAs(app, token, 'POST', '/api/expenses', {
      amount: '10',
      description: 'Café',
      date: '2025-03-21',
      categoryId: '1',
      paymentMethod: 'CASH',
      cardId: '',
      cardPayment: '',
    });
    expect(res.status, JSON.stringify(res.body)).toBe(201);
    // The two old expenses hold ids 1 and 2, so 3 shows that numbering went on from them through
    // the upgrade.
    expect(res.body.id).toBe(3);
  });
});

// Every set of migrations `main` has had: each prefix of the order they landed in. The ones that landed out of
// name order (0010 after 0011 and 0012, 0014 after 0015) leave databases whose executed migrations have gaps.
const earlierSets = landedMigrations.slice(0, -1).map((_, i) => landedMigrations.slice(0, i + 1));

/** Tables, columns, indexes, triggers and functions, each as one line, sorted: what the migrations built. */
async function schemaOf(handle: DatabaseHandle): Promise<string[]> {
  const query = (text: string) => sql.raw<Record<string, unknown>>(text).execute(handle.db.withoutPlugins());
  // Definitions are read and not rows, so the differing times in the migration log do not count.
  // PostgreSQL's column query leaves out the position of a column, while SQLite's stored CREATE
  // text shows the order too.
  const queries =
    handle.dialect === 'postgres'
      ? [
          `SELECT table_name, column_name, data_type, column_default, is_nullable FROM information_schema.columns WHERE table_schema = 'public'`,
          `SELECT indexname, indexdef FROM pg_indexes WHERE schemaname = 'public'`,
          `SELECT t.tgname, c.relname, pg_get_triggerdef(t.oid) AS def FROM pg_trigger t JOIN pg_class c ON c.oid = t.tgrelid WHERE NOT t.tgisinternal`,
          `SELECT p.proname, pg_get_functiondef(p.oid) AS def FROM pg_proc p JOIN pg_namespace n ON n.oid = p.pronamespace WHERE n.nspname = 'public'`,
        ]
      : [
          `SELECT type, name, tbl_name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%'`,
          `SELECT m.name AS table_name, c.name, c.type, c."notnull", c.dflt_value, c.pk FROM sqlite_master m, pragma_table_info(m.name) c WHERE m.type = 'table'`,
        ];
  const lines: string[] = [];
  for (const text of queries) for (const row of (await query(text)).rows) lines.push(JSON.stringify(Object.values(row)));
  // Catalogs may list objects in the order they were made, which differs between migration orders;
  // sorting leaves just the differences in content.
  return lines.sort();
}

describe('upgrading a database made by each earlier set of migrations', () => {
  let dir: string;
  let latest: string[];
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovelo-upgrade-sets-'));
    const handle = await freshDatabase(dir);
    await runMigrations(handle);
    // Taken once from a database that ran all migrations in one go; each upgraded database is held
    // against this list.
    latest = await schemaOf(handle);
    await handle.close();
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  // The sets are growing prefixes: from landed migrations a, b, c come [a] and [a, b], and the
  // full list is left out. Each row pairs the last name, for the title, with the whole set.
  it.each(earlierSets.map((set) => [set.at(-1)!, set] as const))('up to %s gets the schema of a new database', async (_last, set) => {
    // Without this, SQLite would reopen the file already migrated by the previous case. `force`
    // covers PostgreSQL runs, where there is no such file.
    fs.rmSync(path.join(dir, 'tovelo.db'), { force: true });
    const handle = await freshDatabase(dir);
    try {
      // Applies just this set, gaps included; the full run after it has to fill in what is
      // missing, even names that sort before ones already applied.
      await runMigrationSet(handle, set);
      await runMigrations(handle);
      expect(await schemaOf(handle)).toEqual(latest);
    } finally {
      await handle.close();
    }
  });

  it('stops with one line when a newer version migrated the database', async () => {
    fs.rmSync(path.join(dir, 'tovelo.db'), { force: true });
    const handle = await freshDatabase(dir);
    try {
      await runMigrations(handle);
      // Imitates a newer version by adding a name this code does not know to the table where
      // Kysely logs executed migrations.
      await sql`INSERT INTO kysely_migration (name, timestamp) VALUES ('0099-de-una-version-nueva', '2030-01-01T00:00:00.000Z')`.execute(
        handle.db.withoutPlugins(),
      );
      // Turns the rejection into a value to inspect. If the run succeeded, the value would not be
      // a `MigrationError` and the next check would fail.
      const failure = await runMigrations(handle).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(MigrationError);
      expect((failure as MigrationError).line).toMatch(
        /^Una versión más nueva de Tovelo migró esta base de datos \(migración 0099-de-una-version-nueva\)/,
      );
    } finally {
      await handle.close();
    }
  });
});
