// The baselines of the benchmarks: a bare node:http server that answers an in-memory copy of a JSON answer.
// By default it serialises the copy on every request and sends it uncompressed, as a plain route would; with
// `precompressed` it sends bytes compressed once (brotli or gzip, as the request accepts), which is the most a
// server can do for an unchanged answer: the wire's limit. Usage: baseline-server.ts PORT FILE [precompressed]
import fs from 'node:fs';
import http from 'node:http';
import zlib from 'node:zlib';

const [port, file, mode] = process.argv.slice(2);
if (port === undefined || file === undefined) throw new Error('Usage: baseline-server.ts PORT FILE [precompressed]');
const body: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
const once = JSON.stringify(body);
const forms = {
  br: zlib.brotliCompressSync(once, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } }),
  gzip: zlib.gzipSync(once),
};

const headers = (length: number, extra: Record<string, string> = {}) => ({
  'content-type': 'application/json; charset=utf-8',
  'content-length': length,
  'cache-control': 'no-store',
  ...extra,
});

const server = http.createServer((req, res) => {
  if (mode === 'precompressed') {
    const accepted = String(req.headers['accept-encoding'] ?? '');
    const encoding = /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : null;
    if (encoding) {
      res.writeHead(200, headers(forms[encoding].length, { 'content-encoding': encoding, vary: 'Accept-Encoding' }));
      res.end(forms[encoding]);
      return;
    }
    res.writeHead(200, headers(Buffer.byteLength(once)));
    res.end(once);
    return;
  }
  const text = JSON.stringify(body);
  res.writeHead(200, headers(Buffer.byteLength(text)));
  res.end(text);
});
server.keepAliveTimeout = 72_000;
server.listen(Number(port), '127.0.0.1');
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => server.close(() => process.exit(0)));
