import path from 'node:path';

export interface Config {
  port: number;
  host: string;
  dataDir: string;
  /** PostgreSQL connection string; when absent the embedded SQLite file under dataDir is used. */
  databaseUrl?: string;
  /** Path of the SQLite file; defaults to `${dataDir}/tovelo.db`. ":memory:" is not supported (tests copy a migrated file). */
  sqliteFile?: string;
  appUrl: string;
  smtpUrl?: string;
  mailFrom: string;
  outboxDir: string;
  timeZone: string;
  logLevel: string;
  /** One log line per request; off by default, since it costs more than a small request itself. Failures are always logged. */
  logRequests: boolean;
  /** Folder of the built page; when it does not exist the server answers only /api. */
  webDist?: string;
  /** Trust X-Forwarded-For from a reverse proxy (rate limits key on the client address). */
  trustProxy: boolean;
  /** Cost of scrypt; tests lower it so that suites stay fast. */
  scryptCost: number;
  /** Serve costly answers from their kept copies while the data is unchanged; off only to measure the building. */
  keepAnswers: boolean;
  /** Clock, replaceable in tests. */
  now: () => Date;
  /** Per-IP and per-account limits of the sensitive auth routes, per window. */
  authRateLimit: { max: number; windowMs: number };
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env, overrides: Partial<Config> = {}): Config {
  const dataDir = path.resolve(env.DATA_DIR ?? './data');
  const port = Number(env.PORT ?? 3000);
  return {
    port,
    host: env.HOST ?? '0.0.0.0',
    dataDir,
    databaseUrl: env.DATABASE_URL || undefined,
    appUrl: (env.APP_URL ?? `http://localhost:${port}`).replace(/\/+$/, ''),
    smtpUrl: env.SMTP_URL || undefined,
    mailFrom: env.MAIL_FROM ?? 'Tovelo <no-reply@tovelo.local>',
    outboxDir: path.join(dataDir, 'outbox'),
    timeZone: env.TIME_ZONE ?? 'America/Mexico_City',
    logLevel: env.LOG_LEVEL ?? 'info',
    logRequests: env.LOG_REQUESTS === 'true' || env.LOG_REQUESTS === '1',
    webDist: path.resolve(env.WEB_DIST ?? 'web/dist'),
    trustProxy: env.TRUST_PROXY === 'true' || env.TRUST_PROXY === '1',
    scryptCost: 2 ** 17,
    keepAnswers: env.KEEP_ANSWERS !== 'false',
    now: () => new Date(),
    authRateLimit: { max: Number(env.AUTH_RATE_LIMIT ?? 10), windowMs: 60_000 },
    ...overrides,
  };
}
