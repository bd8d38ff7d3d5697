import { sql } from 'kysely';
import { runsOnPostgres, type Executor } from '../db/database.ts';
import { holdNamedLock, lockedRows } from '../db/locks.ts';
import type { PlanCode, Role } from '../db/schema.ts';
import { GRAM, gramsOf, userSearchText } from './search-text.ts';

const PLAN_ORDER: PlanCode[] = ['FREE', 'PAID', 'SPECIAL'];

export interface AdminUserRow {
  id: number;
  name: string;
  email: string;
  emailVerifiedAt: string | null;
  role: Role;
  plan: PlanCode;
  isActive: boolean;
  lastLoginAt: string | null;
  lastSeenAt: string | null;
  createdAt: string;
}

const rowColumns = [
  'users.id',
  'users.name',
  'users.email',
  'users.emailVerified',
  'users.emailVerifiedAt',
  'users.role',
  'users.plan',
  'users.isActive',
  'users.lastLoginAt',
  'users.lastSeenAt',
  'users.createdAt',
] as const;

interface UserColumns {
  id: number;
  name: string;
  email: string;
  emailVerified: number;
  emailVerifiedAt: string | null;
  role: Role;
  plan: PlanCode;
  isActive: number;
  lastLoginAt: string | null;
  lastSeenAt: string | null;
  createdAt: string;
}

function toRow(u: UserColumns): AdminUserRow {
  return {
    id: u.id,
    name: u.name,
    email: u.email,
    // The flag decides; an address confirmed before the date was kept shows its registration date.
    emailVerifiedAt: u.emailVerified ? (u.emailVerifiedAt ?? u.createdAt) : null,
    role: u.role,
    plan: u.plan,
    isActive: Boolean(u.isActive),
    lastLoginAt: u.lastLoginAt,
    lastSeenAt: u.lastSeenAt,
    createdAt: u.createdAt,
  };
}

const REFOLD_BATCH = 500;
const INSERT_CHUNK = 400;

/**
 * Folds the users whose search text was cleared (new users, changed names or addresses) and rewrites their pieces
 * and the pieces' counts. Runs before each search, so it usually finds nothing, through an index of only the
 * pending rows.
 */
export async function refoldPendingUsers(db: Executor): Promise<void> {
  // Bounded, so that rows changing faster than they fold cannot keep a search waiting.
  for (let round = 0; round < 1000; round++) {
    // Written as SQL text: this runs before every search, and building it cost more than running it.
    const { rows: pending } = await sql<{ id: number; name: string; email: string }>`
      SELECT id, name, email FROM users WHERE search_text IS NULL ORDER BY id LIMIT ${REFOLD_BATCH}`.execute(db);
    if (pending.length === 0) return;
    await db.transaction().execute(async (trx) => {
      // Two searches refolding the same rows at once would otherwise interleave their deletes and inserts.
      await holdNamedLock(trx, 'user_search_grams');
      const ids = pending.map((u) => u.id);
      const removed = await trx.deleteFrom('userSearchGrams').where('userId', 'in', ids).returning('gram').execute();
      const texts = pending.map((u) => ({ ...u, text: userSearchText(u.name, u.email) }));
      const grams = texts.flatMap((u) => gramsOf(u.text).map((gram) => ({ gram, userId: u.id })));
      for (let i = 0; i < grams.length; i += INSERT_CHUNK) {
        await trx
          .insertInto('userSearchGrams')
          .values(grams.slice(i, i + INSERT_CHUNK))
          .onConflict((oc) => oc.columns(['gram', 'userId']).doNothing())
          .execute();
      }
      // Only the change: what was removed less, what was written more. The rows were all deleted first, so none of
      // the inserts above met an existing row.
      const change = new Map<string, number>();
      for (const { gram } of removed) change.set(gram, (change.get(gram) ?? 0) - 1);
      for (const { gram } of grams) change.set(gram, (change.get(gram) ?? 0) + 1);
      // In one order, so that no two writers could ever wait on each other's rows.
      const counts = [...change]
        .filter(([, n]) => n !== 0)
        .sort(([a], [b]) => (a < b ? -1 : 1))
        .map(([gram, count]) => ({ gram, count }));
      for (let i = 0; i < counts.length; i += INSERT_CHUNK) {
        await trx
          .insertInto('userSearchGramCounts')
          .values(counts.slice(i, i + INSERT_CHUNK))
          .onConflict((oc) =>
            oc.column('gram').doUpdateSet((eb) => ({ count: eb('userSearchGramCounts.count', '+', eb.ref('excluded.count')) })),
          )
          .execute();
      }
      for (const u of texts) {
        // Only if the name and address are still those folded: a change meanwhile leaves the row pending.
        await trx
          .updateTable('users')
          .set({ searchText: u.text })
          .where('id', '=', u.id)
          .where('name', '=', u.name)
          .where('email', '=', u.email)
          .execute();
      }
    });
    if (pending.length < REFOLD_BATCH) return;
  }
}

export interface UserQuery {
  /** Already folded; empty for every user. */
  fragment: string;
  plan: PlanCode | null;
  limit: number;
  /** Matches are counted up to this many; past it the answer says only that there are more. */
  countCap: number;
}

export interface UserSearchResult {
  users: AdminUserRow[];
  /** How many match; when `totalCapped`, at least this many. */
  total: number;
  totalCapped: boolean;
}

function likeOf(fragment: string) {
  return sql`users.search_text LIKE ${`%${fragment.replace(/[\\%_]/g, (c) => `\\${c}`)}%`} ESCAPE '\\'`;
}

/**
 * The piece of the fragment the fewest users hold, by the kept counts: its holders are the candidates. A piece
 * nobody holds counts 0, so a fragment no one matches reads nothing. The counts only choose; a wrong one costs time.
 */
async function rarestPiece(ex: Executor, fragment: string): Promise<string> {
  const pieces = gramsOf(fragment);
  if (pieces.length === 1) return fragment;
  const { rows } = await sql<{ gram: string; count: number }>`
    SELECT gram, count FROM user_search_gram_counts WHERE gram IN (${sql.join(pieces)})`.execute(ex);
  const counts = new Map(rows.map((r) => [r.gram, Number(r.count)]));
  const countOf = (piece: string) => counts.get(piece) ?? 0;
  return pieces.reduce((rarest, piece) => (countOf(piece) < countOf(rarest) ? piece : rarest));
}

/**
 * Where the users holding the fragment are: `found` for their rows, `counted` for counting them (the same, or less
 * to read), and the order that puts the newest first. The holders of the fragment's rarest piece (`gram`) come from
 * its index in id order, each checked against the whole fragment; a three-character fragment is its own piece, so
 * holding it is matching, and without a plan its holders are counted from the index alone. Fragments shorter than a
 * piece read the users' search texts, newest first. Without a fragment, every user of the plan.
 */
function matchesOf(fragment: string, gram: string | null, plan: PlanCode | null) {
  const onPlan = plan ? sql`AND users.plan = ${plan}` : sql``;
  if (gram === null) {
    const found = fragment === '' ? sql`users WHERE TRUE ${onPlan}` : sql`users WHERE ${likeOf(fragment)} ${onPlan}`;
    return { found, counted: found, newestFirst: sql`users.id DESC` };
  }
  const check = fragment.length === GRAM ? sql`` : sql`AND ${likeOf(fragment)}`;
  const found = sql`user_search_grams g JOIN users ON users.id = g.user_id WHERE g.gram = ${gram} ${check} ${onPlan}`;
  const counted = fragment.length === GRAM && !plan ? sql`user_search_grams g WHERE g.gram = ${gram}` : found;
  return { found, counted, newestFirst: sql`g.user_id DESC` };
}

/** A user of a page as the database hands it back: the columns in this order. */
type PageRow = [
  id: number,
  name: string,
  email: string,
  emailVerified: number,
  emailVerifiedAt: string | null,
  role: Role,
  plan: PlanCode,
  isActive: number,
  lastLoginAt: string | null,
  lastSeenAt: string | null,
  createdAt: string,
];

const PAGE_COLUMNS = sql.raw(
  'id, name, email, email_verified, email_verified_at, role, plan, is_active, last_login_at, last_seen_at, created_at',
);

/**
 * The page as one JSON value rather than a row per user: the driver's objects for a hundred rows of
 * eleven columns cost more than finding them. The two engines name the same functions differently.
 */
function pageAsJson(ex: Executor) {
  return runsOnPostgres(ex) ? sql`json_agg(json_build_array(${PAGE_COLUMNS}))` : sql`json_group_array(json_array(${PAGE_COLUMNS}))`;
}

function fromPageRow([id, name, email, emailVerified, emailVerifiedAt, role, plan, isActive, lastLoginAt, lastSeenAt, createdAt]: PageRow) {
  return toRow({ id, name, email, emailVerified, emailVerifiedAt, role, plan, isActive, lastLoginAt, lastSeenAt, createdAt });
}

/**
 * A page of users, newest first, and how many match, in one statement: the page reads the newest matches until it
 * is full, and the count reads matches until one past the cap, so neither goes further than it must. Without a
 * fragment the count is the kept one, exact. The few rows of the page are thus checked twice; gathering the matches
 * once in a temporary table cost SQLite more than that. Written as SQL text rather than built: on this path, run at
 * every keystroke, building the query cost about as much as running it.
 */
export async function searchUsers(ex: Executor, query: UserQuery): Promise<UserSearchResult> {
  const { fragment, plan, limit, countCap } = query;
  const gram = fragment.length >= GRAM ? await rarestPiece(ex, fragment) : null;
  const { found, counted, newestFirst } = matchesOf(fragment, gram, plan);
  const count =
    fragment === ''
      ? sql`(SELECT SUM(count) FROM user_counts ${plan ? sql`WHERE plan = ${plan}` : sql``})`
      : sql`(SELECT COUNT(*) FROM (SELECT 1 FROM ${counted} LIMIT ${countCap + 1}) hits)`;
  const { rows } = await sql<{ hitCount: number | null; page: string | PageRow[] | null }>`
    SELECT ${count} AS hit_count,
      (SELECT ${pageAsJson(ex)} FROM (SELECT ${PAGE_COLUMNS} FROM ${found} ORDER BY ${newestFirst} LIMIT ${limit}) newest) AS page`.execute(
    ex,
  );
  const answer = rows[0];
  // SQLite hands the JSON back as text, PostgreSQL's driver already parsed; no user at all is null there.
  const users: PageRow[] = typeof answer?.page === 'string' ? JSON.parse(answer.page) : (answer?.page ?? []);
  const total = Number(answer?.hitCount ?? 0);
  const capped = fragment !== '' && total > countCap;
  // Put in order here: an aggregate keeps its rows' order on neither engine by any promise, and ordering inside it
  // costs SQLite a temporary table.
  users.sort((a, b) => b[0] - a[0]);
  return { users: users.map(fromPageRow), total: capped ? countCap : total, totalCapped: capped };
}

export async function findUserRow(ex: Executor, id: number): Promise<AdminUserRow | undefined> {
  const row = await ex.selectFrom('users').select(rowColumns).where('users.id', '=', id).executeTakeFirst();
  return row && toRow(row);
}

/**
 * The same row, locked until the transaction ends on PostgreSQL (SQLite runs one writing transaction at a time), so
 * that two administrators changing one user see each other's change.
 */
export async function lockUserRow(ex: Executor, id: number): Promise<AdminUserRow | undefined> {
  const row = await ex.selectFrom('users').select(rowColumns).where('users.id', '=', id).$call(lockedRows(ex)).executeTakeFirst();
  return row && toRow(row);
}

/** Active super-administrators other than `exceptId`, their rows locked on PostgreSQL. */
export async function countOtherActiveAdmins(ex: Executor, exceptId: number): Promise<number> {
  const rows = await ex
    .selectFrom('users')
    .select('id')
    .where('role', '=', 'SUPER_ADMIN')
    .where('isActive', '=', 1)
    .where('id', '!=', exceptId)
    .$call(lockedRows(ex))
    .execute();
  return rows.length;
}

export async function updateUserAccess(
  ex: Executor,
  id: number,
  values: { plan?: PlanCode; role?: Role; isActive?: boolean },
): Promise<void> {
  await ex
    .updateTable('users')
    .set({
      ...(values.plan !== undefined && { plan: values.plan }),
      ...(values.role !== undefined && { role: values.role }),
      ...(values.isActive !== undefined && { isActive: values.isActive ? 1 : 0 }),
    })
    .where('id', '=', id)
    .execute();
}

export async function setTemporaryPassword(ex: Executor, id: number, passwordHash: string, expiresAt: string): Promise<void> {
  await ex.updateTable('users').set({ passwordHash, passwordExpiresAt: expiresAt }).where('id', '=', id).execute();
}

export interface UserStats {
  total: number;
  active: number;
  suspended: number;
  byPlan: { plan: PlanCode; _count: { id: number } }[];
}

export async function userStats(ex: Executor): Promise<UserStats> {
  const rows = await ex.selectFrom('userCounts').select(['plan', 'isActive', 'count']).execute();
  const byPlan = new Map<PlanCode, number>();
  let active = 0;
  let suspended = 0;
  for (const row of rows) {
    const n = Number(row.count);
    byPlan.set(row.plan, (byPlan.get(row.plan) ?? 0) + n);
    if (row.isActive) active += n;
    else suspended += n;
  }
  return {
    total: active + suspended,
    active,
    suspended,
    // Like a grouped count: a plan nobody is on is absent.
    byPlan: [...byPlan]
      .filter(([, n]) => n > 0)
      .sort(([a], [b]) => PLAN_ORDER.indexOf(a) - PLAN_ORDER.indexOf(b))
      .map(([plan, id]) => ({ plan, _count: { id } })),
  };
}

export interface PlanLimitsRecord {
  plan: PlanCode;
  label: string;
  maxCategories: number | null;
  maxBanks: number | null;
  maxCards: number | null;
  maxDebts: number | null;
}

export type LimitValues = Partial<Pick<PlanLimitsRecord, 'maxCategories' | 'maxBanks' | 'maxCards' | 'maxDebts'>>;

const planColumns = ['code', 'name', 'maxCategories', 'maxBanks', 'maxCards', 'maxDebts'] as const;

function toPlan(row: {
  code: PlanCode;
  name: string;
  maxCategories: number | null;
  maxBanks: number | null;
  maxCards: number | null;
  maxDebts: number | null;
}): PlanLimitsRecord {
  return {
    plan: row.code,
    label: row.name,
    maxCategories: row.maxCategories,
    maxBanks: row.maxBanks,
    maxCards: row.maxCards,
    maxDebts: row.maxDebts,
  };
}

export async function listPlans(ex: Executor): Promise<PlanLimitsRecord[]> {
  const rows = await ex.selectFrom('plans').select(planColumns).execute();
  return rows.map(toPlan).sort((a, b) => PLAN_ORDER.indexOf(a.plan) - PLAN_ORDER.indexOf(b.plan));
}

export async function findPlan(ex: Executor, code: string): Promise<PlanLimitsRecord | undefined> {
  const row = await ex
    .selectFrom('plans')
    .select(planColumns)
    .where('code', '=', code as PlanCode)
    .executeTakeFirst();
  return row && toPlan(row);
}

export async function updatePlanLimits(ex: Executor, code: PlanCode, values: LimitValues): Promise<void> {
  if (Object.keys(values).length === 0) return;
  await ex.updateTable('plans').set(values).where('code', '=', code).execute();
}

export interface AuditEntry {
  /** Null for a change made from the command line. */
  actorId: number | null;
  actorEmail: string;
  action: 'USER_UPDATE' | 'PASSWORD_RESET' | 'VERIFICATION_SENT' | 'PLAN_LIMITS';
  target: string;
  before?: Record<string, unknown>;
  after?: Record<string, unknown>;
  at: string;
}

export async function recordAudit(ex: Executor, entry: AuditEntry): Promise<void> {
  await ex
    .insertInto('adminAudit')
    .values({
      actorId: entry.actorId,
      actorEmail: entry.actorEmail,
      action: entry.action,
      target: entry.target,
      oldValues: entry.before ? JSON.stringify(entry.before) : null,
      newValues: entry.after ? JSON.stringify(entry.after) : null,
      createdAt: entry.at,
    })
    .execute();
}

export async function actorEmail(ex: Executor, id: number): Promise<string> {
  const row = await ex.selectFrom('users').select('email').where('id', '=', id).executeTakeFirst();
  return row?.email ?? '';
}
