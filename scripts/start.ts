// `npm start`: builds the page when it is missing or older than its sources, then starts the server.
import path from 'node:path';
import { buildPageIfStale, repoRoot, webDist } from './page-build.ts';

process.chdir(repoRoot);

// A WEB_DIST elsewhere is used as it stands; only the repository's own page is rebuilt here.
const servesOwnDist = !process.env.WEB_DIST || path.resolve(process.env.WEB_DIST) === webDist;
if (servesOwnDist && !buildPageIfStale(() => console.log('Construyendo la página (vite build)…'))) {
  console.error('No se pudo construir la página.');
  process.exit(1);
}

await import('../server/src/main.ts');
