// The built page and whether it is older than its sources: shared by `npm run build`, the browser journeys and
// the benchmarks, so that all three build it the same way.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { newestMtime } from './built-state.js';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const webDist = path.join(repoRoot, 'web', 'dist');

// Written beside the build once it succeeded: a page built by an older rule (or by hand in development mode) is
// rebuilt rather than served.
const buildStamp = path.join(webDist, '.vite', 'tovelo-build.json');
const PRODUCTION_STAMP = JSON.stringify({ mode: 'production' });

export function pageIsStale(): boolean {
  const builtIndex = path.join(webDist, 'index.html');
  if (!fs.existsSync(builtIndex)) return true;
  if (!fs.existsSync(buildStamp) || fs.readFileSync(buildStamp, 'utf8') !== PRODUCTION_STAMP) return true;
  const sources = ['web/src', 'web/public', 'web/index.html', 'vite.config.ts', 'scripts/route-chunks.ts', 'package-lock.json'].map((p) =>
    path.join(repoRoot, p),
  );
  return Math.max(...sources.map(newestMtime)) > fs.statSync(builtIndex).mtimeMs;
}

/** Builds web/dist when it is missing or older than its sources; false when the build failed. */
export function buildPageIfStale(): boolean {
  return !pageIsStale() || buildPage();
}

/** Builds web/dist; false when the build failed. */
export function buildPage(): boolean {
  const vite = path.join(repoRoot, 'node_modules', 'vite', 'bin', 'vite.js');
  // Always the production build: test runners set NODE_ENV=test, which would give React's development bundle
  // to `npm start`, the journeys and the size benchmark alike.
  const result = spawnSync(process.execPath, [vite, 'build', '--mode', 'production', '--logLevel', 'warn'], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  if (result.status !== 0) return false;
  fs.writeFileSync(buildStamp, PRODUCTION_STAMP);
  return true;
}
