import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.ts';
import { loadConfig, type Config } from '../src/config.ts';
import { openDatabase, type DatabaseHandle, type Db } from '../src/db/database.ts';
import { runMigrations } from '../src/db/migrate.ts';
import { hashToken, newToken } from '../src/auth/tokens.ts';
import type { PlanCode, Role } from '../src/db/schema.ts';

export const onPostgres = Boolean(process.env.DATABASE_URL_TEST);

/** Empties a PostgreSQL database: drops and recreates its public schema. */
export async function resetPostgres(url: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query('DROP SCHEMA IF EXISTS public CASCADE');
    await client.query('CREATE SCHEMA public');
  } finally {
    await client.end();
  }
}

export interface TestApp {
  app: FastifyInstance;
  db: Db;
  database: DatabaseHandle;
  config: Config;
  dir: string;
  close(): Promise<void>;
}

/** The settings of a test server whose data folder is `dir`: quiet, with cheap password hashing and no page. */
export function testConfig(dir: string, overrides: Partial<Config> = {}): Config {
  return loadConfig({ DATA_DIR: dir }, { logLevel: 'silent', scryptCost: 2 ** 10, webDist: path.join(dir, 'no-web'), ...overrides });
}

/** Migrates the database and starts the app on it; closing it also removes the folder `dir`. */
export async function startTestApp(config: Config, database: DatabaseHandle, dir: string): Promise<TestApp> {
  await runMigrations(database);
  const app = await buildApp(config, database);
  await app.ready();
  return {
    app,
    db: database.db,
    database,
    config,
    dir,
    async close() {
      await app.close();
      await database.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * A fresh app on a fresh database: a new SQLite file in a temporary folder, or, with DATABASE_URL_TEST,
 * an emptied PostgreSQL schema (test files then run one at a time).
 */
export async function buildTestApp(overrides: Partial<Config> = {}): Promise<TestApp> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovelo-test-'));
  const databaseUrl = process.env.DATABASE_URL_TEST;
  if (databaseUrl) await resetPostgres(databaseUrl);
  const config = testConfig(dir, { databaseUrl, ...overrides });
  return startTestApp(config, openDatabase({ databaseUrl, sqliteFile: path.join(dir, 'test.db') }), dir);
}

let userCounter = 0;

export interface TestUser {
  id: number;
  token: string;
  email: string;
  /** Sends a request as this user and gives the status and parsed body. */
  call(method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH', url: string, body?: unknown): Promise<{ status: number; body: any }>; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * A user with a live session, written straight to the database, for tests of routes other than sign-in
 * (its password hash is not a real one, so it cannot sign in with a password).
 */
export async function createUser(t: TestApp, options: { role?: Role; plan?: PlanCode; name?: string } = {}): Promise<TestUser> {
  userCounter += 1;
  const email = `persona${userCounter}-${Date.now()}@ejemplo.mx`;
  const now = new Date().toISOString();
  const user = await t.db
    .insertInto('users')
    .values({
      name: options.name ?? `Persona ${userCounter}`,
      email,
      emailNormalized: email.toLowerCase(),
      passwordHash: 'not-a-password-hash',
      role: options.role ?? 'USER',
      plan: options.plan ?? 'FREE',
      emailVerified: 1,
      isActive: 1,
      createdAt: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const token = newToken();
  await t.db
    .insertInto('sessions')
    .values({ userId: user.id, tokenHash: hashToken(token), createdAt: now })
    .execute();
  return {
    id: user.id,
    token,
    email,
    call: (method, url, body) => callAs(t.app, token, method, url, body),
  };
}

export async function callAs(
  app: FastifyInstance,
  token: string | null,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH',
  url: string,
  body?: unknown,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read the answer's fields as they need them
): Promise<{ status: number; body: any }> {
  const response = await app.inject({
    method,
    url,
    headers: token ? { authorization: `Bearer ${token}` } : {},
    ...(body === undefined ? {} : { payload: body as object }),
  });
  let parsed: unknown = response.body;
  try {
    parsed = response.body ? JSON.parse(response.body) : undefined;
  } catch {
    // Not JSON (the page, for instance): keep the text.
  }
  return { status: response.statusCode, body: parsed };
}

/** The element at `index`, failing the test with a clear message when the list is shorter. */
export function nth<T>(list: readonly T[], index: number): T {
  const item = list[index];
  if (item === undefined) throw new Error(`Expected an element at ${index}, but the list has ${list.length}.`);
  return item;
}
