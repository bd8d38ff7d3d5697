import type { Config } from './config.ts';
import type { Db, Dialect } from './db/database.ts';

/** What every route needs, decorated on the app as `app.ctx`. */
export interface AppContext {
  db: Db;
  dialect: Dialect;
  config: Config;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
  }
}
