/* global process */
// Whether what `npm run build` made is missing or older than its sources: `npm start` refuses then, and the
// benchmarks build first. Plain JavaScript, because `npm start` runs without the TypeScript loader.
import fs from 'node:fs';
import path from 'node:path';

/** What `npm start` says, on one line, when the build is missing or stale. */
export const STALE_BUILD_LINE = 'Falta construir Tovelo o su código cambió desde la última vez: ejecuta npm run build y vuelve a arrancar.';

/** Newest modification time under a file or folder (the folder's own time counts: a deletion changes only it). */
export function newestMtime(entry) {
  if (!fs.existsSync(entry)) return 0;
  const stat = fs.statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of fs.readdirSync(entry)) newest = Math.max(newest, newestMtime(path.join(entry, child)));
  return newest;
}

/**
 * True when the compiled server, or the repository's own page when it is the one served, is missing or older than
 * its sources. A WEB_DIST elsewhere is served as it stands.
 */
export function buildIsStale(repoRoot, env = process.env) {
  const serverBundle = path.join(repoRoot, 'server', 'dist', 'main.js');
  const webDist = path.join(repoRoot, 'web', 'dist');
  const servesOwnPage = !env.WEB_DIST || path.resolve(repoRoot, env.WEB_DIST) === webDist;
  if (!fs.existsSync(serverBundle)) return true;
  if (servesOwnPage && !fs.existsSync(path.join(webDist, 'index.html'))) return true;
  const sources = ['server/src', 'scripts', 'package-lock.json', 'tsconfig.base.json', 'tsconfig.server.json'];
  // `npm run build` writes the server last, so the server is newer than a current page's sources too.
  if (servesOwnPage) sources.push('web/src', 'web/public', 'web/index.html', 'vite.config.ts');
  return Math.max(...sources.map((source) => newestMtime(path.join(repoRoot, source)))) > fs.statSync(serverBundle).mtimeMs;
}
