// Importing a bank's file of 10,000 movements: the preview and the confirmation, each timed against a bare
// node:http server that takes the same request body, parses it and answers a reply of the same size, side by side
// in the same run, with the server's memory growth while it works. On SQLite, and on PostgreSQL too when
// BENCH_DATABASE_URL names a database that may be wiped.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { resetPostgres } from '../server/test/helpers.ts';
import { longCsv } from '../server/test/imports/statement-fixtures.ts';
import { median, pct, verdict } from './support/load.ts';
import { repoRoot, startScript, startServer, tempDir, type Child } from './support/processes.ts';

const LINES = 10_000;
const ROUNDS = 3;

/**
 * Reads the resident memory from Linux's /proc, where the figure is in kB: 204800 kB becomes 200
 * MB. A status without a VmRSS line counts as 0, but a process that has already gone makes the
 * file read throw.
 */
function rssMegabytes(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) / 1024;
}

/** Runs one request while sampling the server's memory every 5 ms; gives the time and the highest growth. */
async function measured<T>(pid: number, request: () => Promise<T>): Promise<{ ms: number; growthMb: number; result: T }> {
  // Growth is counted from this reading, so memory the server kept from earlier requests is not
  // charged to this one. As the peak also starts here, the result can't be negative.
  const before = rssMegabytes(pid);
  let peak = before;
  // The timer shares this process's event loop, so it samples only while the request is waiting,
  // and synchronous work here delays it.
  const sampler = setInterval(() => (peak = Math.max(peak, rssMegabytes(pid))), 5);
  const started = performance.now();
  try {
    const result = await request();
    // The elapsed time is computed first, so the closing memory read is not part of it. That last
    // read also covers a request that ends before the first 5 ms tick.
    return { ms: performance.now() - started, growthMb: Math.max(peak, rssMegabytes(pid)) - before, result };
  } finally {
    // Without this, the sampler would go on after a failed request, keep the process alive and
    // read the status of a server that may have stopped.
    clearInterval(sampler);
  }
}

/** The bare baseline: reads the body, parses it as JSON and sends a prepared reply, as a route that did no work would. */
function startEchoBaseline(replyFile: string): Promise<Child> {
  // The script reads the reply once, at startup, so the file must be written before this is
  // called. JSON.stringify turns the path into a quoted literal that is valid inside the generated
  // source. An empty body skips the parse, because JSON.parse throws on an empty string.
  return startScript(
    (port) => `const http=require('http'),fs=require('fs');const reply=fs.readFileSync(${JSON.stringify(replyFile)});
http.createServer((q,s)=>{const parts=[];q.on('data',(c)=>parts.push(c));q.on('end',()=>{if(parts.length)JSON.parse(Buffer.concat(parts).toString('utf8'));s.writeHead(200,{'content-type':'application/json'});s.end(reply);});}).listen(${port},'127.0.0.1')`,
  );
}

/**
 * The status is returned and not checked, so callers must test it where it matters. The answer
 * stays as text, which lets a deletion's empty 204 reply pass through here too.
 */
async function call(url: string, token: string, method: string, body?: unknown): Promise<{ status: number; text: string }> {
  const res = await fetch(url, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, text: await res.text() };
}

/**
 * Takes a body already serialised, so that work stays out of the time, and drains the reply so
 * that receiving all of it is counted.
 */
async function post(url: string, body: string): Promise<number> {
  const started = performance.now();
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
  await res.arrayBuffer();
  return performance.now() - started;
}

async function benchOn(label: string, env: Record<string, string>): Promise<void> {
  const dir = tempDir('tovelo-bench-imports-');
  const server = await startServer({ dataDir: dir, env: { AUTH_RATE_LIMIT: '1000', ...env } });
  try {
    const registered = await fetch(`${server.url}/api/auth/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        name: 'Importa',
        email: 'importa@bench.tovelo.mx',
        password: 'secreto-123',
        setupCode: await server.setupCode(),
      }),
    }).then((r) => r.json() as Promise<{ token: string }>);
    const token = registered.token;
    const card = JSON.parse(
      (await call(`${server.url}/api/cards`, token, 'POST', { name: 'Nómina', type: 'DEBIT', usedAmount: 50_000 })).text,
    );
    const categories = JSON.parse((await call(`${server.url}/api/categories`, token, 'GET')).text) as { id: number }[];
    const account = { account: 'CARD', cardId: card.id };
    const file = Buffer.from(longCsv(LINES)).toString('base64');
    const previewBody = JSON.stringify({ ...account, fileName: 'movimientos.csv', file });

    // One file already brought in, so the preview looks up a history of categories and of imported lines.
    const first = JSON.parse((await call(`${server.url}/api/imports/preview`, token, 'POST', JSON.parse(previewBody))).text);
    // An expense with no proposed category falls back to the person's first one, and any other
    // kind of line is sent with null. A proposed category is kept.
    const lines = first.proposals.map((p: { kind: string; categoryId: number | null }) => ({
      ...p,
      categoryId: p.kind === 'EXPENSE' ? (p.categoryId ?? categories[0]!.id) : null,
    }));
    const confirmBody = JSON.stringify({ ...account, fileName: 'movimientos.csv', lines });
    const setup = await call(`${server.url}/api/imports`, token, 'POST', JSON.parse(confirmBody));
    // A failure must stop the run here, because this answer's text becomes the reply of the
    // confirmation baseline.
    if (setup.status !== 201) throw new Error(`the first import answered ${setup.status}: ${setup.text}`);

    const previewReply = path.join(dir, 'preview.json');
    // The preview is asked for again after the import, so the baseline's reply matches what the
    // timed previews get with one file already in the history.
    fs.writeFileSync(previewReply, (await call(`${server.url}/api/imports/preview`, token, 'POST', JSON.parse(previewBody))).text);
    const confirmReply = path.join(dir, 'confirm.json');
    fs.writeFileSync(confirmReply, setup.text);

    const previews: { ms: number; growthMb: number }[] = [];
    const confirms: { ms: number; growthMb: number }[] = [];
    const undos: number[] = [];
    const basePreview: number[] = [];
    const baseConfirm: number[] = [];
    // Both reply files exist by now, as the baselines need when they start.
    const previewBaseline = await startEchoBaseline(previewReply);
    const confirmBaseline = await startEchoBaseline(confirmReply);
    try {
      // Each round times the server and its baseline one after the other, so a slow spell of the
      // machine tends to touch both. It ends by undoing its own confirmation, so every round
      // starts with only the first import in place.
      for (let round = 0; round < ROUNDS; round += 1) {
        // The body is sent as the ready string, and the reply's text is read inside the timed
        // call, so the time runs until the whole preview has arrived.
        const p = await measured(server.process.pid!, () =>
          fetch(`${server.url}/api/imports/preview`, {
            method: 'POST',
            headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
            body: previewBody,
          }).then(async (r) => ({ status: r.status, text: await r.text() })),
        );
        if (p.result.status !== 200) throw new Error(`the preview answered ${p.result.status}`);
        previews.push(p);
        basePreview.push(await post(previewBaseline.url, previewBody));

        const c = await measured(server.process.pid!, () => call(`${server.url}/api/imports`, token, 'POST', JSON.parse(confirmBody)));
        if (c.result.status !== 201) throw new Error(`the confirmation answered ${c.result.status}: ${c.result.text}`);
        confirms.push(c);
        baseConfirm.push(await post(confirmBaseline.url, confirmBody));
        // The id comes from the confirmation just timed, so the first import is never the one
        // deleted.
        const undo = await measured(server.process.pid!, () =>
          call(`${server.url}/api/imports/${JSON.parse(c.result.text).id}`, token, 'DELETE'),
        );
        if (undo.result.status !== 204) throw new Error(`the undo answered ${undo.result.status}`);
        undos.push(undo.ms);
      }
    } finally {
      await previewBaseline.stop();
      await confirmBaseline.stop();
    }
    const previewMs = median(previews.map((r) => r.ms));
    const confirmMs = median(confirms.map((r) => r.ms));
    // Times are reported as medians, but memory as the worst single round over previews and
    // confirmations; growth during the undo is left out.
    const growth = Math.max(...previews.map((r) => r.growthMb), ...confirms.map((r) => r.growthMb));
    console.log(
      `${label}: a CSV of ${LINES.toLocaleString('en')} lines (${(Buffer.byteLength(file, 'base64') / 1024).toFixed(0)} KB), ${ROUNDS} rounds`,
    );
    // The share is the baseline's median over the preview's: 40 ms against 800 ms is 0.05, the
    // part of the time that a server doing no work would also need.
    console.log(
      `  preview: ${previewMs.toFixed(0)} ms (bare server taking the same body: ${median(basePreview).toFixed(0)} ms, ${pct(median(basePreview) / previewMs)} of the time); target at most 1 s: ${verdict(previewMs <= 1000)}`,
    );
    console.log(
      `  confirmation: ${confirmMs.toFixed(0)} ms (bare server: ${median(baseConfirm).toFixed(0)} ms, ${pct(median(baseConfirm) / confirmMs)} of the time); target at most 3 s: ${verdict(confirmMs <= 3000)}`,
    );
    console.log(`  undo: ${median(undos).toFixed(0)} ms (report only)`);
    console.log(`  server memory grew by at most ${growth.toFixed(1)} MB; target at most 100 MB: ${verdict(growth <= 100)}`);
  } finally {
    // The server stops before its data folder, which also holds the two reply files, is removed.
    await server.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

export async function runImportsBench(): Promise<void> {
  await benchOn('SQLite', {});
  const url = process.env.BENCH_DATABASE_URL;
  // The database is reset before the server starts on it, so registration and the first import
  // begin from an empty state, as they do in SQLite's new folder.
  if (url) {
    await resetPostgres(url);
    await benchOn('PostgreSQL', { DATABASE_URL: url });
  } else console.log('PostgreSQL: not run (set BENCH_DATABASE_URL to a database that may be wiped)');
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // The working directory changes only when this file is run directly; a script that imports the
  // function keeps its own.
  process.chdir(repoRoot);
  await runImportsBench();
}
