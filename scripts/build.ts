// `npm run build`: the page, then the server compiled to JavaScript, once per install or upgrade; `npm start` only
// runs what this made.
import { buildPage } from './page-build.ts';
import { buildServer } from './server-build.ts';

console.log('Construyendo la página (vite build)…');
if (!buildPage()) {
  console.error('No se pudo construir la página.');
  process.exit(1);
}
console.log('Compilando el servidor…');
await buildServer();
console.log('Listo: npm start arranca lo construido.');
