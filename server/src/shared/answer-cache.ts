import zlib from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { ResponseSerializationError } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { Config } from '../config.ts';
import { CompiledQuery } from 'kysely';
import { runsOnPostgres, type Db } from '../db/database.ts';
import { monthVersionText, recordsVersionText, versionNotices, type VersionBasis } from '../db/version-notices.ts';
import { keptAnswerLookups } from './metrics-registry.ts';
import { takeRead } from './read-limit.ts';

/**
 * What a kept answer was built from, and so what makes it stale: any change to the user's money data (the
 * dashboard), or a change to the expenses of one month 'YYYY-MM' and to the names a list shows (a month's list).
 * The versions live in the database, raised by triggers (migrations 0006 and 0017), so every server instance sees
 * every change.
 */
export type AnswerBasis = { kind: 'records' } | { kind: 'expenseMonth'; month: string };

/** One kept answer: its JSON text, the version it was built at, and its compressed forms, made once each. */
export interface KeptAnswer {
  version: string;
  body: string;
  encoded: Partial<Record<Encoding, Buffer>>;
  bytes: number;
  /** When its build started (milliseconds since the epoch), for the spacing of the next one. */
  builtAt?: number;
  /**
   * A user's records version at which this copy was found current (a month's list): every change a list shows
   * also raises the records version, so while the session reads this one the copy needs no version query.
   */
  currentAtRecords?: number;
}

type Encoding = 'br' | 'gzip';

/**
 * A user's newest copies; older ones make room. The page's money screens keep five kinds (a month's list, the
 * dashboard, the budget, the recurring movements, the reminders), with room for a month or two browsed besides.
 */
export const KEPT_PER_USER = 8;
/** All copies of this server together, compressed forms included; the least recently read make room. */
const KEPT_BYTES = 64 * 1024 * 1024;
/** Below this, compressing costs more than sending (the compression plugin's own threshold). */
const COMPRESS_FROM = 1024;

/** The kept copies of one server process, newest last, per user and across users. */
export class KeptAnswers {
  private readonly users = new Map<number, Map<string, KeptAnswer>>();
  private total = 0;
  /** The copy at the newest end of both orders, if nothing moved since it was put there. */
  private newest: KeptAnswer | undefined;

  constructor(
    private readonly perUser = KEPT_PER_USER,
    private readonly maxBytes = KEPT_BYTES,
  ) {}

  get bytes(): number {
    return this.total;
  }

  keysOf(userId: number): string[] {
    return [...(this.users.get(userId)?.keys() ?? [])];
  }

  get(userId: number, key: string): KeptAnswer | undefined {
    const mine = this.users.get(userId);
    const kept = mine?.get(key);
    if (!mine || !kept) return undefined;
    // Map order is recency: move the user and the key to the newest end, unless a read of the same just did.
    if (this.newest !== kept) {
      mine.delete(key);
      mine.set(key, kept);
      this.users.delete(userId);
      this.users.set(userId, mine);
      this.newest = kept;
    }
    return kept;
  }

  set(userId: number, key: string, kept: KeptAnswer): void {
    let mine = this.users.get(userId);
    if (mine) this.users.delete(userId);
    else mine = new Map();
    this.users.set(userId, mine);
    const old = mine.get(key);
    if (old) {
      this.total -= old.bytes;
      mine.delete(key);
    }
    mine.set(key, kept);
    this.newest = kept;
    this.total += kept.bytes;
    while (mine.size > this.perUser) this.dropOldest(userId, mine);
    this.shrink();
  }

  /** Counts a compressed form added to a kept copy. */
  grew(kept: KeptAnswer, extra: number): void {
    kept.bytes += extra;
    this.total += extra;
    this.shrink();
  }

  private shrink(): void {
    while (this.total > this.maxBytes) {
      const oldest = this.users.entries().next().value;
      if (!oldest) return;
      this.dropOldest(oldest[0], oldest[1]);
    }
  }

  private dropOldest(userId: number, mine: Map<string, KeptAnswer>): void {
    const first = mine.entries().next().value;
    if (first) {
      mine.delete(first[0]);
      this.total -= first[1].bytes;
    }
    if (mine.size === 0) this.users.delete(userId);
  }
}

/**
 * The builds of one kept answer: the one under way, tagged with the version it is built from, and at most one
 * waiting for the readers that need a newer one. The waiting build starts when the running one has ended and
 * `BUILD_SPACING_MS` after the last build began, so readers missing the copy while changes keep landing share
 * one build per spacing rather than one per change; a copy read after a pause is built at once.
 */
interface Builds {
  running?: Flight;
  waiting?: Flight;
}

interface Flight {
  /** The newest version a reader of this build has read; final once the build starts. */
  version: string;
  promise: Promise<KeptAnswer>;
}

/**
 * The least time between the starts of two builds of one kept answer: at most 200 a second under a stream of
 * changes, so that building stays a small part of the instance's time, at the cost of up to this long a wait for
 * a read right after a change while others keep landing. A longer spacing left the server idle while readers
 * waited it out (20 ms: about a sixth of the mixed load's time, and less throughput on both engines).
 */
export const BUILD_SPACING_MS = 5;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface ServerState {
  kept: KeptAnswers;
  /** Builds under way, by user and key. */
  building: Map<string, Builds>;
}

// One state per database handle, that is per server instance (and per test app).
const states = new WeakMap<Db, ServerState>();

export function serverState(db: Db): ServerState {
  let state = states.get(db);
  if (!state) {
    state = { kept: new KeptAnswers(), building: new Map() };
    states.set(db, state);
  }
  return state;
}

/**
 * The two version reads, written once per engine: they run before every kept read, where building the query each
 * time cost several times its run (and SQLite reuses the statement prepared for the same text). PostgreSQL keeps
 * the user's versions in `answer_versions` (migration 0032), where a user without a row has changed nothing yet.
 */
const VERSION_SQL = {
  records: {
    sqlite: 'SELECT records_version AS v FROM users WHERE id = ?',
    postgres: 'SELECT coalesce((SELECT records FROM answer_versions WHERE user_id = $1), 0) AS v',
  },
  expenseMonth: {
    sqlite:
      'SELECT u.labels_version AS l, v.version AS m FROM users u LEFT JOIN expense_month_versions v ON v.user_id = u.id AND v.month = ? WHERE u.id = ?',
    postgres:
      'SELECT coalesce((SELECT labels FROM answer_versions WHERE user_id = $2), 0) AS l, (SELECT version FROM expense_month_versions WHERE user_id = $2 AND month = $1) AS m',
  },
} as const;

/**
 * The version an answer on this basis is built from; read before building, so a change landing meanwhile makes the
 * copy stale at once. On PostgreSQL a version read once is known until a notice of a change for the user arrives
 * (db/version-notices.ts), and a kept read then makes no query for it.
 */
async function currentVersion(db: Db, userId: number, basis: AnswerBasis): Promise<string | undefined> {
  const engine = runsOnPostgres(db) ? 'postgres' : 'sqlite';
  const notices = engine === 'postgres' ? versionNotices(db) : undefined;
  const pushed: VersionBasis = basis.kind === 'records' ? 'records' : { month: basis.month };
  const known = notices?.known(userId, pushed);
  if (known !== undefined) return known;
  const mark = notices?.mark() ?? 0;
  let version: string | undefined;
  if (basis.kind === 'records') {
    const { rows } = await db.executeQuery<{ v: number }>(CompiledQuery.raw(VERSION_SQL.records[engine], [userId]));
    version = rows[0] && recordsVersionText(rows[0].v);
  } else {
    const { rows } = await db.executeQuery<{ l: number; m: number | null }>(
      CompiledQuery.raw(VERSION_SQL.expenseMonth[engine], [basis.month, userId]),
    );
    version = rows[0] && monthVersionText(rows[0].l, rows[0].m ?? 0);
  }
  if (version !== undefined) notices?.remember(userId, pushed, version, mark);
  return version;
}

/**
 * Whether data at version `a` includes every change that data at version `b` does. The counters behind a version
 * only go up, so `a` covers `b` when each of its counters is at least `b`'s.
 */
export function covers(a: string, b: string): boolean {
  if (a === b) return true;
  const [x, y] = [a.match(/\d+/g) ?? [], b.match(/\d+/g) ?? []];
  return a.replace(/\d+/g, '') === b.replace(/\d+/g, '') && x.length === y.length && x.every((n, i) => Number(n) >= Number(y[i]));
}

const newer = (a: string, b: string) => (covers(a, b) ? a : b);

/** An answer built for one request and not kept: its text only, compressed when it is sent. */
export const textAnswer = (body: string): KeptAnswer => ({ version: '', body, encoded: {}, bytes: 0 });

/**
 * The text of an answer the route sends as text, which Fastify's serializer passes through unchecked: checked and
 * encoded against the route's own 200 schema here, as the serializer does any other answer, so that it cannot
 * drift from the document. A mismatch is the server's fault, a 500 like the serializer's.
 */
export function answerText(request: FastifyRequest, value: unknown): string {
  const schema = (request.routeOptions.schema?.response as Record<string, unknown> | undefined)?.[200];
  if (!(schema instanceof z.ZodType))
    throw new Error(`${request.method} ${request.routeOptions.url} sends a built answer but declares no 200 schema`);
  const result = z.safeEncode(schema, value);
  if (!result.success)
    throw new ResponseSerializationError(request.method, request.routeOptions.url ?? request.url, { cause: result.error });
  return JSON.stringify(result.data);
}

type Ctx = { db: Db; config: Pick<Config, 'keepAnswers'>; log?: { warn(obj: object, msg: string): void } };

/**
 * The answer to serve: the kept copy while its version is current, or a fresh build, kept unless `key` is null
 * (a form of the request the page never asks for is built every time rather than filling memory). Keeping never
 * makes a read fail: if the version cannot be read, the answer is built and served without being kept.
 */
export async function keptAnswer(
  ctx: Ctx,
  userId: number,
  key: string | null,
  basis: AnswerBasis,
  build: () => Promise<unknown>,
  options: {
    /**
     * The user's records version already read in this request, before anything was built (the session's read of
     * the user): the version itself on that basis, and on the others a shortcut past their own version query.
     */
    seenRecords?: number;
    /** How the built value becomes the answer's text (`answerText` checks it against the route's schema). */
    toText?: (value: unknown) => string;
  } = {},
): Promise<KeptAnswer> {
  const toText = options.toText ?? JSON.stringify;
  const fresh = async () => textAnswer(toText(await build()));
  if (!ctx.config.keepAnswers || key === null) return fresh();
  const { kept, building } = serverState(ctx.db);
  const records = options.seenRecords;
  const unchanged = currentWithoutQuery(kept, userId, key, basis, records);
  if (unchanged) return unchanged;
  let version = records !== undefined && basis.kind === 'records' ? recordsVersionText(records) : undefined;
  try {
    version ??= await currentVersion(ctx.db, userId, basis);
  } catch (err) {
    ctx.log?.warn({ err }, 'kept answer: version not read, building without keeping');
  }
  if (version === undefined) return fresh();

  const found = kept.get(userId, key);
  if (found && covers(found.version, version)) {
    // Read after the session's records version, the basis's version says the copy holds every change up to it.
    if (records !== undefined && found.version === version) found.currentAtRecords = records;
    keptAnswerLookups.inc({ result: 'hit' });
    return found;
  }
  keptAnswerLookups.inc({ result: 'miss' });

  // A build reads the data after every one of its readers read the version, so it holds at least their newest.
  const slot = `${userId}\u0000${key}`;
  const builds = building.get(slot) ?? {};
  building.set(slot, builds);
  if (builds.running && covers(builds.running.version, version)) return builds.running.promise;
  if (builds.waiting) {
    builds.waiting.version = newer(builds.waiting.version, version);
    return builds.waiting.promise;
  }

  const flight = { version } as Flight;
  const before = builds.running?.promise.catch(() => undefined);
  const due = (found?.builtAt ?? 0) + BUILD_SPACING_MS;
  const now = !before && Date.now() >= due;
  if (now) builds.running = flight;
  else builds.waiting = flight;
  flight.promise = (async () => {
    if (!now) {
      await before;
      const last = kept.get(userId, key)?.builtAt ?? found?.builtAt ?? 0;
      // A timer may fire a little before the clock says it should: wait until the clock agrees.
      for (let wait = last + BUILD_SPACING_MS - Date.now(); wait > 0; wait = last + BUILD_SPACING_MS - Date.now()) await sleep(wait);
      builds.waiting = undefined;
      builds.running = flight;
      // Read again now, after every reader that joined read theirs; should that fail, the newest they read holds.
      const current = await currentVersion(ctx.db, userId, basis).catch(() => undefined);
      if (current !== undefined) flight.version = newer(current, flight.version);
    }
    const builtAt = Date.now();
    const answer: KeptAnswer = { ...(await fresh()), version: flight.version, builtAt };
    const previous = kept.get(userId, key);
    if (previous && covers(previous.version, answer.version)) return previous;
    // Unchanged text (a change outside what the answer shows): its compressed forms still hold.
    if (previous?.body === answer.body) answer.encoded = { ...previous.encoded };
    answer.bytes = answer.body.length + Object.values(answer.encoded).reduce((sum, b) => sum + b.length, 0);
    kept.set(userId, key, answer);
    return answer;
  })().finally(() => {
    if (builds.running === flight) builds.running = undefined;
    if (!builds.running && !builds.waiting && building.get(slot) === builds) building.delete(slot);
  });
  return flight.promise;
}

/**
 * The kept copy, counted as a hit, when the records version the session read already shows it current; else
 * undefined, and the version is read. On the records basis that version is the copy's own; a month's list was
 * found current at it by an earlier read, and no change, to this month or to anything else, has raised it since.
 */
function currentWithoutQuery(
  kept: KeptAnswers,
  userId: number,
  key: string,
  basis: AnswerBasis,
  records: number | undefined,
): KeptAnswer | undefined {
  if (records === undefined) return undefined;
  const found = kept.get(userId, key);
  if (!found || !(basis.kind === 'records' ? covers(found.version, recordsVersionText(records)) : found.currentAtRecords === records))
    return undefined;
  keptAnswerLookups.inc({ result: 'hit' });
  return found;
}

/** The encoding to send, from the request's Accept-Encoding: brotli, else gzip, else none; `q=0` refuses one. */
export function chosenEncoding(header: string | string[] | undefined): Encoding | null {
  // A browser sends the same header with every request: the last one read is answered without parsing it again.
  if (typeof header === 'string' && header === lastAccepted.header) return lastAccepted.encoding;
  const encoding = parsedEncoding(header);
  if (typeof header === 'string') lastAccepted = { header, encoding };
  return encoding;
}

let lastAccepted: { header?: string; encoding: Encoding | null } = { encoding: null };

function parsedEncoding(header: string | string[] | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => accepted.get(name) ?? (accepted.has('*') ? accepted.get('*')! : 0);
  const best = (['br', 'gzip'] as const).filter((e) => weightOf(e) > 0).sort((a, b) => weightOf(b) - weightOf(a));
  return best[0] ?? null;
}

/**
 * Brotli levels: a kept copy pays its compression once, so it gets the plugin's level for dynamic answers; an
 * answer built for one request pays it every time, so it gets a cheaper one (about two thirds of the time, a few
 * bytes more on a 28 KB answer).
 */
const KEPT_BROTLI = 4;
const BUILT_BROTLI = 2;

const compressors: Record<Encoding, (text: string, kept: boolean) => Buffer> = {
  br: (text, kept) =>
    zlib.brotliCompressSync(text, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: kept ? KEPT_BROTLI : BUILT_BROTLI,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: text.length,
      },
    }),
  gzip: (text, kept) => zlib.gzipSync(text, { level: kept ? zlib.constants.Z_DEFAULT_COMPRESSION : 1 }),
};

/**
 * Sends an answer, compressed here in one synchronous step rather than through the compression plugin's stream,
 * which costs several times as much for answers of this size. A kept copy keeps its compressed form beside the
 * text, so a copy read a thousand times is compressed once; an answer built for one request is compressed for it.
 */
export function sendKeptAnswer(db: Db, request: FastifyRequest, reply: FastifyReply, answer: KeptAnswer): FastifyReply {
  void reply.type('application/json; charset=utf-8');
  const encoding = answer.body.length >= COMPRESS_FROM ? chosenEncoding(request.headers['accept-encoding']) : null;
  if (!encoding) return reply.send(answer.body);
  const kept = answer.version !== '';
  let compressed = answer.encoded[encoding];
  if (!compressed) {
    compressed = compressors[encoding](answer.body, kept);
    if (kept) {
      answer.encoded[encoding] = compressed;
      serverState(db).kept.grew(answer, compressed.length);
    }
  }
  return reply.header('Content-Encoding', encoding).header('Vary', 'Accept-Encoding').send(compressed);
}

/**
 * Options of a route whose answers go out through `sendKeptAnswer`, which compresses them itself: the compression
 * plugin's hooks would only look at each request and step aside, and a read has no body to decompress.
 */
export const SENDS_ITS_OWN_ENCODING = { compress: false, decompress: false } as const;

/**
 * The whole read of a costly answer: the user's read allowance, the kept copy or a build (checked against the
 * route's schema), and the sending. The
 * allowance is generous (the page asks a few times per screen) but stops one account building answers without end.
 */
export async function replyWithKeptAnswer(
  ctx: Ctx & { config: Pick<Config, 'keepAnswers' | 'readRateLimit'> },
  request: FastifyRequest,
  reply: FastifyReply,
  answer: { userId: number; key: string | null; basis: AnswerBasis; build: () => Promise<unknown> },
): Promise<FastifyReply> {
  takeRead(ctx.db, ctx.config.readRateLimit, answer.userId);
  // The session hook read the user's records version on its way in; a copy tagged with it is never newer than its data.
  const user = request.authUser;
  const seenRecords = user?.id === answer.userId && user.recordsVersion !== null ? user.recordsVersion : undefined;
  // Sent at once when the session's read shows the copy current: most reads, and no promise to wait on.
  const current =
    ctx.config.keepAnswers && answer.key !== null
      ? currentWithoutQuery(serverState(ctx.db).kept, answer.userId, answer.key, answer.basis, seenRecords)
      : undefined;
  if (current) return sendKeptAnswer(ctx.db, request, reply, current);
  const kept = await keptAnswer({ ...ctx, log: request.log }, answer.userId, answer.key, answer.basis, answer.build, {
    seenRecords,
    toText: (value) => answerText(request, value),
  });
  return sendKeptAnswer(ctx.db, request, reply, kept);
}
