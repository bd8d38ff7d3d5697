// The administration list and figures with 100,000 users, each route against a bare node:http server answering an
// in-memory copy of the same JSON. Run alone: `npx tsx bench/admin.ts`.
//
// `npx tsx bench/admin.ts --check [--sqlite FILE] [--postgres URL]` measures nothing: it seeds the same users (or
// reuses a database it seeded before) and compares the search's answers for a set of fragments with a plain scan of
// every user, on each engine given, printing a digest of each answer so that two versions of the code can be
// compared answer for answer. It exits with 1 on any difference.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { refoldPendingUsers, searchUsers, type UserSearchResult } from '../server/src/admin/admin-repository.ts';
import { USERS_COUNT_CAP, USERS_PAGE } from '../server/src/admin/admin-service.ts';
import { foldText } from '../server/src/admin/search-text.ts';
import { hashToken, newToken } from '../server/src/auth/tokens.ts';
import { sql } from 'kysely';
import { openDatabase, type Dialect, type Executor } from '../server/src/db/database.ts';
import { runMigrations } from '../server/src/db/migrate.ts';
import type { PlanCode } from '../server/src/db/schema.ts';
import { compare, ms, printComparison, verdict } from './support/load.ts';
import { pinSelf, planCores, startBaseline, startServer, tempDir } from './support/processes.ts';

/**
 * Also the mark by which seededDatabase knows a database it filled before, so after a change here
 * it refuses databases seeded with the old number.
 */
const USERS = 100_000;

/**
 * pick takes names by position, so adding, removing or reordering entries gives other users for
 * the same seed, and with them other digests.
 */
const FIRST = [
  'José',
  'María',
  'Juan',
  'Guadalupe',
  'Luis',
  'Sofía',
  'Ángel',
  'Fernanda',
  'Jesús',
  'Valeria',
  'Andrés',
  'Mónica',
  'Raúl',
  'Inés',
  'Óscar',
  'Lucía',
];
const LAST = [
  'Hernández',
  'García',
  'Martínez',
  'López',
  'González',
  'Pérez',
  'Rodríguez',
  'Sánchez',
  'Ramírez',
  'Cruz',
  'Flores',
  'Gómez',
  'Morales',
  'Vázquez',
  'Jiménez',
  'Reyes',
  'Díaz',
  'Torres',
  'Gutiérrez',
  'Ruiz',
];
// One surname in about 5,000: what a rare search finds.
const RARE = 'Zúñiga';

/**
 * A repeatable source of numbers: the closure keeps one 32-bit state, and the same seed gives the
 * same sequence on any machine. Dividing an unsigned 32-bit value by 2^32 gives 0 up to but not
 * including 1, so pick can never index past the end of its list.
 */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * 100,000 users with Spanish names written straight into a database migrated by the server's own migrations: a
 * SQLite file, or the PostgreSQL database of `databaseUrl` (which must be empty).
 */
export async function seedUsers(target: { sqliteFile: string; databaseUrl?: string }): Promise<{ token: string; seconds: number }> {
  // The clock takes in the migrations, the inserts and the search folding, but not the closing of
  // the database, which comes after the figure is computed.
  const started = Date.now();
  const database = openDatabase(target);
  try {
    await runMigrations(database);
    // The seed is fixed so that each run and each engine gets the same users. Every draw advances
    // the one sequence, so adding or moving a call to random() below changes all the users after
    // it.
    const random = prng(14);
    const pick = <T>(list: T[]) => list[Math.floor(random() * list.length)];
    const base = Date.parse('2021-01-01T00:00:00.000Z');
    const rows = Array.from({ length: USERS }, (_, i) => {
      // Only the first surname can be the rare one, which makes about 20 users in 100,000. The
      // second is drawn from LAST alone.
      const last = random() < 1 / 5000 ? RARE : pick(LAST);
      const name = `${pick(FIRST)} ${last} ${pick(LAST)}`;
      const email = `${name.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/ /g, '.')}.${i}@ejemplo.mx`;
      const roll = random();
      // About 80 % FREE, 15 % PAID and 5 % SPECIAL.
      const plan: PlanCode = roll < 0.8 ? 'FREE' : roll < 0.95 ? 'PAID' : 'SPECIAL';
      // One minute apart, so creation times rise with the index: the last user, 99,999 minutes on,
      // falls on 2021-03-11 at 10:39 UTC.
      const createdAt = new Date(base + i * 60_000).toISOString();
      return {
        name,
        email,
        emailNormalized: email,
        passwordHash: 'not-a-password-hash',
        role: i === 0 ? ('SUPER_ADMIN' as const) : ('USER' as const),
        plan,
        emailVerified: random() < 0.7 ? 1 : 0,
        isActive: random() < 0.03 ? 0 : 1,
        createdAt,
        lastLoginAt: createdAt,
        lastSeenAt: createdAt,
      };
    });
    // One transaction, so a failure midway leaves no users and the database can be seeded again. A
    // batch of 500 rows binds 5,500 values (11 columns each); all the rows in one statement would
    // bind over a million, more than the engines accept.
    await database.db.transaction().execute(async (trx) => {
      for (let i = 0; i < rows.length; i += 500)
        await trx
          .insertInto('users')
          .values(rows.slice(i, i + 500))
          .execute();
    });
    // What the first search after the users arrived would do.
    await refoldPendingUsers(database.db);
    // The database gets only the hash; the token itself goes back to the caller for its
    // Authorization header. User 1 is taken to be the first row inserted, the SUPER_ADMIN, which
    // is why seeding needs an empty database.
    const token = newToken();
    await database.db
      .insertInto('sessions')
      .values({ userId: 1, tokenHash: hashToken(token), createdAt: new Date().toISOString() })
      .execute();
    return { token, seconds: (Date.now() - started) / 1000 };
  } finally {
    await database.close();
  }
}

export async function runAdminBench(): Promise<void> {
  const cores = planCores();
  pinSelf(cores);
  const dataDir = tempDir('tovelo-bench-admin-');
  try {
    // seedUsers has closed its own connection by the time it returns, before the server opens the
    // same file.
    const { token, seconds } = await seedUsers({ sqliteFile: path.join(dataDir, 'tovelo.db') });
    console.log(`${USERS.toLocaleString('en')} users seeded and indexed for search in ${seconds.toFixed(1)} s`);
    console.log('each route vs a bare node:http server answering the same JSON from memory; 10 connections, 5 interleaved rounds of 3 s');
    const server = await startServer({ dataDir, core: cores?.server });
    try {
      const headers = { authorization: `Bearer ${token}` };
      const routes: [string, string][] = [
        ['users, no search', '/api/admin/users?search='],
        ['users, common fragment "garcia"', '/api/admin/users?search=garcia'],
        ['users, common fragment "mar" (three letters)', '/api/admin/users?search=mar'],
        [`users, rare fragment "zuniga"`, '/api/admin/users?search=zuniga'],
        ['stats', '/api/admin/stats'],
      ];
      for (const [label, route] of routes) {
        // This answer becomes the body the baseline serves, so both sides send the same JSON. An
        // error must stop the run here, or its short body would be measured as if it were the
        // route. The body is read as text first so that the message can quote it even when it
        // isn't JSON.
        const first = await fetch(`${server.url}${route}`, { headers });
        const text = await first.text();
        if (first.status !== 200) throw new Error(`${route} answered ${first.status}: ${text.slice(0, 300)}`);
        const body = JSON.parse(text);
        const baseline = await startBaseline({ body, core: cores?.baseline });
        try {
          const c = await compare({
            subject: { url: `${server.url}${route}`, headers, connections: 10, seconds: 3 },
            baseline: { url: `${baseline.url}${route}`, connections: 10, seconds: 3 },
            rounds: 5,
          });
          const size = body.users ? ` (${body.users.length} rows of ${body.total.toLocaleString('en')} matched)` : '';
          printComparison(`${label}${size}`, c);
          // Verdicts are only printed: a missed target neither stops the run nor changes the exit
          // code.
          console.log(`    target ≥ 10 % of baseline req/s: ${verdict(c.medianRatio >= 0.1)}`);
          console.log(
            `    target p99 < 10 × baseline p99 (${ms(c.subject.p99)} vs ${ms(c.baseline.p99)}): ${verdict(c.subject.p99 < 10 * c.baseline.p99)}`,
          );
        } finally {
          // Stopped before the next route starts its own baseline, which is given the same core.
          await baseline.stop();
        }
      }
    } finally {
      await server.stop();
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/** What the check asks: a search as typed, and a plan or none. */
const CHECKED: [string, PlanCode | null][] = [
  ['', null],
  ['', 'SPECIAL'],
  ['garcia', null],
  ['García', 'PAID'],
  ['mar', null],
  ['MAR', 'SPECIAL'],
  ['zuniga', null],
  ['zúñiga', 'FREE'],
  ['a', null],
  ['ez', 'PAID'],
  ['jose', null],
  ['maria garcia', null],
  ['lucia zuniga', null],
  ['guadalupe cruz', 'SPECIAL'],
  ['.9999@', null],
  ['ejemplo.mx', null],
  ['z.gut', null],
  ['nadie se llama asi', null],
  ['%', null],
  ['xyz', null],
];

/** The answer by the plainest route: every user's search text read, in id order. */
async function scannedAnswer(
  db: Executor,
  dialect: Dialect,
  search: string,
  plan: PlanCode | null,
): Promise<{ ids: number[]; total: number; totalCapped: boolean }> {
  // Folded just as checkAdminSearch folds it for searchUsers, so both look for the same fragment.
  // An empty one leaves out the text condition and matches every user of the plan.
  const fragment = foldText(search);
  // Highest id first. The order matters, because the caller compares the lists position by
  // position.
  let query = db.selectFrom('users').select('id').orderBy('id', 'desc');
  if (plan) query = query.where('plan', '=', plan);
  // Where the text holds the fragment, with no pattern to escape.
  const position = dialect === 'sqlite' ? sql`instr(search_text, ${fragment})` : sql`strpos(search_text, ${fragment})`;
  // Both functions count positions from 1 and give 0 when the fragment is absent.
  if (fragment !== '') query = query.where(sql<boolean>`${position} > 0`);
  const ids = (await query.execute()).map((u) => u.id);
  // Only a search with text is capped, and only above the cap: exactly USERS_COUNT_CAP matches are
  // reported in full with the flag false, one more gives the same total with the flag true.
  const capped = fragment !== '' && ids.length > USERS_COUNT_CAP;
  return { ids: ids.slice(0, USERS_PAGE), total: capped ? USERS_COUNT_CAP : ids.length, totalCapped: capped };
}

/**
 * Covers the whole answer, not just the ids compared with the scan, so a changed field or a
 * different row order shows too.
 */
const digest = (answer: UserSearchResult) => createHash('sha256').update(JSON.stringify(answer)).digest('hex').slice(0, 16);

/** Seeds the database unless it already holds the seeded users; refuses one holding anything else. */
async function seededDatabase(target: { sqliteFile: string; databaseUrl?: string }): Promise<void> {
  const database = openDatabase(target);
  let users = 0;
  try {
    // An empty database has no users table to count until the migrations have run.
    await runMigrations(database);
    users = Number(
      (
        await database.db
          .selectFrom('users')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    );
  } finally {
    await database.close();
  }
  // The count alone decides; the rows are not looked at. After a change to the names or the seed,
  // start from an empty database to get the new users.
  if (users === USERS) return;
  if (users !== 0) throw new Error(`The database holds ${users} users, not the ${USERS} this check seeds: give it an empty one.`);
  const { seconds } = await seedUsers(target);
  console.log(`  seeded in ${seconds.toFixed(1)} s`);
}

export async function checkAdminSearch(targets: { label: string; sqliteFile: string; databaseUrl?: string }[]): Promise<boolean> {
  let same = true;
  const digests = new Map<string, string>();
  for (const target of targets) {
    console.log(target.label);
    await seededDatabase(target);
    const database = openDatabase(target);
    try {
      // A reused database skips seedUsers and its folding, and the scan reads the stored
      // search_text directly.
      await refoldPendingUsers(database.db);
      for (const [search, plan] of CHECKED) {
        const answer = await searchUsers(database.db, { fragment: foldText(search), plan, limit: USERS_PAGE, countCap: USERS_COUNT_CAP });
        const expected = await scannedAnswer(database.db, database.dialect, search, plan);
        // Same keys in the same order as scannedAnswer returns, since the two are compared as JSON
        // text.
        const got = { ids: answer.users.map((u) => u.id), total: answer.total, totalCapped: answer.totalCapped };
        const key = `${JSON.stringify(search)}${plan ? ` plan ${plan}` : ''}`;
        const d = digest(answer);
        const matches = JSON.stringify(got) === JSON.stringify(expected);
        // Both engines hold the same users, so they must answer alike too.
        const sameAsOther = (digests.get(key) ?? d) === d;
        // Stored only after the comparison, or each digest would be compared with itself. The
        // first engine finds none and passes.
        digests.set(key, d);
        // Once false it stays false, yet the loop goes on so that every difference is printed.
        same &&= matches && sameAsOther;
        const size = `${answer.users.length} rows, total ${answer.total}${answer.totalCapped ? '+' : ''}`;
        console.log(
          `  ${key.padEnd(30)} ${size.padEnd(24)} ${d}  ${matches ? 'same as the scan' : `DIFFERS from the scan: ${JSON.stringify(expected).slice(0, 200)}`}${sameAsOther ? '' : ', DIFFERS from the other engine'}`,
        );
      }
    } finally {
      await database.close();
    }
  }
  return same;
}

/**
 * Gives undefined when the flag is absent or is the last argument.
 */
function option(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i < 0 ? undefined : process.argv[i + 1];
}

// True only when this module is the script being run, so importing its functions starts nothing.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--check')) {
    const postgres = option('--postgres');
    const given = option('--sqlite');
    // A temporary folder is made only when no file was named; a named file is left in place, so a
    // later check can reuse its users.
    const dir = given ? null : tempDir('tovelo-check-admin-');
    try {
      const targets = [
        { label: `SQLite ${given ?? '(a new file)'}`, sqliteFile: given ?? path.join(dir!, 'tovelo.db') },
        ...(postgres ? [{ label: 'PostgreSQL', sqliteFile: '', databaseUrl: postgres }] : []),
      ];
      const same = await checkAdminSearch(targets);
      console.log(same ? 'every answer matches' : 'SOME ANSWERS DIFFER');
      // Setting exitCode instead of calling process.exit lets the finally block remove the folder.
      process.exitCode = same ? 0 : 1;
    } finally {
      if (dir) fs.rmSync(dir, { recursive: true, force: true });
    }
  } else {
    await runAdminBench();
  }
}
