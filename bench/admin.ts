// The administration list and figures with 100,000 users, each route against a bare node:http server answering an
// in-memory copy of the same JSON. Run alone: `npx tsx bench/admin.ts`.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { refoldPendingUsers } from '../server/src/admin/admin-repository.ts';
import { hashToken, newToken } from '../server/src/auth/tokens.ts';
import { openDatabase } from '../server/src/db/database.ts';
import { runMigrations } from '../server/src/db/migrate.ts';
import type { PlanCode } from '../server/src/db/schema.ts';
import { compare, ms, printComparison, verdict } from './support/load.ts';
import { pinSelf, planCores, startBaseline, startServer, tempDir } from './support/processes.ts';

const USERS = 100_000;

const FIRST = [
  'José',
  'María',
  'Juan',
  'Guadalupe',
  'Luis',
  'Sofía',
  'Ángel',
  'Fernanda',
  'Jesús',
  'Valeria',
  'Andrés',
  'Mónica',
  'Raúl',
  'Inés',
  'Óscar',
  'Lucía',
];
const LAST = [
  'Hernández',
  'García',
  'Martínez',
  'López',
  'González',
  'Pérez',
  'Rodríguez',
  'Sánchez',
  'Ramírez',
  'Cruz',
  'Flores',
  'Gómez',
  'Morales',
  'Vázquez',
  'Jiménez',
  'Reyes',
  'Díaz',
  'Torres',
  'Gutiérrez',
  'Ruiz',
];
// One surname in about 5,000: what a rare search finds.
const RARE = 'Zúñiga';

function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** 100,000 users with Spanish names written straight into a database migrated by the server's own migrations. */
export async function seedUsers(file: string): Promise<{ token: string; seconds: number }> {
  const started = Date.now();
  const database = openDatabase({ sqliteFile: file });
  try {
    await runMigrations(database);
    const random = prng(14);
    const pick = <T>(list: T[]) => list[Math.floor(random() * list.length)];
    const base = Date.parse('2021-01-01T00:00:00.000Z');
    const rows = Array.from({ length: USERS }, (_, i) => {
      const last = random() < 1 / 5000 ? RARE : pick(LAST);
      const name = `${pick(FIRST)} ${last} ${pick(LAST)}`;
      const email = `${name.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/ /g, '.')}.${i}@ejemplo.mx`;
      const roll = random();
      const plan: PlanCode = roll < 0.8 ? 'FREE' : roll < 0.95 ? 'PAID' : 'SPECIAL';
      const createdAt = new Date(base + i * 60_000).toISOString();
      return {
        name,
        email,
        emailNormalized: email,
        passwordHash: 'not-a-password-hash',
        role: i === 0 ? ('SUPER_ADMIN' as const) : ('USER' as const),
        plan,
        emailVerified: random() < 0.7 ? 1 : 0,
        isActive: random() < 0.03 ? 0 : 1,
        createdAt,
        lastLoginAt: createdAt,
        lastSeenAt: createdAt,
      };
    });
    await database.db.transaction().execute(async (trx) => {
      for (let i = 0; i < rows.length; i += 500)
        await trx
          .insertInto('users')
          .values(rows.slice(i, i + 500))
          .execute();
    });
    // What the first search after the users arrived would do.
    await refoldPendingUsers(database.db, 'sqlite');
    const token = newToken();
    await database.db
      .insertInto('sessions')
      .values({ userId: 1, tokenHash: hashToken(token), createdAt: new Date().toISOString() })
      .execute();
    return { token, seconds: (Date.now() - started) / 1000 };
  } finally {
    await database.close();
  }
}

export async function runAdminBench(): Promise<void> {
  const cores = planCores();
  pinSelf(cores);
  const dataDir = tempDir('tovelo-bench-admin-');
  try {
    const { token, seconds } = await seedUsers(path.join(dataDir, 'tovelo.db'));
    console.log(`${USERS.toLocaleString('en')} users seeded and indexed for search in ${seconds.toFixed(1)} s`);
    console.log('each route vs a bare node:http server answering the same JSON from memory; 10 connections, 5 interleaved rounds of 3 s');
    const server = await startServer({ dataDir, core: cores?.server });
    try {
      const headers = { authorization: `Bearer ${token}` };
      const routes: [string, string][] = [
        ['users, no search', '/api/admin/users?search='],
        ['users, common fragment "garcia"', '/api/admin/users?search=garcia'],
        ['users, common fragment "mar" (three letters)', '/api/admin/users?search=mar'],
        [`users, rare fragment "zuniga"`, '/api/admin/users?search=zuniga'],
        ['stats', '/api/admin/stats'],
      ];
      for (const [label, route] of routes) {
        const first = await fetch(`${server.url}${route}`, { headers });
        const text = await first.text();
        if (first.status !== 200) throw new Error(`${route} answered ${first.status}: ${text.slice(0, 300)}`);
        const body = JSON.parse(text);
        const baseline = await startBaseline({ body, core: cores?.baseline });
        try {
          const c = await compare({
            subject: { url: `${server.url}${route}`, headers, connections: 10, seconds: 3 },
            baseline: { url: `${baseline.url}${route}`, connections: 10, seconds: 3 },
            rounds: 5,
          });
          const size = body.users ? ` (${body.users.length} rows of ${body.total.toLocaleString('en')} matched)` : '';
          printComparison(`${label}${size}`, c);
          console.log(`    target ≥ 10 % of baseline req/s: ${verdict(c.medianRatio >= 0.1)}`);
          console.log(
            `    target p99 < 10 × baseline p99 (${ms(c.subject.p99)} vs ${ms(c.baseline.p99)}): ${verdict(c.subject.p99 < 10 * c.baseline.p99)}`,
          );
        } finally {
          await baseline.stop();
        }
      }
    } finally {
      await server.stop();
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await runAdminBench();
