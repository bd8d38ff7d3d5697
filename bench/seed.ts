// Seeds a deterministic scenario for the benchmarks: 20 people in a fresh SQLite database, one of them with ten
// years of history. Run alone to time it: `npx tsx bench/seed.ts [--double] [--out FILE]`.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import SQLite from 'better-sqlite3';
import { openDatabase } from '../server/src/db/database.ts';
import { runMigrations } from '../server/src/db/migrate.ts';
import { hashToken } from '../server/src/auth/tokens.ts';

export interface SeedOptions {
  /** SQLite file to create (an existing one is replaced). */
  file: string;
  /** 200,000 expenses and 20,000 incomes for the heavy user instead of 100,000 and 10,000. */
  double?: boolean;
  /** Last month of the history (1-12) and its year; defaults to the current month in Mexico City. */
  month?: number;
  /**
   * Counts only together with the month: if either is absent, both are taken from the current
   * date.
   */
  year?: number;
}

export interface SeededUser {
  id: number;
  email: string;
  /**
   * The plain session token, for requests; the database holds only its hash, so this is the one
   * place to get it from.
   */
  token: string;
}

export interface Scenario {
  file: string;
  heavy: SeededUser;
  others: SeededUser[];
  month: number;
  year: number;
  /**
   * Totals over all 20 people, not the heavy user alone: a single history has 100,000 + 19 × 500 =
   * 109,500 expenses and 10,000 + 19 × 50 = 10,950 incomes.
   */
  counts: { expenses: number; incomes: number; cards: number; categories: number; debts: number };
  seconds: number;
}

/** Small fast PRNG (mulberry32): the same seed gives the same scenario on every machine. */
function prng(seed: number): () => number {
  // Kept as an unsigned 32-bit number here and after each addition, so the state wraps around
  // instead of growing past exact integers.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to, but never reaching,
    // 1, which the index picks below rely on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The zone matters near the end of a month: at 03:00 UTC on 1 May it is still April in Mexico
 * City.
 */
function currentMonthInMexicoCity(): { month: number; year: number } {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Mexico_City', year: 'numeric', month: '2-digit' }).formatToParts(
    new Date(),
  );
  return { month: Number(parts.find((p) => p.type === 'month')!.value), year: Number(parts.find((p) => p.type === 'year')!.value) };
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Months count from 1 here but from 0 in Date.UTC, so the same number means the next month, and
 * its day 0 is the last day of the wanted one: daysIn(2024, 2) is 29.
 */
const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

const DESCRIPTIONS = ['Súper', 'Gasolina', 'Comida', 'Farmacia', 'Cine', 'Transporte', 'Café', 'Ropa', 'Internet', 'Luz', 'Agua', 'Renta'];
const BANKS = ['Banco Norte', 'Banco Sur', 'Caja Popular'];

export async function seedScenario(options: SeedOptions): Promise<Scenario> {
  const started = performance.now();
  const { month, year } = options.month && options.year ? { month: options.month, year: options.year } : currentMonthInMexicoCity();
  const expenseCount = options.double ? 200_000 : 100_000;
  const incomeCount = options.double ? 20_000 : 10_000;
  const otherExpenses = options.double ? 1_000 : 500;
  const otherIncomes = options.double ? 100 : 50;
  fs.mkdirSync(path.dirname(options.file), { recursive: true });
  // The -wal and -shm files belong to the old database; left behind, they could be taken for part
  // of the new one.
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(options.file + suffix, { force: true });

  // The same migrations the server runs, so the benchmarks read the real schema and indexes.
  const handle = openDatabase({ sqliteFile: options.file });
  await runMigrations(handle);
  await handle.close();

  const db = new SQLite(options.file);
  db.pragma('journal_mode = WAL');
  // SQLite applies this setting per connection, so it is set on this one, whatever the migration
  // connection used.
  db.pragma('foreign_keys = ON');
  const createdAt = `${year}-${pad(month)}-01T12:00:00.000Z`;
  // Twice the history is twice as many months at the same pace, not a busier month: the latest ten years are the
  // same rows in both runs, so a slower answer with the history doubled means work that grows with the history.
  const monthCount = options.double ? 240 : 120;
  /** The month `monthsAgo` months before the chosen one. */
  const monthBefore = (monthsAgo: number) => {
    // Counts months from year 0 so that going back crosses years by plain subtraction. For March
    // 2025 and 3 months ago: 2025 × 12 + 2 - 3 = 24299, which is year 2024 and remainder 11, so
    // December.
    const index = year * 12 + (month - 1) - monthsAgo;
    return { year: Math.floor(index / 12), month: (index % 12) + 1 };
  };
  /** An independent stream of numbers for each person, kind of row and month, so sizes never shift other rows. */
  const stream = (person: number, kind: number, monthsAgo = 0) => {
    // The factors keep the seeds apart: monthsAgo × 7 stays under 1,700, less than one step of
    // kind, and the kinds in use, 0 to 2, stay far below one step of person.
    const random = prng(person * 1_000_003 + kind * 10_007 + monthsAgo * 7 + 20250101);
    // Both ends are included: int(1, 28) can give 1 and 28.
    return { random, int: (min: number, max: number) => min + Math.floor(random() * (max - min + 1)) };
  };

  const insertUser = db.prepare(
    `INSERT INTO users (name, email, email_normalized, password_hash, role, plan, email_verified, is_active, created_at)
     VALUES (?, ?, ?, 'seeded-no-password', ?, 'PAID', 1, 1, ?)`,
  );
  const insertSession = db.prepare('INSERT INTO sessions (user_id, token_hash, created_at) VALUES (?, ?, ?)');
  const insertCategory = db.prepare(
    'INSERT INTO categories (user_id, name, icon, color, monthly_budget, created_at) VALUES (?, ?, NULL, ?, ?, ?)',
  );
  const insertBank = db.prepare('INSERT INTO banks (user_id, name, created_at) VALUES (?, ?, ?)');
  const insertCard = db.prepare(
    'INSERT INTO cards (user_id, bank_id, name, type, used_amount, credit_limit, cut_day, payment_day, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertCash = db.prepare('INSERT INTO cash (user_id, amount) VALUES (?, ?)');
  const insertExpense = db.prepare(
    'INSERT INTO expenses (user_id, description, amount, date, category_id, payment_method, card_id, card_payment, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, NULL, ?)',
  );
  const insertIncome = db.prepare(
    'INSERT INTO incomes (user_id, description, amount, date, source, card_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertDebt = db.prepare(
    `INSERT INTO debts (user_id, description, total_amount, card_id, is_installment, installments, installment_amt, paid_installments, due_date, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  const counts = { expenses: 0, incomes: 0, cards: 0, categories: 0, debts: 0 };

  /** One person with the given amount of history; gives their id and a live session token. */
  const seedPerson = (
    n: number,
    size: { expenses: number; incomes: number; cards: number; categories: number; debts: number },
  ): SeededUser => {
    const email = `persona${n}@bench.tovelo.mx`;
    // Cash, categories, cards and debts all draw from this one stream in turn, so an extra draw
    // shifts every later value of the person. Expenses and incomes have streams of their own and
    // do not move.
    const base = stream(n, 0);
    const { int } = base;
    const id = Number(insertUser.run(`Persona ${n}`, email, email, n === 1 ? 'SUPER_ADMIN' : 'USER', createdAt).lastInsertRowid);
    const token = `bench-session-${n}-${'x'.repeat(32)}`;
    insertSession.run(id, hashToken(token), createdAt);
    insertCash.run(id, int(0, 5_000_000));

    const categoryIds: number[] = [];
    // Every third category has a monthly budget, so 10 of the heavy user's 30 do.
    for (let c = 0; c < size.categories; c++) {
      categoryIds.push(
        Number(
          insertCategory.run(id, `Categoría ${c + 1}`, '#3b82f6', c % 3 === 0 ? int(100_000, 900_000) : null, createdAt).lastInsertRowid,
        ),
      );
    }
    const bankIds = BANKS.map((name) => Number(insertBank.run(id, name, createdAt).lastInsertRowid));
    const cards: { id: number; type: 'DEBIT' | 'CREDIT' }[] = [];
    for (let c = 0; c < size.cards; c++) {
      // Alternates from CREDIT: 10 cards are five of each type and 2 cards one of each. A credit
      // limit starts at 2,000,000, the most that used_amount can be, so a card never begins over
      // its limit.
      const type = c % 2 === 0 ? 'CREDIT' : 'DEBIT';
      const cardId = Number(
        insertCard.run(
          id,
          bankIds[c % bankIds.length],
          `Tarjeta ${c + 1}`,
          type,
          int(0, 2_000_000),
          type === 'CREDIT' ? int(2_000_000, 10_000_000) : null,
          type === 'CREDIT' ? int(1, 28) : null,
          type === 'CREDIT' ? int(1, 28) : null,
          createdAt,
        ).lastInsertRowid,
      );
      cards.push({ id: cardId, type });
    }
    const debit = cards.filter((c) => c.type === 'DEBIT');
    // Rows per month, spread evenly over the history; each month draws from its own stream.
    const perMonth = (total: number, monthsAgo: number) =>
      Math.floor((total * (monthsAgo + 1)) / monthCount) - Math.floor((total * monthsAgo) / monthCount);
    // The rows of a month are the difference of two rounded-down running totals, so the months add
    // up to exactly the total. For 500 expenses over 120 months, months 0 to 4 get 4 rows and
    // month 5 gets 25 - 20 = 5. Doubling both numbers leaves each month's share unchanged.
    for (let monthsAgo = 0; monthsAgo < monthCount; monthsAgo++) {
      const m = monthBefore(monthsAgo);
      // Draws from the stream it is handed, so expense days never use up income numbers. Any day
      // of the month can come up, including days of the latest month still ahead.
      const day = (r: (min: number, max: number) => number) => `${m.year}-${pad(m.month)}-${pad(r(1, daysIn(m.year, m.month)))}`;
      const e = stream(n, 1, monthsAgo);
      for (let k = 0; k < perMonth(size.expenses, monthsAgo); k++) {
        // About 60 % of expenses are on a card of either type. The card itself is drawn only in
        // that case, so the number of draws per row varies, though it repeats exactly for the same
        // seed.
        const onCard = cards.length > 0 && e.random() < 0.6;
        insertExpense.run(
          id,
          DESCRIPTIONS[e.int(0, DESCRIPTIONS.length - 1)],
          e.int(1_000, 300_000),
          day(e.int),
          categoryIds[e.int(0, categoryIds.length - 1)],
          onCard ? 'CARD' : 'CASH',
          onCard ? cards[e.int(0, cards.length - 1)]!.id : null,
          createdAt,
        );
      }
      const i = stream(n, 2, monthsAgo);
      for (let k = 0; k < perMonth(size.incomes, monthsAgo); k++) {
        // Incomes go only to debit cards, about half of them; the rest are cash.
        const cardId = debit.length > 0 && i.random() < 0.5 ? debit[i.int(0, debit.length - 1)]!.id : null;
        insertIncome.run(id, 'Nómina', i.int(500_000, 4_000_000), day(i.int), cardId ? 'CARD' : 'CASH', cardId, createdAt);
      }
    }
    const credit = cards.filter((c) => c.type === 'CREDIT');
    const { random } = base;
    for (let d = 0; d < size.debts; d++) {
      const installment = credit.length > 0 && d % 2 === 0;
      const total = int(100_000, 5_000_000);
      // Even-numbered debts are in installments on a credit card and have no due date; the others
      // have a due date and neither card nor parts.
      const parts = installment ? [3, 6, 12, 18][int(0, 3)] : null;
      const paid = parts ? int(0, parts) : 0;
      const due = `${year}-${pad(month)}-${pad(int(1, 28))}`;
      // A debt with all its parts paid is PAID. Of the rest, 15 % are PAID too, then 20 % of the
      // remaining 85 %, that is 17 %, are OVERDUE, and about 68 % stay ACTIVE.
      const status = parts && paid === parts ? 'PAID' : random() < 0.15 ? 'PAID' : random() < 0.2 ? 'OVERDUE' : 'ACTIVE';
      insertDebt.run(
        id,
        `Deuda ${d + 1}`,
        total,
        installment ? credit[int(0, credit.length - 1)]!.id : null,
        installment ? 1 : 0,
        parts,
        parts ? Math.floor(total / parts) : null,
        paid,
        installment ? null : due,
        status,
        createdAt,
      );
    }
    // Adds the sizes asked for rather than counting rows; they agree because the monthly shares
    // add up to the whole.
    counts.expenses += size.expenses;
    counts.incomes += size.incomes;
    counts.cards += size.cards;
    counts.categories += size.categories;
    counts.debts += size.debts;
    return { id, email, token };
  };

  let heavy!: SeededUser;
  const others: SeededUser[] = [];
  // One transaction for everybody: a commit per row would dominate the seeding time, and an error
  // leaves no half-seeded people.
  db.transaction(() => {
    heavy = seedPerson(1, { expenses: expenseCount, incomes: incomeCount, cards: 10, categories: 30, debts: 200 });
    for (let n = 2; n <= 20; n++)
      others.push(seedPerson(n, { expenses: otherExpenses, incomes: otherIncomes, cards: 2, categories: 8, debts: 3 }));
  })();
  // Run once the rows are in, so that any statistics SQLite gathers for its query planner describe
  // the full tables.
  db.pragma('optimize');
  db.close();
  return { file: options.file, heavy, others, month, year, counts, seconds: (performance.now() - started) / 1000 };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const outIndex = args.indexOf('--out');
  const out = outIndex >= 0 ? args[outIndex + 1] : undefined;
  if (outIndex >= 0 && out === undefined) throw new Error('--out needs a file name.');
  const file = out !== undefined ? path.resolve(out) : path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tovelo-seed-')), 'tovelo.db');
  const scenario = await seedScenario({ file, double: args.includes('--double') });
  // Leaves the people, and with them their session tokens, out of the printed summary.
  const { heavy: _heavy, others: _others, ...summary } = scenario;
  console.log(JSON.stringify(summary, null, 2));
  console.log(`Seeded in ${scenario.seconds.toFixed(1)} s (target under 30 s): ${scenario.seconds < 30 ? 'PASS' : 'FAIL'}`);
}
