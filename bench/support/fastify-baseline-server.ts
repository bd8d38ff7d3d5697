// The framework's own floor: a bare Fastify 5 (no plugins, no hooks, no logger) answering an in-memory copy of a JSON
// answer on every path, serialised per request as a plain route would, with the answer's headers set as one fixed
// object (by default only the node:http baseline's Cache-Control). Given the headers the server sends, it sends the
// same answer byte for byte but for the date, so what is left between the two is what our plugins and hooks cost.
// Usage: fastify-baseline-server.ts PORT FILE [HEADERS_FILE]
import fs from 'node:fs';
import Fastify from 'fastify';

const [port, file, headersFile] = process.argv.slice(2);
if (port === undefined || file === undefined) throw new Error('Usage: fastify-baseline-server.ts PORT FILE [HEADERS_FILE]');
const body: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
const headers = headersFile
  ? (JSON.parse(fs.readFileSync(headersFile, 'utf8')) as Record<string, string>)
  : { 'cache-control': 'no-store' };

const app = Fastify();
app.get('/*', async (_request, reply) => {
  reply.headers(headers);
  return body;
});
await app.listen({ port: Number(port), host: '127.0.0.1' });
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void app.close().then(() => process.exit(0)));
