import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { repoRoot, webDist } from './paths.ts';

/** Newest modification time of the files under `entry` (a file or a folder). */
function newestMtime(entry: string): number {
  if (!fs.existsSync(entry)) return 0;
  const stat = fs.statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  // The folder's own time counts too: deleting a file changes nothing else.
  let newest = stat.mtimeMs;
  for (const child of fs.readdirSync(entry)) newest = Math.max(newest, newestMtime(path.join(entry, child)));
  return newest;
}

export function pageIsStale(): boolean {
  const builtIndex = path.join(webDist, 'index.html');
  if (!fs.existsSync(builtIndex)) return true;
  const sources = ['web/src', 'web/public', 'web/index.html', 'vite.config.ts', 'package-lock.json'].map((p) => path.join(repoRoot, p));
  const newestSource = Math.max(...sources.map(newestMtime));
  return newestSource > fs.statSync(builtIndex).mtimeMs;
}

/** Builds the page once when web/dist is missing or older than its sources. */
export function buildPageIfStale(): void {
  if (!pageIsStale()) return;
  const vite = path.join(repoRoot, 'node_modules', '.bin', 'vite');
  const result = spawnSync(vite, ['build', '--logLevel', 'warn'], { cwd: repoRoot, stdio: 'inherit', env: process.env });
  if (result.status !== 0) throw new Error(`vite build failed (exit ${result.status ?? result.signal})`);
}

/**
 * Builds the page when needed and gives the journeys a private copy of it: in a shared checkout another run may
 * rebuild web/dist (emptying it first) while these servers are serving it.
 */
export default function setup(): () => void {
  buildPageIfStale();
  const snapshot = fs.mkdtempSync(path.join(os.tmpdir(), 'tovelo-e2e-page-'));
  fs.cpSync(webDist, snapshot, { recursive: true });
  process.env.E2E_WEB_DIST = snapshot;
  return () => fs.rmSync(snapshot, { recursive: true, force: true });
}
