import type { Config } from './config.ts';
import type { Db, Dialect } from './db/database.ts';
import type { Mailer } from './mail/mailer.ts';

/** Work started by a request that its answer does not wait for (a reset mail, for instance). */
export interface BackgroundTasks {
  run(task: () => Promise<unknown>): void;
  /** Resolves when everything started so far has ended; tests and shutdown wait on it. */
  idle(): Promise<void>;
}

/** What every route needs, decorated on the app as `app.ctx`. */
export interface AppContext {
  db: Db;
  dialect: Dialect;
  config: Config;
  mailer: Mailer;
  background: BackgroundTasks;
}

export function createBackgroundTasks(onError: (err: unknown) => void): BackgroundTasks {
  const pending = new Set<Promise<unknown>>();
  return {
    run(task) {
      const promise = Promise.resolve()
        .then(task)
        .catch(onError)
        .finally(() => pending.delete(promise));
      pending.add(promise);
    },
    async idle() {
      while (pending.size > 0) await Promise.allSettled([...pending]);
    },
  };
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
  }
}
