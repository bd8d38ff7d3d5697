// The baseline of the benchmarks: a bare node:http server that answers an in-memory copy of a JSON answer,
// serialised on every request as a real route would. Usage: baseline-server.ts PORT FILE
import fs from 'node:fs';
import http from 'node:http';

const [port, file] = process.argv.slice(2);
if (port === undefined || file === undefined) throw new Error('Usage: baseline-server.ts PORT FILE');
const body: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));

const server = http.createServer((_req, res) => {
  const text = JSON.stringify(body);
  res.writeHead(200, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
  });
  res.end(text);
});
server.keepAliveTimeout = 72_000;
server.listen(Number(port), '127.0.0.1');
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => server.close(() => process.exit(0)));
