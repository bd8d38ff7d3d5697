import { sql } from 'kysely';
import type { Dialect, Executor } from '../db/database.ts';
import type { PlanCode, Role } from '../db/schema.ts';
import { GRAM, gramsOf, lookupGrams, userSearchText } from './search-text.ts';

export const PLAN_ORDER: PlanCode[] = ['FREE', 'PAID', 'SPECIAL'];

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

const USER_COLUMNS = sql.raw(
  'users.id, users.name, users.email, users.email_verified, users.email_verified_at, users.role, users.plan, users.is_active, users.last_login_at, users.last_seen_at, users.created_at',
);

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
 * Folds the users whose search text was cleared (new users, changed names or addresses) and rewrites their pieces.
 * Runs before each search, so it usually finds nothing, through an index of only the pending rows.
 */
export async function refoldPendingUsers(db: Executor, dialect: Dialect): Promise<void> {
  // Bounded, so that rows changing faster than they fold cannot keep a search waiting.
  for (let round = 0; round < 1000; round++) {
    const pending = await db
      .selectFrom('users')
      .select(['id', 'name', 'email'])
      .where('searchText', 'is', null)
      .orderBy('id')
      .limit(REFOLD_BATCH)
      .execute();
    if (pending.length === 0) return;
    await db.transaction().execute(async (trx) => {
      // Two searches refolding the same rows at once would otherwise interleave their deletes and inserts.
      if (dialect === 'postgres') await sql`SELECT pg_advisory_xact_lock(hashtext('user_search_grams'))`.execute(trx);
      const ids = pending.map((u) => u.id);
      await trx.deleteFrom('userSearchGrams').where('userId', 'in', ids).execute();
      const texts = pending.map((u) => ({ ...u, text: userSearchText(u.name, u.email) }));
      const grams = texts.flatMap((u) => gramsOf(u.text).map((gram) => ({ gram, userId: u.id })));
      for (let i = 0; i < grams.length; i += INSERT_CHUNK) {
        await trx
          .insertInto('userSearchGrams')
          .values(grams.slice(i, i + INSERT_CHUNK))
          .onConflict((oc) => oc.columns(['gram', 'userId']).doNothing())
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

function likePattern(fragment: string): string {
  return `%${fragment.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * A page of users, newest first, and how many match. Every piece of three characters is indexed, so a search reads
 * only the users holding the fragment's rarest piece, checks the fragment itself on them, and stops counting at the cap.
 * Fragments shorter than a piece read the users' short search texts in order until the page and the count are full.
 */
export async function searchUsers(ex: Executor, query: UserQuery): Promise<UserSearchResult> {
  const { fragment, plan, limit, countCap } = query;

  if (fragment === '') {
    let page = ex.selectFrom('users').select(rowColumns);
    let count = ex.selectFrom('userCounts').select((eb) => eb.fn.coalesce(eb.fn.sum<number>('count'), eb.lit(0)).as('n'));
    if (plan) {
      page = page.where('users.plan', '=', plan);
      count = count.where('plan', '=', plan);
    }
    const rows = await page.orderBy('users.id', 'desc').limit(limit).execute();
    const { n } = await count.executeTakeFirstOrThrow();
    return { users: rows.map(toRow), total: Number(n), totalCapped: false };
  }

  const pieces = fragment.length >= GRAM ? lookupGrams(fragment) : [];
  let gram: string | null = pieces[0] ?? null;
  if (pieces.length > 1) {
    // The rarest of a few pieces drives the search; each is counted, in one query, no further than needed to compare.
    const cap = countCap + 1;
    const columns = pieces.map(
      (piece, i) =>
        sql`(SELECT COUNT(*) FROM (SELECT 1 FROM user_search_grams WHERE gram = ${piece} LIMIT ${cap}) ${sql.raw(`p${i}`)}) AS ${sql.raw(`n${i}`)}`,
    );
    const { rows } = await sql<Record<string, number>>`SELECT ${sql.join(columns)}`.execute(ex);
    const counts = pieces.map((_, i) => Number(rows[0]?.[`n${i}`] ?? 0));
    if (counts.includes(0)) return { users: [], total: 0, totalCapped: false };
    gram = pieces[counts.indexOf(Math.min(...counts))] ?? null;
  }

  // Written as SQL text rather than built: on this path, run at every keystroke, building the query cost about as
  // much as running it.
  const conditions = [
    ...(gram === null ? [] : [sql`g.gram = ${gram}`]),
    // A three-character fragment is its own piece: holding the piece is matching.
    ...(fragment.length === GRAM ? [] : [sql`users.search_text LIKE ${likePattern(fragment)} ESCAPE '\\'`]),
    ...(plan ? [sql`users.plan = ${plan}`] : []),
  ];
  const from = gram === null ? sql`users` : sql`user_search_grams g JOIN users ON users.id = g.user_id`;
  const where = conditions.length > 0 ? sql`WHERE ${sql.join(conditions, sql` AND `)}` : sql``;
  // Along the piece's index, which is already in user order.
  const order = gram === null ? sql`users.id` : sql`g.user_id`;
  const { rows } = await sql<UserColumns>`SELECT ${USER_COLUMNS} FROM ${from} ${where} ORDER BY ${order} DESC LIMIT ${limit}`.execute(ex);
  let total = rows.length;
  if (total === limit) {
    const counted = await sql<{ n: number }>`SELECT COUNT(*) AS n FROM (SELECT 1 FROM ${from} ${where} LIMIT ${countCap + 1}) hits`.execute(
      ex,
    );
    total = Number(counted.rows[0]?.n ?? 0);
  }
  return { users: rows.map(toRow), total: Math.min(total, countCap), totalCapped: total > countCap };
}

export async function findUserRow(ex: Executor, id: number): Promise<AdminUserRow | undefined> {
  const row = await ex.selectFrom('users').select(rowColumns).where('users.id', '=', id).executeTakeFirst();
  return row && toRow(row);
}

/**
 * The same row, locked until the transaction ends on PostgreSQL (SQLite runs one writing transaction at a time), so
 * that two administrators changing one user see each other's change.
 */
export async function lockUserRow(ex: Executor, dialect: Dialect, id: number): Promise<AdminUserRow | undefined> {
  const query = ex.selectFrom('users').select(rowColumns).where('users.id', '=', id);
  const row = await (dialect === 'postgres' ? query.forUpdate() : query).executeTakeFirst();
  return row && toRow(row);
}

/** Active super-administrators other than `exceptId`, their rows locked on PostgreSQL. */
export async function countOtherActiveAdmins(ex: Executor, dialect: Dialect, exceptId: number): Promise<number> {
  const query = ex.selectFrom('users').select('id').where('role', '=', 'SUPER_ADMIN').where('isActive', '=', 1).where('id', '!=', exceptId);
  const rows = await (dialect === 'postgres' ? query.forUpdate() : query).execute();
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
