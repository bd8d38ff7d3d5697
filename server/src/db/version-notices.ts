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
 * The answer versions this instance knows to be current, pushed by PostgreSQL: every commit that raises a user's
 * versions notifies the channel `answer_versions` with the user's id (migration 0032), and each instance listens on
 * a connection of its own. A version read from the database is remembered until a notice for its user arrives, so
 * a kept read needs no version query while nothing changes. What is remembered is dropped whenever this instance
 * could have missed a notice (the listening connection lost or not yet there) and after every commit of its own,
 * before the request that made it answers, so that its own writes are never waited for.
 */
export class VersionNotices {
  private readonly users = new Map<number, Map<string, string>>();
  /** Moves with every notice and every forgetting: a version read across one is not remembered. */
  private changes = 0;
  private listening = false;

  /** The version of `basis` for the user, when it is known to be current. */
  known(userId: number, basis: string): string | undefined {
    return this.listening ? this.users.get(userId)?.get(basis) : undefined;
  }

  /** Taken before reading a version from the database, for `remember`. */
  mark(): number {
    return this.changes;
  }

  /** Keeps a version read after `mark`, unless a notice or a commit came in between. */
  remember(userId: number, basis: string, version: string, mark: number): void {
    if (!this.listening || mark !== this.changes) return;
    if (this.users.size >= MAX_USERS && !this.users.has(userId)) this.users.clear();
    let mine = this.users.get(userId);
    if (!mine) this.users.set(userId, (mine = new Map()));
    mine.set(basis, version);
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
    next.on('notification', (message) => {
      const userId = Number(message.payload);
      if (Number.isInteger(userId)) notices.forget(userId);
      else notices.forgetAll();
    });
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
