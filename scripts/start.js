/* global process, console */
// `npm start`: the server as compiled JavaScript, in this one process, with no TypeScript loader. It writes nothing
// into the checkout: `npm run build` builds the page and the server once per install or upgrade, and a service
// user that cannot write here still starts.
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { STALE_BUILD_LINE, buildIsStale } from './built-state.js';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(repoRoot);

if (buildIsStale(repoRoot)) {
  console.error(STALE_BUILD_LINE);
  process.exit(1);
}

await import(pathToFileURL(path.join(repoRoot, 'server', 'dist', 'main.js')).href);
