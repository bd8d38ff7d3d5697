import type {
  KyselyPlugin,
  PluginTransformQueryArgs,
  PluginTransformResultArgs,
  QueryId,
  QueryResult,
  RootOperationNode,
  UnknownRow,
} from 'kysely';
import pg from 'pg';
import type { Db } from './database.ts';

/**
 * The answer versions this instance knows to be current, pushed by PostgreSQL: every commit that raises one of a
 * user's versions notifies the channel `answer_versions` with the user's id and the version's new value (migration
 * 0032), and each instance listens on a connection of its own. What a notice says, and a version read from the
 * database, are known until a newer notice, so a kept read needs no version query, even right after another
 * instance's change. What is known is dropped whenever this instance could have missed a notice (the listening
 * connection lost or not yet there) and after every write of its own, before the request that made it answers, so
 * that its own writes are never waited for.
 */
export class VersionNotices {
  private readonly users = new Map<number, KnownVersions>();
  /** Moves with every forgetting: a version read across one is not remembered. */
  private changes = 0;
  private listening = false;

  /** The version of `basis` for the user, as `recordsVersionText` and `monthVersionText` write it, when known to be current. */
  known(userId: number, basis: VersionBasis): string | undefined {
    const mine = this.listening ? this.users.get(userId) : undefined;
    if (!mine) return undefined;
    if (basis === 'records') return mine.records === undefined ? undefined : recordsVersionText(mine.records);
    const month = mine.months.get(basis.month);
    return mine.labels === undefined || month === undefined ? undefined : monthVersionText(mine.labels, month);
  }

  /** Taken before reading a version from the database, for `remember`. */
  mark(): number {
    return this.changes;
  }

  /** Keeps a version read after `mark`, unless this instance wrote or forgot in between. */
  remember(userId: number, basis: VersionBasis, version: string, mark: number): void {
    if (!this.listening || mark !== this.changes) return;
    const [first, second] = (version.match(/\d+/g) ?? []).map(Number);
    if (first === undefined) return;
    if (basis === 'records') this.raise(userId, { records: first });
    else if (second !== undefined) this.raise(userId, { labels: first, month: basis.month, monthVersion: second });
  }

  /** A notice's payload: the user's id, then `r<records> l<labels>` or `m<YYYY-MM> <version>`. */
  notice(payload: string): void {
    const [id, first, second] = payload.split(' ');
    const userId = Number(id);
    if (!Number.isInteger(userId)) return this.forgetAll();
    const records = /^r(\d+)$/.exec(first ?? '');
    const labels = /^l(\d+)$/.exec(second ?? '');
    const month = /^m(\d{4}-\d{2})$/.exec(first ?? '');
    if (records && labels) this.raise(userId, { records: Number(records[1]), labels: Number(labels[1]) });
    else if (month && /^\d+$/.test(second ?? '')) this.raise(userId, { month: month[1], monthVersion: Number(second) });
    else this.forget(userId);
  }

  /** Versions only go up: what arrives late (a read from before a notice) never takes a known version back. */
  private raise(userId: number, to: { records?: number; labels?: number; month?: string; monthVersion?: number }): void {
    if (!this.listening) return;
    let mine = this.users.get(userId);
    if (!mine) {
      if (this.users.size >= MAX_USERS) this.users.clear();
      this.users.set(userId, (mine = { months: new Map() }));
    }
    if (to.records !== undefined) mine.records = Math.max(mine.records ?? 0, to.records);
    if (to.labels !== undefined) mine.labels = Math.max(mine.labels ?? 0, to.labels);
    if (to.month !== undefined && to.monthVersion !== undefined)
      mine.months.set(to.month, Math.max(mine.months.get(to.month) ?? 0, to.monthVersion));
  }

  forget(userId: number): void {
    this.changes++;
    this.users.delete(userId);
  }

  forgetAll(): void {
    this.changes++;
    this.users.clear();
  }

  setListening(listening: boolean): void {
    this.forgetAll();
    this.listening = listening;
  }
}

export type VersionBasis = 'records' | { month: string };

interface KnownVersions {
  records?: number;
  labels?: number;
  /** Month ('YYYY-MM') to the version of its expenses. */
  months: Map<string, number>;
}

/** How a kept answer is tagged with the version it was built from: one counter for the records… */
export const recordsVersionText = (records: number) => `r${records}`;
/** …and the labels' and the month's for a month's list. */
export const monthVersionText = (labels: number, month: number) => `l${labels}m${month}`;

/** Past this many users the remembered versions start afresh rather than grow: each costs one query to learn again. */
const MAX_USERS = 100_000;
const RECONNECT_MS = 1000;
export const VERSIONS_CHANNEL = 'answer_versions';

interface Listener {
  notices: VersionNotices;
  stop(): Promise<void>;
}

const listeners = new WeakMap<Db, Listener>();
/** Where each PostgreSQL handle listens, once something asks for its notices. */
const sources = new WeakMap<Db, string>();

/** Lets `versionNotices` listen for the handle's notices, on the same database. */
export function allowVersionNotices(db: Db, connectionString: string): void {
  sources.set(db, connectionString);
}

/**
 * The notices of `db`, listening from the first call on (so a command that opens the database for a moment opens no
 * extra connection), or undefined on a handle that has none (SQLite).
 */
export function versionNotices(db: Db): VersionNotices | undefined {
  const existing = listeners.get(db);
  if (existing) return existing.notices;
  const connectionString = sources.get(db);
  return connectionString === undefined ? undefined : startListening(db, connectionString);
}

/** Listens on a connection of its own, kept open and opened again after a loss until `stopVersionNotices`. */
function startListening(db: Db, connectionString: string): VersionNotices {
  const notices = new VersionNotices();
  let client: pg.Client | undefined;
  let stopped = false;
  let timer: NodeJS.Timeout | undefined;

  const lost = (which: pg.Client) => {
    if (client !== which) return;
    client = undefined;
    notices.setListening(false);
    which.end().catch(() => undefined);
    if (!stopped) {
      timer = setTimeout(connect, RECONNECT_MS);
      timer.unref();
    }
  };
  const connect = () => {
    if (stopped) return;
    const next = new pg.Client({ connectionString, keepAlive: true });
    client = next;
    next.on('error', () => lost(next));
    next.on('end', () => lost(next));
    next.on('notification', (message) => notices.notice(message.payload ?? ''));
    next
      .connect()
      .then(() => next.query(`LISTEN ${VERSIONS_CHANNEL}`))
      .then(() => {
        if (client === next) notices.setListening(true);
      })
      .catch(() => lost(next));
  };
  connect();

  listeners.set(db, {
    notices,
    stop: async () => {
      stopped = true;
      clearTimeout(timer);
      const last = client;
      client = undefined;
      notices.setListening(false);
      await last?.end().catch(() => undefined);
    },
  });
  return notices;
}

export async function stopVersionNotices(db: Db): Promise<void> {
  sources.delete(db);
  await listeners.get(db)?.stop();
  listeners.delete(db);
}

/** After a commit of this instance's own: forgets what it knew, without starting to listen. */
export function forgetKnownVersions(db: Db): void {
  listeners.get(db)?.notices.forgetAll();
}

const READ_ONLY = /^\s*(select|show|explain)\b/i;

/**
 * Forgets the known versions once any statement of this instance that may write has run (and, outside a
 * transaction, committed): a read right after its own change, here, never waits for the notice. A transaction's
 * statements forget early and its commit forgets again (database.ts), since a version may be read in between.
 * Raw statements are taken as writes unless they start as a read does.
 */
export class ForgetVersionsOnWrite implements KyselyPlugin {
  private readonly writes = new WeakSet<QueryId>();
  db: Db | undefined;

  transformQuery({ node, queryId }: PluginTransformQueryArgs): RootOperationNode {
    const writes =
      node.kind === 'InsertQueryNode' ||
      node.kind === 'UpdateQueryNode' ||
      node.kind === 'DeleteQueryNode' ||
      node.kind === 'MergeQueryNode' ||
      (node.kind === 'RawNode' && !READ_ONLY.test(node.sqlFragments[0] ?? ''));
    if (writes) this.writes.add(queryId);
    return node;
  }

  async transformResult({ result, queryId }: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    if (this.db && this.writes.has(queryId)) forgetKnownVersions(this.db);
    return result;
  }
}
