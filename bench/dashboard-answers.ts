// The dashboard answers of the benchmark's heavy user, byte for byte, against digests recorded from an earlier
// build: a faster summary must answer exactly what the slower one did. The seeded history gets a few rows the
// seed lacks (payments of the month, budgets of their own and inherited, recurring expenses, a settled debt paid
// this month), so that every part of the summary has something to show.
//
//   npx tsx bench/dashboard-answers.ts                 compare with bench/support/dashboard-answers.json
//   npx tsx bench/dashboard-answers.ts --record        write that file from this build
//   npx tsx bench/dashboard-answers.ts --dump DIR      also write every answer's text to DIR, to diff two builds
//   npx tsx bench/dashboard-answers.ts --time N        also time N builds of one summary, in this process
//   npx tsx bench/dashboard-answers.ts --time N --profile FILE   and write a CPU profile of those builds
//
// On PostgreSQL too when BENCH_DATABASE_URL names a database that may be wiped.
import crypto from 'node:crypto';
import fs from 'node:fs';
import { Session } from 'node:inspector/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import SQLite from 'better-sqlite3';
import { openDatabase, type DatabaseHandle } from '../server/src/db/database.ts';
import { dashboardSummary } from '../server/src/dashboard/dashboard-service.ts';
import { seedScenario, type Scenario } from './seed.ts';
import { copyToPostgres } from './support/postgres-copy.ts';
import { tempDir } from './support/processes.ts';

const RECORDED = path.join(path.dirname(fileURLToPath(import.meta.url)), 'support', 'dashboard-answers.json');

// A fixed month, so that the answers do not move with the calendar.
const SEED = { year: 2027, month: 1 };

/** The summaries asked for, in this order (a day can mark debts overdue, which later answers then show). */
const ASKED: { year: number; month: number; today: string }[] = [
  { year: 2027, month: 1, today: '2027-01-01' },
  { year: 2027, month: 1, today: '2027-01-14' },
  { year: 2027, month: 1, today: '2027-01-31' },
  { year: 2026, month: 12, today: '2027-01-14' },
  { year: 2026, month: 7, today: '2027-01-14' },
  { year: 2027, month: 2, today: '2027-01-14' },
  { year: 2027, month: 3, today: '2027-01-14' },
  { year: 2027, month: 2, today: '2027-02-03' },
  { year: 2017, month: 2, today: '2027-02-03' },
];

/** Rows of the kinds the seed does not make, for the heavy user; written through the triggers like any change. */
function addExtras(file: string, scenario: Scenario): void {
  const db = new SQLite(file);
  const user = scenario.heavy.id;
  const at = '2027-01-01T12:00:00.000Z';
  const ids = (sql: string) => (db.prepare(sql).all(user) as { id: number }[]).map((r) => r.id);
  const credit = ids("SELECT id FROM cards WHERE user_id = ? AND type = 'CREDIT' ORDER BY id");
  const categories = ids('SELECT id FROM categories WHERE user_id = ? ORDER BY id');
  const plansOnCard = ids(
    "SELECT id FROM debts WHERE user_id = ? AND is_installment = 1 AND status IN ('ACTIVE', 'OVERDUE') AND paid_installments < installments ORDER BY id",
  );
  const [card1, card2, card3] = credit;
  const [cat1, cat2, cat3, cat4] = categories;
  if (card1 === undefined || card2 === undefined || card3 === undefined || cat4 === undefined || cat1 === undefined) {
    throw new Error('The seeded heavy user lacks the cards or categories the extras need.');
  }
  db.transaction(() => {
    const debt = db.prepare(
      `INSERT INTO debts (user_id, description, total_amount, card_id, is_installment, installments, installment_amt, paid_installments, due_date, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const plan = Number(debt.run(user, 'Refrigerador', 1_200_000, null, 1, 6, 200_000, 2, '2027-01-20', 'ACTIVE', at).lastInsertRowid);
    const evenPlan = Number(debt.run(user, 'Colchón', 1_000_001, null, 1, 3, null, 1, null, 'ACTIVE', at).lastInsertRowid);
    const settled = Number(debt.run(user, 'Préstamo de Ana', 350_000, null, 0, null, null, 0, '2027-01-12', 'PAID', at).lastInsertRowid);
    debt.run(user, 'Tenencia', 480_000, null, 0, null, null, 0, '2027-02-10', 'ACTIVE', at);
    debt.run(user, 'Sin fecha', 90_000, null, 0, null, null, 0, null, 'OVERDUE', at);

    const payment = db.prepare(
      `INSERT INTO monthly_payments (user_id, item_type, item_id, month, year, amount, source_type, source_card_id, skip_balance, lines, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const lines = JSON.stringify([
      { description: 'Deuda 1', number: 2, of: 6, amount: 150_000 },
      { description: 'Deuda 3', number: 5, of: 12, amount: 80_033 },
    ]);
    payment.run(user, 'card', String(card1), 1, 2027, 912_345, 'CASH', null, 0, lines, at);
    payment.run(user, 'card', String(card2), 1, 2027, 10_000, 'CASH', null, 1, null, at);
    payment.run(
      user,
      'installment',
      String(plan),
      1,
      2027,
      200_000,
      'CASH',
      null,
      0,
      JSON.stringify([{ description: 'Refrigerador', number: 3, of: 6, amount: 200_000 }]),
      at,
    );
    payment.run(user, 'debt', String(settled), 1, 2027, 350_000, 'CASH', null, 0, null, at);
    payment.run(user, 'installment', String(evenPlan), 12, 2026, 333_333, 'CASH', null, 1, null, at);
    if (plansOnCard[0] !== undefined) payment.run(user, 'card', String(card3), 12, 2026, 55_500, 'CASH', null, 0, null, at);

    const month = db.prepare('INSERT INTO budget_months (user_id, month, total, created_at) VALUES (?, ?, ?, ?)');
    const line = db.prepare('INSERT INTO budget_lines (user_id, month, category_id, amount) VALUES (?, ?, ?, ?)');
    month.run(user, '2026-10', 5_000_000, at);
    line.run(user, '2026-10', cat1, 700_000);
    line.run(user, '2026-10', cat2, 1);
    line.run(user, '2026-10', cat4, 250_000);
    month.run(user, '2027-03', null, at);
    line.run(user, '2027-03', cat3, 1_000_000);

    const recurring = db.prepare(
      `INSERT INTO recurring_movements (user_id, kind, description, amount, category_id, payment_method, card_id, frequency, start_date,
         nominal_date, next_date, anchor_day, month_days, interval_days, weekend_rule, auto_create, is_active, created_at)
       VALUES (?, 'EXPENSE', ?, ?, ?, 'CASH', NULL, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
    );
    recurring.run(user, 'Renta', 1_500_000, cat1, 'MONTHLY', '2026-06-20', '2027-01-20', '2027-01-20', 20, null, null, 'NONE', 1, at);
    recurring.run(user, 'Gimnasio', 59_900, null, 'WEEKLY', '2026-11-02', '2027-01-04', '2027-01-04', null, null, null, 'NONE', 1, at);
    recurring.run(
      user,
      'Agua',
      25_000,
      cat4,
      'SEMIMONTHLY',
      '2026-01-01',
      '2027-01-15',
      '2027-01-15',
      null,
      '15,30',
      null,
      'PREVIOUS',
      1,
      at,
    );
    recurring.run(user, 'Baja', 99_999, cat2, 'MONTHLY', '2026-01-05', '2027-01-05', '2027-01-05', 5, null, null, 'NONE', 0, at);

    db.prepare("UPDATE categories SET icon = '🍔', color = NULL WHERE id = ?").run(cat2);
    db.prepare('UPDATE cards SET used_amount = -12345, cut_day = NULL WHERE id = ?').run(card3);
    db.prepare(
      `INSERT INTO expenses (user_id, description, amount, date, category_id, payment_method, card_id, card_payment, created_at)
       VALUES (?, 'Regalo "especial" \\ de fin', 12345, '2027-01-31', ?, 'CARD', ?, 5000, ?)`,
    ).run(user, cat2, card3, at);
  })();
  db.close();
}

const digest = (text: string) => crypto.createHash('sha256').update(text).digest('hex');

async function answersOn(handle: DatabaseHandle, userId: number, dump: string | undefined, label: string): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const asked of ASKED) {
    const key = `${asked.year}-${String(asked.month).padStart(2, '0')} on ${asked.today}`;
    const text = JSON.stringify(await dashboardSummary(handle.db, userId, asked.year, asked.month, asked.today));
    out[key] = digest(text);
    if (dump) fs.writeFileSync(path.join(dump, `${label} ${key}.json`), text);
  }
  return out;
}

async function timeBuilds(handle: DatabaseHandle, userId: number, count: number, label: string, profile?: string): Promise<void> {
  const { year, month } = SEED;
  const today = '2027-01-14';
  for (let i = 0; i < Math.min(200, count); i++) JSON.stringify(await dashboardSummary(handle.db, userId, year, month, today));
  const session = profile ? new Session() : undefined;
  if (session) {
    session.connect();
    await session.post('Profiler.enable');
    await session.post('Profiler.setSamplingInterval', { interval: 100 });
    await session.post('Profiler.start');
  }
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const started = performance.now();
    JSON.stringify(await dashboardSummary(handle.db, userId, year, month, today));
    times.push(performance.now() - started);
  }
  if (session && profile) {
    const { profile: taken } = await session.post('Profiler.stop');
    fs.writeFileSync(`${profile}.${label}.cpuprofile`, JSON.stringify(taken));
    session.disconnect();
  }
  times.sort((a, b) => a - b);
  const at = (p: number) => times[Math.min(times.length - 1, Math.floor(p * times.length))]!.toFixed(3);
  console.log(`  ${label}: ${count} builds (JSON text included), median ${at(0.5)} ms, p10 ${at(0.1)} ms, p90 ${at(0.9)} ms`);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const record = args.includes('--record');
  const dumpAt = args.indexOf('--dump');
  const dump = dumpAt >= 0 ? path.resolve(args[dumpAt + 1] ?? '') : undefined;
  if (dump) fs.mkdirSync(dump, { recursive: true });
  const timeAt = args.indexOf('--time');
  const timeCount = timeAt >= 0 ? Number(args[timeAt + 1]) : 0;
  const profileAt = args.indexOf('--profile');
  const profile = profileAt >= 0 ? path.resolve(args[profileAt + 1] ?? 'dashboard') : undefined;

  const dir = tempDir('tovelo-answers-');
  const file = path.join(dir, 'tovelo.db');
  const results: Record<string, Record<string, string>> = {};
  try {
    const scenario = await seedScenario({ file, ...SEED });
    addExtras(file, scenario);
    const url = process.env.BENCH_DATABASE_URL;
    // Copied before SQLite's answers are built: building marks debts overdue, and each database starts alike.
    if (url) await copyToPostgres(file, url);
    const databases: [string, DatabaseHandle][] = [['SQLite', openDatabase({ sqliteFile: file })]];
    if (url) databases.push(['PostgreSQL', openDatabase({ databaseUrl: url, sqliteFile: '' })]);
    for (const [label, handle] of databases) {
      try {
        results[label] = await answersOn(handle, scenario.heavy.id, dump, label);
        if (timeCount > 0) await timeBuilds(handle, scenario.heavy.id, timeCount, label, profile);
      } finally {
        await handle.close();
      }
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }

  // Both databases must give the same answers; the recorded digests are one set for both.
  const [first, ...others] = Object.entries(results);
  if (!first) throw new Error('No answers built.');
  let failures = 0;
  for (const [label, answers] of others) {
    for (const [key, value] of Object.entries(answers)) {
      if (first[1][key] !== value) {
        console.log(`  DIFFERENT: ${key} on ${label} is not the answer on ${first[0]}`);
        failures++;
      }
    }
  }
  if (record) {
    fs.writeFileSync(RECORDED, `${JSON.stringify(first[1], null, 2)}\n`);
    console.log(
      `Recorded ${Object.keys(first[1]).length} answers (${Object.keys(results).join(' and ')}) in ${path.relative(process.cwd(), RECORDED)}`,
    );
  } else {
    const expected = JSON.parse(fs.readFileSync(RECORDED, 'utf8')) as Record<string, string>;
    for (const [label, answers] of Object.entries(results)) {
      for (const [key, value] of Object.entries(expected)) {
        const same = answers[key] === value;
        if (!same) failures++;
        console.log(`  ${same ? 'same' : 'DIFFERENT'}: ${label}, ${key}`);
      }
    }
  }
  console.log(failures === 0 ? 'PASS' : `FAIL: ${failures} answers differ`);
  if (failures > 0) process.exitCode = 1;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
