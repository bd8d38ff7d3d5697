// Run by `npm start` when something is stale: the page (unless WEB_DIST points elsewhere), then the server.
import { buildPageIfStale } from './page-build.ts';
import { buildServer } from './server-build.ts';

if (!process.argv.includes('--sin-pagina') && !buildPageIfStale(() => console.log('Construyendo la página (vite build)…'))) {
  console.error('No se pudo construir la página.');
  process.exit(1);
}
console.log('Compilando el servidor…');
await buildServer();
