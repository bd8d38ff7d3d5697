import path from 'node:path';
import { z } from 'zod';

export interface Config {
  /** Port to listen on; 0 lets the system choose one (main.ts then reports the bound address). */
  port: number;
  host: string;
  dataDir: string;
  /** PostgreSQL connection string; when absent the embedded SQLite file under dataDir is used. */
  databaseUrl?: string;
  /** How long the start waits for a PostgreSQL that cannot be reached yet, in seconds; 0 gives up at once. */
  databaseWaitSeconds: number;
  /** Path of the SQLite file; defaults to `${dataDir}/tovelo.db`. ":memory:" is not supported (tests copy a migrated file). */
  sqliteFile?: string;
  /** Origin used in the links of e-mails. Without APP_URL and with port 0, main.ts sets it once it has a port. */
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
  /** Reads of kept answers (the month's expenses, the dashboard, recurring movements, reminders) per user and server instance; see shared/read-limit.ts. */
  readRateLimit: { perSecond: number; burstSeconds: number };
  /** Per-IP and per-account limits of the sensitive auth routes, per window. */
  authRateLimit: { max: number; windowMs: number };
  /** Password-recovery mails one address may ask for in an hour. */
  recoveryMailsPerHour: number;
  /** Whether anyone may create an account; the first super-administrator's registration is always possible (with a setup code). */
  registrationOpen: boolean;
  /** Key of the sign-in proofs; without it the server generates one and keeps it in the database. Never logged. */
  signInProofSecret?: string;
  /** Threads that hash passwords at once (each needs 128 MB while it runs); unset, half the cores between 1 and 4. */
  hashThreads?: number;
  /** Prometheus metrics on a listener of their own at `metricsHost:metricsPort`; unset, there are none. */
  metricsPort?: number;
  metricsHost: string;
}

/** A setting that cannot be used; its message is one line meant for the person starting the server. */
export class ConfigError extends Error {
  override name = 'ConfigError';
}

// An empty variable counts as unset: `FOO= npm start` and compose files that blank a value mean "use the default".
const optional = <T extends z.ZodType>(schema: T) => z.preprocess((v) => (v === '' ? undefined : v), schema.optional());

const flag = (fallback: boolean) =>
  optional(z.enum(['true', 'false', '1', '0'], { error: 'debe ser true, false, 1 o 0' })).transform((v) =>
    v === undefined ? fallback : v === 'true' || v === '1',
  );

const wholeNumber = (min: number, max: number, error: string) =>
  optional(z.string().regex(/^\d+$/, { error }).transform(Number).pipe(z.number().int().min(min, { error }).max(max, { error })));

const urlWith = (protocols: string[], error: string) =>
  optional(
    z.string().refine(
      (text) => {
        try {
          const url = new URL(text);
          return protocols.includes(url.protocol) && url.hostname !== '';
        } catch {
          return false;
        }
      },
      { error },
    ),
  );

function isTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;

const settingsSchema = z.object({
  PORT: wholeNumber(0, 65_535, 'debe ser un número de puerto entre 0 y 65535'),
  HOST: optional(z.string().regex(/^[^\s/]+$/, { error: 'debe ser una dirección o un nombre de equipo, sin espacios' })),
  DATA_DIR: optional(z.string()),
  DATABASE_URL: urlWith(['postgres:', 'postgresql:'], 'debe ser una dirección postgres://usuario:clave@equipo:puerto/base'),
  DATABASE_WAIT_SECONDS: wholeNumber(0, 3600, 'debe ser un número de segundos entre 0 y 3600'),
  APP_URL: urlWith(['http:', 'https:'], 'debe ser una dirección http:// o https://'),
  SMTP_URL: urlWith(['smtp:', 'smtps:'], 'debe ser una dirección smtp:// o smtps://'),
  MAIL_FROM: optional(z.string().regex(/@/, { error: 'debe incluir una dirección de correo' })),
  TIME_ZONE: optional(z.string().refine(isTimeZone, { error: 'no es una zona horaria conocida (por ejemplo America/Mexico_City)' })),
  LOG_LEVEL: optional(z.enum(LOG_LEVELS, { error: `debe ser uno de ${LOG_LEVELS.join(', ')}` })),
  LOG_REQUESTS: flag(false),
  WEB_DIST: optional(z.string()),
  TRUST_PROXY: flag(false),
  KEEP_ANSWERS: flag(true),
  AUTH_RATE_LIMIT: wholeNumber(1, 1_000_000_000, 'debe ser un número entero mayor que 0'),
  RECOVERY_MAILS_PER_HOUR: wholeNumber(1, 1_000_000, 'debe ser un número entero mayor que 0'),
  READ_RATE_LIMIT: wholeNumber(1, 1_000_000_000, 'debe ser un número entero mayor que 0'),
  REGISTRATION_OPEN: flag(true),
  SIGN_IN_PROOF_SECRET: optional(z.string().min(32, { error: 'debe tener al menos 32 caracteres' })),
  HASH_THREADS: wholeNumber(1, 64, 'debe ser un número entero entre 1 y 64'),
  METRICS_PORT: wholeNumber(0, 65_535, 'debe ser un número de puerto entre 0 y 65535'),
  METRICS_HOST: optional(z.string().regex(/^[^\s/]+$/, { error: 'debe ser una dirección o un nombre de equipo, sin espacios' })),
});

/**
 * Reads the settings from the environment, refusing the first bad one with a ConfigError that names it. The
 * value itself is not repeated: DATABASE_URL and SMTP_URL carry passwords.
 */
export function loadConfig(env: NodeJS.ProcessEnv = process.env, overrides: Partial<Config> = {}): Config {
  const parsed = settingsSchema.safeParse(env);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    throw new ConfigError(`El ajuste ${String(issue?.path[0] ?? '')} no es válido: ${issue?.message ?? 'valor no admitido'}.`);
  }
  const s = parsed.data;
  // Without APP_URL the mailed links would point at localhost, which works for nobody who reads the mail elsewhere.
  if (s.SMTP_URL && !s.APP_URL) {
    throw new ConfigError('El ajuste SMTP_URL necesita APP_URL: sin ella, los enlaces de los correos apuntarían a localhost.');
  }
  const dataDir = path.resolve(s.DATA_DIR ?? './data');
  const port = s.PORT ?? 3000;
  return {
    port,
    host: s.HOST ?? '0.0.0.0',
    dataDir,
    databaseUrl: s.DATABASE_URL,
    databaseWaitSeconds: s.DATABASE_WAIT_SECONDS ?? 30,
    appUrl: (s.APP_URL ?? `http://localhost:${port}`).replace(/\/+$/, ''),
    smtpUrl: s.SMTP_URL,
    mailFrom: s.MAIL_FROM ?? 'Tovelo <no-reply@tovelo.local>',
    outboxDir: path.join(dataDir, 'outbox'),
    timeZone: s.TIME_ZONE ?? 'America/Mexico_City',
    logLevel: s.LOG_LEVEL ?? 'info',
    logRequests: s.LOG_REQUESTS,
    webDist: path.resolve(s.WEB_DIST ?? 'web/dist'),
    trustProxy: s.TRUST_PROXY,
    scryptCost: 2 ** 17,
    keepAnswers: s.KEEP_ANSWERS,
    now: () => new Date(),
    authRateLimit: { max: s.AUTH_RATE_LIMIT ?? 10, windowMs: 60_000 },
    recoveryMailsPerHour: s.RECOVERY_MAILS_PER_HOUR ?? 5,
    registrationOpen: s.REGISTRATION_OPEN,
    signInProofSecret: s.SIGN_IN_PROOF_SECRET,
    readRateLimit: { perSecond: s.READ_RATE_LIMIT ?? 50, burstSeconds: 4 },
    hashThreads: s.HASH_THREADS,
    metricsPort: s.METRICS_PORT,
    metricsHost: s.METRICS_HOST ?? '127.0.0.1',
    ...overrides,
  };
}

/** The settings for a command run from the shell: a bad one ends it with its one line, not a stack. */
export function loadConfigOrExit(): Config {
  try {
    return loadConfig();
  } catch (error) {
    if (!(error instanceof ConfigError)) throw error;
    process.stderr.write(`${error.message}\n`);
    process.exit(1);
  }
}
