// Crash consistency, not a test for CI: a storm of money changes against the production server, `kill -9` of the
// server at a random moment, a restart, and a check of every invariant the data must keep whatever moment the
// crash fell on. Usage: npx tsx bench/crash-storm.ts [ROUNDS] (default 10). SQLite always; PostgreSQL as well
// when BENCH_DATABASE_URL names an empty database that may be wiped. Prints each round and the inconsistencies.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { sql } from 'kysely';
import { openDatabase, type Db } from '../server/src/db/database.ts';
import { runMigrations } from '../server/src/db/migrate.ts';
import { startServer, tempDir, type Child } from './support/processes.ts';

const WORKERS = 16;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Setup {
  token: string;
  userId: number;
  categoryId: number;
  credit: number;
  debit: number;
  plans: { id: number; installmentAmt: number }[];
  plainDebts: { id: number; amount: number }[];
  /** Net worth less incomes plus expenses at the start: every change of the storm keeps it. */
  constant: number;
}

/** One random change of money, as the screens send them. Failures (a refused duplicate payment, a crash) are expected. */
async function oneChange(base: string, s: Setup, known: number[], random: () => number, applied: { n: number }): Promise<void> {
  const headers = { authorization: `Bearer ${s.token}`, 'content-type': 'application/json' };
  const send = async (method: string, url: string, body?: unknown) => {
    const res = await fetch(`${base}${url}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    const text = await res.text();
    if (res.status < 300) applied.n += 1;
    return { status: res.status, body: text };
  };
  const pick = <T>(list: T[]): T => {
    const item = list[Math.floor(random() * list.length)];
    if (item === undefined) throw new Error('Nothing to pick from: the list is empty.');
    return item;
  };
  const amount = () => (1 + Math.floor(random() * 50_000) / 100).toFixed(2);
  const source = () => pick(['CASH', 'DEBIT', 'CREDIT'] as const);
  const expense = () => {
    const via = source();
    return {
      amount: amount(),
      description: 'Tormenta',
      date: `2025-0${1 + Math.floor(random() * 6)}-1${Math.floor(random() * 9)}`,
      categoryId: String(s.categoryId),
      paymentMethod: via === 'CASH' ? 'CASH' : 'CARD',
      cardId: via === 'CASH' ? '' : String(via === 'DEBIT' ? s.debit : s.credit),
      cardPayment: '',
    };
  };
  const roll = random();
  if (roll < 0.3) {
    const res = await send('POST', '/api/expenses', expense());
    if (res.status === 201) known.push((JSON.parse(res.body) as { id: number }).id);
  } else if (roll < 0.45 && known.length > 0) {
    await send('PUT', `/api/expenses/${pick(known)}`, expense());
  } else if (roll < 0.55 && known.length > 0) {
    await send('DELETE', `/api/expenses/${pick(known)}`);
  } else if (roll < 0.65) {
    const toDebit = random() < 0.5;
    await send('POST', '/api/incomes', {
      amount: amount(),
      description: 'Ingreso',
      date: '2025-03-02',
      source: toDebit ? 'CARD' : 'CASH',
      cardId: toDebit ? String(s.debit) : '',
    });
  } else if (roll < 0.85) {
    const fromDebit = random() < 0.5;
    await send('POST', `/api/cards/${s.credit}/abonar`, {
      amount: amount(),
      sourceType: fromDebit ? 'CARD' : 'CASH',
      sourceCardId: fromDebit ? s.debit : undefined,
    });
  } else {
    const month = 1 + Math.floor(random() * 12);
    const fromDebit = random() < 0.5;
    const from = { sourceType: fromDebit ? 'CARD' : 'CASH', sourceCardId: fromDebit ? s.debit : undefined };
    const kind = random();
    if (kind < 0.4)
      await send('POST', '/api/monthly-payments', {
        itemType: 'card',
        itemId: s.credit,
        month,
        year: 2025,
        amount: Number(amount()),
        ...from,
      });
    else if (kind < 0.8) {
      const plan = pick(s.plans);
      // The next instalment is the monthly amount but for the last, which is what a plan's total leaves.
      await send('POST', '/api/monthly-payments', {
        itemType: 'installment',
        itemId: plan.id,
        month,
        year: 2025,
        amount: plan.installmentAmt / 100,
        ...from,
      });
    } else {
      const debt = pick(s.plainDebts);
      await send('POST', '/api/monthly-payments', {
        itemType: 'debt',
        itemId: debt.id,
        month,
        year: 2025,
        amount: debt.amount / 100,
        ...from,
      });
    }
  }
}

/** What the balances and debts say the person is worth, in centavos, by the dashboard's rules. */
async function netWorth(db: Db, userId: number): Promise<{ net: number; flows: number }> {
  const cash = Number((await db.selectFrom('cash').select('amount').where('userId', '=', userId).executeTakeFirst())?.amount ?? 0);
  const cards = await db.selectFrom('cards').select(['type', 'usedAmount']).where('userId', '=', userId).execute();
  const debts = await db
    .selectFrom('debts')
    .select(['totalAmount', 'isInstallment', 'installments', 'installmentAmt', 'paidInstallments', 'status'])
    .where('userId', '=', userId)
    .execute();
  const remaining = debts.reduce((sum, d) => {
    if (d.status === 'PAID') return sum;
    if (!d.isInstallment) return sum + Number(d.totalAmount);
    if (d.paidInstallments >= (d.installments ?? 0)) return sum;
    return sum + Math.max(0, Number(d.totalAmount) - d.paidInstallments * Number(d.installmentAmt));
  }, 0);
  const debit = cards.filter((c) => c.type === 'DEBIT').reduce((sum, c) => sum + Number(c.usedAmount), 0);
  const credit = cards.filter((c) => c.type === 'CREDIT').reduce((sum, c) => sum + Number(c.usedAmount), 0);
  const incomes = Number(
    (
      await db
        .selectFrom('incomes')
        .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('amount'), eb.lit(0)).as('s'))
        .where('userId', '=', userId)
        .executeTakeFirstOrThrow()
    ).s,
  );
  const expenses = Number(
    (
      await db
        .selectFrom('expenses')
        .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('amount'), eb.lit(0)).as('s'))
        .where('userId', '=', userId)
        .executeTakeFirstOrThrow()
    ).s,
  );
  return { net: cash + debit - credit - remaining, flows: incomes - expenses };
}

/** The figure of a `count(*)` query, which always answers one row. */
function countOf(result: { rows: { n: number }[] }): number {
  const row = result.rows[0];
  if (row === undefined) throw new Error('A count answered no row.');
  return Number(row.n);
}

/** Every invariant the data keeps through a crash; each broken one is a line. */
async function inconsistencies(db: Db, s: Setup): Promise<string[]> {
  const found: string[] = [];
  const { net, flows } = await netWorth(db, s.userId);
  // Expenses and incomes change the net worth by their amounts; abonos and payments only move money between
  // balances and debts. A change half applied (money gone from cash, the card or the debt untouched) breaks this.
  if (net - flows !== s.constant)
    found.push(`balances and debts do not match the stored movements: off by ${net - flows - s.constant} centavos`);
  const doubled = await sql<{
    n: number;
  }>`SELECT count(*) AS n FROM (SELECT 1 FROM monthly_payments GROUP BY user_id, item_type, item_id, year, month HAVING count(*) > 1) AS twice`.execute(
    db,
  );
  if (countOf(doubled) > 0) found.push(`${countOf(doubled)} items paid twice in one month`);
  const unpaid = await sql<{ n: number }>`SELECT count(*) AS n FROM monthly_payments p JOIN debts d ON d.id = CAST(p.item_id AS integer)
                                          WHERE p.item_type = 'debt' AND d.status <> 'PAID'`.execute(db);
  if (countOf(unpaid) > 0) found.push(`${countOf(unpaid)} debt payments whose debt is not paid`);
  const plans = await sql<{ n: number }>`SELECT count(*) AS n FROM debts d WHERE d.is_installment = 1 AND d.paid_installments <
                                         (SELECT count(*) FROM monthly_payments p WHERE p.item_type = 'installment' AND CAST(p.item_id AS integer) = d.id)`.execute(
    db,
  );
  if (countOf(plans) > 0) found.push(`${countOf(plans)} plans with more payments than months paid`);
  const totals = await sql<{ n: number }>`SELECT count(*) AS n FROM (
      SELECT substr(date, 1, 7) AS month, category_id, sum(amount) AS total, count(*) AS count FROM expenses GROUP BY 1, 2) AS e
    FULL OUTER JOIN (SELECT month, category_id, total, count FROM expense_month_totals WHERE count <> 0) AS k
      ON k.month = e.month AND k.category_id = e.category_id
    WHERE e.total IS NULL OR k.total IS NULL OR e.total <> k.total OR e.count <> k.count`.execute(db);
  if (countOf(totals) > 0) found.push(`${countOf(totals)} kept month totals differ from the expenses`);
  return found;
}

async function setUp(base: string, setupCode: string, db: Db): Promise<Setup> {
  const register = await fetch(`${base}/api/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name: 'Tormenta', email: 'tormenta@bench.tovelo.mx', password: 'clave-de-prueba-123', setupCode }),
  });
  const { token, user } = (await register.json()) as { token: string; user: { id: number } };
  const userId = user?.id ?? (await db.selectFrom('users').select('id').executeTakeFirstOrThrow()).id;
  await db.updateTable('users').set({ plan: 'PAID' }).where('id', '=', userId).execute();
  const call = async (method: string, url: string, body: unknown) => {
    const res = await fetch(`${base}${url}`, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const answer = (await res.json()) as { id: number; message?: string };
    if (res.status >= 300) throw new Error(`${method} ${url}: ${res.status} ${answer.message}`);
    return answer;
  };
  const categoryId = (await call('POST', '/api/categories', { name: 'Tormenta' })).id;
  const credit = (
    await call('POST', '/api/cards', {
      name: 'Crédito',
      type: 'CREDIT',
      bankId: '',
      creditLimit: '500000',
      usedAmount: '20000',
      cutDay: '1',
      paymentDay: '10',
    })
  ).id;
  const debit = (await call('POST', '/api/cards', { name: 'Débito', type: 'DEBIT', bankId: '', usedAmount: '100000' })).id;
  await call('PUT', '/api/cash', { amount: '50000' });
  const plans: Setup['plans'] = [];
  for (let i = 0; i < 4; i++) {
    const onCard = i % 2 === 0;
    const id = (
      await call('POST', '/api/debts', {
        description: `Plan ${i}`,
        totalAmount: '1200',
        cardId: onCard ? String(credit) : '',
        isInstallment: true,
        installments: '12',
        installmentAmt: '100',
        paidInstallments: '0',
        dueDate: '',
      })
    ).id;
    plans.push({ id, installmentAmt: 10_000 });
  }
  const plainDebts: Setup['plainDebts'] = [];
  for (let i = 0; i < 6; i++) {
    plainDebts.push({
      id: (
        await call('POST', '/api/debts', {
          description: `Deuda ${i}`,
          totalAmount: '300',
          cardId: '',
          isInstallment: false,
          installments: '',
          installmentAmt: '',
          paidInstallments: '',
          dueDate: '2025-03-28',
        })
      ).id,
      amount: 30_000,
    });
  }
  const { net, flows } = await netWorth(db, userId);
  return { token, userId, categoryId, credit, debit, plans, plainDebts, constant: net - flows };
}

function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

async function storm(
  label: string,
  rounds: number,
  env: Record<string, string>,
  database: { databaseUrl?: string; sqliteFile: string },
  dataDir: string,
): Promise<number> {
  const start = () => startServer({ dataDir, env: { AUTH_RATE_LIMIT: '1000000', READ_RATE_LIMIT: '1000000', LOG_LEVEL: 'fatal', ...env } });
  const first = await start();
  let server: Child = first;
  let handle = openDatabase(database);
  const setup = await setUp(server.url, await first.setupCode(), handle.db);
  await handle.close();
  const random = prng(20250324);
  const known: number[] = [];
  let total = 0;
  console.log(`  ${label}: ${rounds} rounds of ${WORKERS} concurrent writers, killed with SIGKILL after 0.3–1.5 s`);
  for (let round = 1; round <= rounds; round++) {
    let sent = 0;
    const applied = { n: 0 };
    let running = true;
    const workers = Array.from({ length: WORKERS }, async () => {
      while (running) {
        sent += 1;
        try {
          await oneChange(server.url, setup, known, random, applied);
        } catch {
          return; // The server is gone.
        }
      }
    });
    await sleep(300 + random() * 1200);
    server.process.kill('SIGKILL');
    running = false;
    await Promise.all(workers);
    await new Promise((resolve) =>
      server.process.exitCode !== null || server.process.signalCode !== null ? resolve(null) : server.process.once('exit', resolve),
    );

    handle = openDatabase(database);
    const found = await inconsistencies(handle.db, setup);
    if (!database.databaseUrl) {
      const integrity = await sql<{ integrityCheck: string }>`PRAGMA integrity_check`.execute(handle.db);
      if (integrity.rows[0]?.integrityCheck !== 'ok') found.push(`integrity check: ${integrity.rows[0]?.integrityCheck}`);
    }
    await handle.close();
    total += found.length;
    console.log(
      `    round ${String(round).padStart(3)}: ${String(sent).padStart(5)} changes sent, ${String(applied.n).padStart(5)} applied, ${found.length === 0 ? 'consistent' : found.join('; ')}`,
    );
    server = await start();
  }
  await server.stop();
  return total;
}

export async function runCrashStorm(rounds: number): Promise<void> {
  console.log('Crash storm: money changes, kill -9 of the server at random moments, restart, and every invariant checked after each crash');
  let total = 0;
  const dir = tempDir('tovelo-crash-');
  try {
    total += await storm('SQLite', rounds, {}, { sqliteFile: path.join(dir, 'tovelo.db') }, dir);
    const url = process.env.BENCH_DATABASE_URL;
    if (url) {
      const reset = openDatabase({ databaseUrl: url, sqliteFile: '' });
      await sql`DROP SCHEMA IF EXISTS public CASCADE`.execute(reset.db);
      await sql`CREATE SCHEMA public`.execute(reset.db);
      await runMigrations(reset);
      await reset.close();
      total += await storm('PostgreSQL', rounds, { DATABASE_URL: url }, { databaseUrl: url, sqliteFile: '' }, dir);
    } else {
      console.log('  PostgreSQL: not run (set BENCH_DATABASE_URL to an empty database that may be wiped)');
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  console.log(`Rounds: ${rounds}${process.env.BENCH_DATABASE_URL ? ' per database' : ''}; inconsistencies: ${total}`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await runCrashStorm(Number(process.argv[2] ?? 10));
