// The built page and whether it is older than its sources: shared by `npm start`, the browser journeys and the
// benchmarks, so that all three rebuild on the same rule.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const webDist = path.join(repoRoot, 'web', 'dist');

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
  return Math.max(...sources.map(newestMtime)) > fs.statSync(builtIndex).mtimeMs;
}

/** Builds web/dist when it is missing or older than its sources; false when the build failed. */
export function buildPageIfStale(onBuild?: () => void): boolean {
  if (!pageIsStale()) return true;
  onBuild?.();
  const vite = path.join(repoRoot, 'node_modules', 'vite', 'bin', 'vite.js');
  const result = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn'], { cwd: repoRoot, stdio: 'inherit' });
  return result.status === 0;
}
