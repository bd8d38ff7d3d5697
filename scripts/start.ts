// `npm start`: builds the page when it is missing or older than its sources, then starts the server.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);

function newestChange(target: string): number {
  if (!fs.existsSync(target)) return 0;
  const stat = fs.statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(target)) newest = Math.max(newest, newestChange(path.join(target, entry)));
  return newest;
}

function pageIsStale(): boolean {
  const built = path.join(ownDist, 'index.html');
  if (!fs.existsSync(built)) return true;
  const sources = ['web/src', 'web/index.html', 'web/public'].map((p) => newestChange(path.join(root, p)));
  return Math.max(...sources) > fs.statSync(built).mtimeMs;
}

// A WEB_DIST elsewhere is used as it stands; only the repository's own page is rebuilt here.
const ownDist = path.join(root, 'web', 'dist');
const servesOwnDist = !process.env.WEB_DIST || path.resolve(process.env.WEB_DIST) === ownDist;
if (servesOwnDist && pageIsStale()) {
  console.log('Construyendo la página (vite build)…');
  const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const result = spawnSync(process.execPath, [vite, 'build'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('No se pudo construir la página.');
    process.exit(result.status ?? 1);
  }
}

await import('../server/src/main.ts');
