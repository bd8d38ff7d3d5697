// Recurring movements and reminders for the heavy user with 30 recurring movements (a third automatic), each route
// against a bare node:http server answering the same JSON from memory, with the history single and doubled; then
// the catch-up of one automatic daily movement after a year's gap, against plain inserts of as many expenses.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import SQLite from 'better-sqlite3';
import { openDatabase } from '../server/src/db/database.ts';
import { catchUpUser } from '../server/src/recurring/catch-up.ts';
import { addDays, applyWeekendRule, nominalOnOrAfter, type Frequency, type ScheduleRule } from '../server/src/recurring/schedule.ts';
import { dayIn } from '../server/src/shared/today.ts';
import { seedScenario, type Scenario } from './seed.ts';
import { compare, median, ms, pct, printComparison, singleAndDoubled, verdict } from './support/load.ts';
import { pinSelf, planCores, tempDir } from './support/processes.ts';
import { startSeededRun } from './support/scenario-server.ts';

/**
 * Worked out anew at each call, so a caller takes it once and derives its dates from that one
 * value; otherwise a run crossing midnight in Mexico City would mix two days.
 */
const today = () => dayIn('America/Mexico_City', new Date());
/**
 * The order decides which movements get which frequency: addRecurring picks by i % 6 and makes
 * every third one automatic, so the automatic ones are MONTHLY (i % 6 = 0) or BIWEEKLY (i % 6 =
 * 3). Reordering the list changes what registers itself.
 */
const FREQUENCIES: Frequency[] = ['MONTHLY', 'SEMIMONTHLY', 'WEEKLY', 'BIWEEKLY', 'EVERY_N_DAYS', 'YEARLY'];

/** 30 movements of every frequency; every third registers itself, and the others wait now and then. */
function addRecurring(scenario: Scenario): void {
  const db = new SQLite(scenario.file);
  try {
    const userId = scenario.heavy.id;
    // Ordered by id so that picking by index gives the same category for the same i in each run.
    const categories = db.prepare('SELECT id FROM categories WHERE user_id = ? ORDER BY id').all(userId) as { id: number }[];
    const debit = db.prepare("SELECT id FROM cards WHERE user_id = ? AND type = 'DEBIT' ORDER BY id").all(userId) as { id: number }[];
    const insert = db.prepare(
      `INSERT INTO recurring_movements (user_id, kind, description, amount, category_id, payment_method, card_id, frequency, start_date,
         nominal_date, next_date, anchor_day, month_days, interval_days, weekend_rule, auto_create, is_active, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
    );
    const now = today();
    for (let i = 0; i < 30; i++) {
      // Indexes taken modulo a list's length are inside it.
      const frequency = FREQUENCIES[i % FREQUENCIES.length]!;
      const auto = i % 3 === 0;
      const income = i % 5 === 0;
      // Automatic ones start later this month (nothing to catch up while measuring); some waiting ones have come.
      const startDate = addDays(now, auto ? 1 + i : i % 4 === 1 ? -3 : 2 + i);
      // Only the field its frequency needs is set; the others stay null. The monthly ones are i =
      // 0, 6, 12, 18 and 24, giving anchor days 1, 7, 13, 19 and 25, and i % 28 keeps the anchor
      // at 28 or below, a day that exists in February too.
      const rule: ScheduleRule = {
        frequency,
        startDate,
        anchorDay: frequency === 'MONTHLY' ? 1 + (i % 28) : null,
        monthDays: frequency === 'SEMIMONTHLY' ? [15, 30] : null,
        intervalDays: frequency === 'EVERY_N_DAYS' ? 10 : null,
        weekendRule: (['NONE', 'PREVIOUS', 'NEXT'] as const)[i % 3]!,
      };
      // The row keeps two dates: the nominal one that the schedule gives, and the one after the
      // weekend rule, stored as next_date.
      const nominal = nominalOnOrAfter(rule, startDate);
      // Only incomes with an even i go to a card, so i = 0, 10 and 20 use the first debit card and
      // i = 5, 15 and 25 are cash. Without a debit card the id is null and the payment method
      // below falls back to CASH.
      const card = income && i % 2 === 0 ? (debit[0]?.id ?? null) : null;
      insert.run(
        userId,
        income ? 'INCOME' : 'EXPENSE',
        `Recurrente ${i + 1}`,
        10_000 + i * 1_234,
        income ? null : categories[i % categories.length]!.id,
        card ? 'CARD' : 'CASH',
        card,
        frequency,
        startDate,
        nominal,
        applyWeekendRule(nominal, rule.weekendRule),
        rule.anchorDay,
        rule.monthDays?.join(',') ?? null,
        rule.intervalDays,
        rule.weekendRule,
        auto ? 1 : 0,
        `${now}T12:00:00.000Z`,
      );
    }
  } finally {
    db.close();
  }
}

/**
 * A route served from kept answers, and with `builtMinRatio` also built on every request (KEEP_ANSWERS=false) as the
 * first read after a change is, each against the baseline that serialises per request.
 */
async function routeBench(label: string, routePath: string, cores: ReturnType<typeof planCores>, builtMinRatio?: number): Promise<void> {
  console.log(
    `GET ${routePath} vs a bare node:http server answering the same JSON from memory; 10 connections, 5 interleaved rounds of 3 s`,
  );
  // Holds one p50 per history, the single one first and the doubled one second, the order in which
  // the pair is taken apart after the loop.
  const medianLatency: number[] = [];
  for (const double of [false, true]) {
    const run = await startSeededRun({ double, cores, routePath: () => routePath, prepare: addRecurring });
    try {
      // A function, because the same comparison runs again after the restart; it reads the
      // addresses and headers from the run at each call.
      const measure = () =>
        compare({
          subject: { url: run.subjectUrl, headers: run.headers, connections: 10, seconds: 3 },
          baseline: { url: run.baselineUrl, connections: 10, seconds: 3 },
          rounds: 5,
        });
      const history = `${double ? 'doubled' : 'single'} history (${run.scenario.counts.expenses.toLocaleString('en')} expenses)`;
      const c = await measure();
      printComparison(`${label}, ${history}`, c);
      console.log(`    target ≥ 10 % of baseline req/s: ${verdict(c.medianRatio >= 0.1)}`);
      // Taken before the restart and only once per history, so the growth figure below compares
      // kept answers with kept answers. Pushing the built latency as well would break the pair.
      medianLatency.push(c.subject.p50);
      if (builtMinRatio !== undefined) {
        // Comes after the kept-answer figures are taken, since the server stays in this mode until
        // the run stops.
        await run.restartServer({ KEEP_ANSWERS: 'false' });
        const built = await measure();
        printComparison(`${label}, ${history}, built on every request (KEEP_ANSWERS=false)`, built);
        console.log(`    target ≥ ${pct(builtMinRatio)} of baseline req/s: ${verdict(built.medianRatio >= builtMinRatio)}`);
      }
    } finally {
      await run.stop();
    }
  }
  const [single, doubled] = singleAndDoubled(medianLatency);
  // The floor of 0.001 avoids a division by zero when the single latency is reported as 0. From 2
  // ms to 2.5 ms the growth is 0.25 and passes; from 2 ms to 3 ms it is 0.5 and fails.
  const growth = doubled / Math.max(single, 0.001) - 1;
  console.log(
    `  median latency ${ms(single)} → ${ms(doubled)} with the history doubled (${growth >= 0 ? '+' : ''}${pct(growth)}); flat means within +30 %: ${verdict(growth <= 0.3)}`,
  );
}

/** A year of one automatic daily expense registered by the catch-up, against inserting the same 365 expenses bare. */
async function catchUpBench(): Promise<void> {
  console.log(
    "Catch-up of one automatic daily movement after a year's gap (365 registrations through the records' write path) vs 365 bare expense inserts in one transaction; 5 interleaved rounds",
  );
  const dir = tempDir('tovelo-bench-catch-up-');
  const scenario = await seedScenario({ file: path.join(dir, 'tovelo.db') });
  const handle = openDatabase({ sqliteFile: scenario.file });
  const { db } = handle;
  const userId = scenario.heavy.id;
  const now = today();
  // Both ends count: from 364 days ago through today there are 365 daily dates, the number checked
  // after each catch-up.
  const start = addDays(now, -364);
  const category = (await db.selectFrom('categories').select('id').where('userId', '=', userId).executeTakeFirstOrThrow()).id;
  const subject: number[] = [];
  const baseline: number[] = [];
  try {
    for (let round = 0; round < 5; round++) {
      // Each round adds a movement of its own, due since the first day, and does so before the
      // clock starts, so only the catch-up is timed.
      await db
        .insertInto('recurringMovements')
        .values({
          userId,
          kind: 'EXPENSE',
          description: `Café ${round}`,
          amount: 3_500,
          categoryId: category,
          paymentMethod: 'CASH',
          cardId: null,
          frequency: 'EVERY_N_DAYS',
          startDate: start,
          nominalDate: start,
          nextDate: start,
          anchorDay: null,
          monthDays: null,
          intervalDays: 1,
          weekendRule: 'NONE',
          autoCreate: 1,
          isActive: 1,
          createdAt: new Date().toISOString(),
        })
        .execute();
      let t = performance.now();
      const registered = await catchUpUser(db, userId, { today: now, now: new Date().toISOString() });
      subject.push(performance.now() - t);
      // A catch-up that registered fewer would look faster than it is, so the benchmark stops
      // instead. In later rounds the check also shows that the movements of earlier rounds had
      // nothing left to register.
      if (registered !== 365) throw new Error(`the catch-up registered ${registered}, not 365`);

      t = performance.now();
      // One transaction, so the baseline pays for a single commit and not for 365. The dates run
      // from start + 0 to start + 364, which is today, matching the days of the catch-up.
      await db.transaction().execute(async (trx) => {
        for (let d = 0; d < 365; d++) {
          await trx
            .insertInto('expenses')
            .values({
              userId,
              description: 'Bare',
              amount: 3_500,
              date: addDays(start, d),
              categoryId: category,
              paymentMethod: 'CASH',
              cardId: null,
              cardPayment: null,
              createdAt: 'x',
            })
            .execute();
        }
      });
      baseline.push(performance.now() - t);
    }
  } finally {
    await handle.close();
  }
  // Medians, so that one slow round does not decide the result. With 400 ms against 50 ms the line
  // reads 8.0 × the bare inserts.
  const s = median(subject);
  const b = median(baseline);
  console.log(
    `  catch-up ${s.toFixed(0)} ms (rounds ${subject.map((x) => x.toFixed(0)).join(', ')}), bare inserts ${b.toFixed(0)} ms; ${(s / b).toFixed(1)} × the bare inserts`,
  );
  console.log(`    target under 1 s: ${verdict(s < 1000)}`);
}

export async function runRecurringBench(): Promise<void> {
  const cores = planCores();
  pinSelf(cores);
  // The parts are awaited in turn so that they do not compete for the machine. Only the reminders
  // pass a ratio, so only they are also measured with answers built on every request.
  await routeBench('the reminders of 60 days', '/api/reminders?days=60', cores, 0.15);
  await routeBench('the recurring movements list', '/api/recurring', cores);
  await catchUpBench();
}

// True only when this module is the script being run; importing it, as run-all.ts does, starts
// nothing.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await runRecurringBench();
