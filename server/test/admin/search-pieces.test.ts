/*
 * Checks that a user search by text fragment finds the same people as reading every user, and that
 * the stored number of holders of each text piece agrees with the pieces themselves. Each suite
 * inserts the same 61 users and then folds them into search text and pieces, in that order,
 * because a freshly inserted user has no search text yet. `scanned` gives the expected ids and
 * `keptAndCounted` the two tallies to compare. The suites cover live edits, counts spoiled on
 * purpose, and a migration over users folded beforehand.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { refoldPendingUsers, searchUsers } from '../../src/admin/admin-repository.ts';
import { foldText, gramsOf, userSearchText } from '../../src/admin/search-text.ts';
import { openDatabase, type Db } from '../../src/db/database.ts';
import { runMigrations, runMigrationsUpTo } from '../../src/db/migrate.ts';
import type { PlanCode } from '../../src/db/schema.ts';
import { buildTestApp, resetPostgres, type TestApp } from '../helpers.ts';

/** Some pieces held by nearly everyone ("ana", "nan"), some by one user ("zun"), on two plans. */
function people(): { name: string; email: string; plan: PlanCode }[] {
  // The remainders fix the totals expected further down: of indexes 0 to 59, 15 divide by 4 and
  // get "Ruiz", and 20 divide by 3 and are on PAID. Changing either rule, or the 60, breaks those
  // numbers.
  const made = Array.from({ length: 60 }, (_, i) => ({
    name: i % 4 === 0 ? `Ana Ñandú Ruiz ${i}` : `Ana Ñandú ${i}`,
    email: `ana${i}@ejemplo.mx`,
    plan: (i % 3 === 0 ? 'PAID' : 'FREE') as PlanCode,
  }));
  return [...made, { name: 'Zacarías Zúñiga', email: 'zz@ejemplo.mx', plan: 'PAID' }];
}

/**
 * Leaves `searchText` unset, so the rows cannot be found until they are folded. They all share one
 * `createdAt`, so the creation time cannot tell which of them is newest.
 */
async function addPeople(db: Db, at = new Date().toISOString()): Promise<void> {
  await db
    .insertInto('users')
    .values(
      people().map((p) => ({
        ...p,
        emailNormalized: p.email,
        passwordHash: 'x',
        role: 'USER' as const,
        emailVerified: 1,
        isActive: 1,
        createdAt: at,
      })),
    )
    .execute();
}

/** The kept counts that are not zero, and what counting the pieces themselves gives. */
async function keptAndCounted(db: Db): Promise<[Record<string, number>, Record<string, number>]> {
  // Zero rows are left out because grouping the pieces can never yield a zero: a piece whose last
  // holder went away may keep a row with count 0 on this side and has none on the other.
  const kept = await db.selectFrom('userSearchGramCounts').select(['gram', 'count']).where('count', '!=', 0).execute();
  const counted = await db
    .selectFrom('userSearchGrams')
    .select((eb) => ['gram', eb.fn.countAll<number>().as('count')])
    .groupBy('gram')
    .execute();
  // The count may arrive as a number, string or bigint depending on the database, so both sides go
  // through `Number` before they are compared.
  const byGram = (rows: { gram: string; count: number | string | bigint }[]) =>
    Object.fromEntries(rows.map((r) => [r.gram, Number(r.count)]).sort(([a], [b]) => (a! < b! ? -1 : 1)));
  return [byGram(kept), byGram(counted)];
}

/** Who holds the fragment, newest first, by reading every user. */
async function scanned(db: Db, fragment: string, plan: PlanCode | null): Promise<number[]> {
  // Matches in JavaScript on the stored text, without touching pieces or counts, which makes it an
  // independent answer to test against. A user not yet folded has null text and is filtered out.
  let query = db.selectFrom('users').select(['id', 'searchText']).orderBy('id', 'desc');
  if (plan) query = query.where('plan', '=', plan);
  return (await query.execute()).filter((u) => u.searchText?.includes(fragment)).map((u) => u.id);
}

// One fragment per way a search is looked up: shorter than a piece, a piece alone (with and without a plan), a
// fragment checked against the holders of its rarest piece, and one with a piece nobody holds.
const LOOKUPS: [string, PlanCode | null][] = [
  ['an', null],
  ['nan', null],
  ['nan', 'PAID'],
  ['nandu ruiz', null],
  ['ana nandu 1', 'FREE'],
  ['zuniga', null],
  ['ana zq', null],
];

describe('the pieces that steer a search', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp();
    await addPeople(t.db);
    await refoldPendingUsers(t.db);
  });
  afterAll(() => t.close());

  it('keeps how many users hold each piece as users arrive, change their names and addresses, and fold again', async () => {
    let [kept, counted] = await keptAndCounted(t.db);
    expect(kept).toEqual(counted);
    expect(kept.zun).toBe(1);
    expect(kept.nan).toBe(60);

    // The pattern matches ana1 and ana10 to ana19, 11 users, hence 11 holders of "per" below. The
    // next update gives ana2 an address with "zun" in it, which joins Zacarías to make 2.
    await t.db.updateTable('users').set({ name: 'Ana Pérez' }).where('email', 'like', 'ana1%').execute();
    await t.db.updateTable('users').set({ email: 'zuniga@ejemplo.mx' }).where('email', '=', 'ana2@ejemplo.mx').execute();
    await refoldPendingUsers(t.db);
    [kept, counted] = await keptAndCounted(t.db);
    expect(kept).toEqual(counted);
    expect(kept.zun).toBe(2);
    expect(kept.per).toBe(11);
  });

  it.each(LOOKUPS)('counts %j (plan %s) up to the cap and no further, newest first', async (fragment, plan) => {
    const all = await scanned(t.db, fragment, plan);
    // The caps sit on both sides of the limit. With 60 matches, a cap of 60 gives total 60
    // uncapped, while 59 gives total 59 and capped. A fragment without matches would give a cap of
    // -1, which is skipped.
    for (const countCap of [all.length, all.length - 1, 3]) {
      if (countCap < 0) continue;
      const answer = await searchUsers(t.db, { fragment, plan, limit: 2, countCap });
      const capped = all.length > countCap;
      expect({ ids: answer.users.map((u) => u.id), total: answer.total, totalCapped: answer.totalCapped }, `cap ${countCap}`).toEqual({
        ids: all.slice(0, 2),
        total: capped ? countCap : all.length,
        totalCapped: capped,
      });
    }
  });
});

describe('a search whose kept counts are wrong', () => {
  let t: TestApp;
  const answers = async () =>
    Promise.all(LOOKUPS.map(([fragment, plan]) => searchUsers(t.db, { fragment, plan, limit: 100, countCap: 1000 })));
  beforeAll(async () => {
    t = await buildTestApp();
    await addPeople(t.db);
    await refoldPendingUsers(t.db);
  });
  afterAll(() => t.close());

  // The counts only choose which piece is read: a search checks its candidates against the whole fragment.
  it.each([
    ['missing', sql`DELETE FROM user_search_gram_counts`],
    ['upside down, the commonest looking rarest', sql`UPDATE user_search_gram_counts SET count = 1000 - count`],
    ['zero for a piece everyone holds', sql`UPDATE user_search_gram_counts SET count = 0 WHERE gram = 'ana'`],
    ['negative', sql`UPDATE user_search_gram_counts SET count = -5 WHERE gram IN ('nan', 'and')`],
  ])('answers the same when they are %s', async (_, spoil) => {
    // Limit 100 and cap 1000 both exceed the 61 users, so these are whole answers, first proved
    // against the scan and then used as the reference for the spoiled counts.
    const right = await answers();
    const truth = await Promise.all(LOOKUPS.map(([fragment, plan]) => scanned(t.db, fragment, plan)));
    expect(right.map((a) => a.users.map((u) => u.id))).toEqual(truth);
    expect(truth.map((ids) => ids.length)).toEqual([60, 60, 20, 15, 7, 1, 0]);
    // In the upside-down case "ana", held by 60, becomes 940 and "zun", held by one, becomes 999,
    // so the commoner piece now looks the rarer.
    await spoil.execute(t.db);
    expect(await answers()).toEqual(right);
    // Put back for the next case.
    await sql`DELETE FROM user_search_gram_counts`.execute(t.db);
    await sql`INSERT INTO user_search_gram_counts (gram, count) SELECT gram, COUNT(*) FROM user_search_grams GROUP BY gram`.execute(t.db);
  });
});

describe('upgrading a database whose users were already folded', () => {
  it('counts the pieces that were there', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovelo-pieces-'));
    const databaseUrl = process.env.DATABASE_URL_TEST;
    if (databaseUrl) await resetPostgres(databaseUrl);
    const handle = openDatabase({ databaseUrl, sqliteFile: path.join(dir, 'tovelo.db') });
    try {
      // Stops before the counts are filled, so the pieces written below are already in place when
      // the remaining migrations run.
      await runMigrationsUpTo(handle, '0017-answer-versions');
      await addPeople(handle.db);
      // Folded as the release before this one folded them: text and pieces, no counts.
      const users = await handle.db.selectFrom('users').select(['id', 'name', 'email']).execute();
      for (const u of users) {
        const text = userSearchText(u.name, u.email);
        await handle.db.updateTable('users').set({ searchText: text }).where('id', '=', u.id).execute();
        await handle.db
          .insertInto('userSearchGrams')
          .values(gramsOf(text).map((gram) => ({ gram, userId: u.id })))
          .execute();
      }
      // Nothing is folded again after this call, so the counts compared next have to come from the
      // migrations working on the existing pieces.
      await runMigrations(handle);
      const [kept, counted] = await keptAndCounted(handle.db);
      expect(kept).toEqual(counted);
      expect(kept[foldText('Ñan')]).toBe(60);
      expect((await searchUsers(handle.db, { fragment: 'zuniga', plan: null, limit: 10, countCap: 10 })).total).toBe(1);
    } finally {
      // Closed before the folder is removed, since the SQLite file inside it is open until then.
      await handle.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
