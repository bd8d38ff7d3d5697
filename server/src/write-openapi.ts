import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import openapiTS, { astToString } from 'openapi-typescript';
import { buildApp } from './app.ts';
import { loadConfig } from './config.ts';
import { openDatabase } from './db/database.ts';
import { runMigrations } from './db/migrate.ts';

// Writes the OpenAPI document exactly as the server serves it, for the linter (`npm run lint:api`), and the
// page's contract types generated from it (`npm run gen:api`). The app is built on a throw-away SQLite file.
//
//   tsx server/src/write-openapi.ts --json .tmp/openapi.json --types web/src/api/contract.gen.ts

export const CONTRACT_FILE = 'web/src/api/contract.gen.ts';

const CONTRACT_HEADER = `// Generated from the server's OpenAPI document by \`npm run gen:api\`; do not edit. A test fails when it is stale.\n\n`;

/** The document served at /api/openapi.json by an app on an empty throw-away database. */
export async function servedDocument(): Promise<Record<string, unknown>> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovelo-openapi-'));
  const database = openDatabase({ sqliteFile: path.join(dir, 'openapi.db') });
  try {
    await runMigrations(database);
    const config = loadConfig({ DATA_DIR: dir }, { logLevel: 'silent', webDist: path.join(dir, 'no-web'), databaseUrl: undefined });
    const app = await buildApp(config, database);
    try {
      const answer = await app.inject({ method: 'GET', url: '/api/openapi.json' });
      if (answer.statusCode !== 200) throw new Error(`GET /api/openapi.json answered ${answer.statusCode}: ${answer.body}`);
      return JSON.parse(answer.body) as Record<string, unknown>;
    } finally {
      await app.close();
    }
  } finally {
    await database.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** The TypeScript types of a document, as the checked-in contract file holds them. */
export async function contractTypes(document: Record<string, unknown>): Promise<string> {
  const ast = await openapiTS(document as unknown as Parameters<typeof openapiTS>[0], { alphabetize: true });
  return CONTRACT_HEADER + astToString(ast);
}

function write(file: string, text: string): void {
  fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  fs.writeFileSync(file, text);
  console.log(`wrote ${file}`);
}

async function main(args: string[]): Promise<void> {
  const jsonAt = args.indexOf('--json');
  const typesAt = args.indexOf('--types');
  if (jsonAt < 0 && typesAt < 0) throw new Error('Usage: write-openapi.ts [--json FILE] [--types FILE]');
  const document = await servedDocument();
  if (jsonAt >= 0) write(args[jsonAt + 1] ?? '.tmp/openapi.json', `${JSON.stringify(document, null, 2)}\n`);
  if (typesAt >= 0) write(args[typesAt + 1] ?? CONTRACT_FILE, await contractTypes(document));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main(process.argv.slice(2)).catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exitCode = 1;
  });
}
