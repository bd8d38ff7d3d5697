// The server compiled to one JavaScript file beside the page, for `npm start`: packages stay in node_modules
// (better-sqlite3 is native), our own TypeScript is bundled so that production needs no loader.
import fs from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';
import { repoRoot } from './page-build.ts';

export const serverBundle = path.join(repoRoot, 'server', 'dist', 'main.js');

export async function buildServer(): Promise<void> {
  await build({
    entryPoints: [path.join(repoRoot, 'server', 'src', 'main.ts')],
    outfile: serverBundle,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    sourcemap: true,
    charset: 'utf8',
    logLevel: 'warning',
  });
  // The SQLite writer thread is a module of its own, loaded by path beside the bundle (db/sqlite-writer.ts).
  fs.copyFileSync(
    path.join(repoRoot, 'server', 'src', 'db', 'sqlite-writer-worker.js'),
    path.join(path.dirname(serverBundle), 'sqlite-writer-worker.js'),
  );
}
