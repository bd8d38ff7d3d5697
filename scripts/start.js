/* global process, console */
// `npm start`: the server as compiled JavaScript, in this one process, with no TypeScript loader. It writes nothing
// into the checkout: `npm run build` builds the page and the server once per install or upgrade, and a service
// user that cannot write here still starts.
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { buildIsStale } from './built-state.js';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(repoRoot);

if (buildIsStale(repoRoot)) {
  console.error('Falta construir Tovelo o su código cambió desde la última vez: ejecuta npm run build y vuelve a arrancar.');
  process.exit(1);
}

await import(pathToFileURL(path.join(repoRoot, 'server', 'dist', 'main.js')).href);
