/* global process, console */
// `npm start`: the server as compiled JavaScript, in this one process, with no TypeScript loader. The page and
// the server are built first when missing or older than their sources; the build alone runs under the loader.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const serverBundle = path.join(repoRoot, 'server', 'dist', 'main.js');
const webDist = path.join(repoRoot, 'web', 'dist');

process.chdir(repoRoot);

/** Newest modification time under a file or folder (the folder's own time counts: a deletion changes only it). */
function newestMtime(entry) {
  if (!fs.existsSync(entry)) return 0;
  const stat = fs.statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of fs.readdirSync(entry)) newest = Math.max(newest, newestMtime(path.join(entry, child)));
  return newest;
}

// A WEB_DIST elsewhere is used as it stands; only the repository's own page is rebuilt here.
const servesOwnDist = !process.env.WEB_DIST || path.resolve(process.env.WEB_DIST) === webDist;
const sources = ['server/src', 'scripts', 'package-lock.json', 'tsconfig.base.json', 'tsconfig.server.json'];
// The build writes the server last, so a page newer than its sources is never newer than the server.
if (servesOwnDist) sources.push('web/src', 'web/public', 'web/index.html', 'vite.config.ts');

const stale =
  !fs.existsSync(serverBundle) ||
  (servesOwnDist && !fs.existsSync(path.join(webDist, 'index.html'))) ||
  Math.max(...sources.map((s) => newestMtime(path.join(repoRoot, s)))) > fs.statSync(serverBundle).mtimeMs;

if (stale) {
  const args = ['--import', 'tsx', 'scripts/build-for-start.ts', ...(servesOwnDist ? [] : ['--sin-pagina'])];
  const result = spawnSync(process.execPath, args, { cwd: repoRoot, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('No se pudo construir Tovelo.');
    process.exit(1);
  }
}

await import(pathToFileURL(serverBundle).href);
