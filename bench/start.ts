// How `npm start` starts: time to the first answer, memory of the whole process tree, and throughput, for the
// compiled server it runs against the TypeScript loader that development uses (`npm run server`), side by side.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from '../e2e/support/stack.ts';
import { load, median, pct, verdict } from './support/load.ts';
import { buildIfStale, repoRoot, tempDir, watchSetupCode } from './support/processes.ts';

/** Resident memory of a process and all its descendants, in MB, read from /proc. */
function treeMegabytes(rootPid: number): number {
  const parents = new Map<number, number>();
  const rss = new Map<number, number>();
  for (const entry of fs.readdirSync('/proc')) {
    // Only the all-digit names in /proc are processes; the rest are system entries.
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The command name may hold spaces; the fields after its closing parenthesis are fixed.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      // Counting from the state letter at index 0, index 1 is the parent pid and index 21 the
      // resident size in pages. Pages are taken as 4096 bytes, so 25600 pages give 100 MB.
      parents.set(Number(entry), Number(fields[1]));
      rss.set(Number(entry), (Number(fields[21]) * 4096) / 1024 / 1024);
    } catch {
      // The process ended while being read.
    }
  }
  const tree = new Set([rootPid]);
  let grew = true;
  // The map follows directory order, so a child can come up before its parent has joined the tree.
  // Passes repeat until one adds nothing, which makes the result independent of that order.
  while (grew) {
    grew = false;
    for (const [pid, parent] of parents) {
      if (!tree.has(pid) && tree.has(parent)) {
        tree.add(pid);
        grew = true;
      }
    }
  }
  // A pid without a reading, such as a root that has already ended, counts as 0.
  return [...tree].reduce((sum, pid) => sum + (rss.get(pid) ?? 0), 0);
}

interface StartFigures {
  firstAnswerMs: number;
  megabytes: number;
  rps: number;
}

/**
 * Runs one npm script on an empty data folder and a free port, and takes all three figures from
 * that single run. The process group and the folder are removed even when a step throws.
 */
async function measureStart(script: string): Promise<StartFigures> {
  const port = await freePort();
  const dataDir = tempDir('tovelo-bench-start-');
  const url = `http://127.0.0.1:${port}`;
  // The clock starts before the spawn, so npm's own startup is part of the first answer.
  const started = performance.now();
  const child: ChildProcess = spawn('npm', ['run', '--silent', script], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DATABASE_URL: '',
      LOG_LEVEL: 'warn',
      AUTH_RATE_LIMIT: '100000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  // Attached before the polling below, so the setup code is caught whenever it is printed and the
  // piped output keeps draining.
  const setupCode = watchSetupCode(child);
  try {
    let firstAnswerMs = NaN;
    // NaN marks "no answer yet". Refused connections and non-2xx answers both lead to another try
    // after 10 ms, while an early exit of npm ends the loop with an error.
    while (Number.isNaN(firstAnswerMs)) {
      if (child.exitCode !== null) throw new Error(`npm run ${script} exited with ${child.exitCode}`);
      const ok = await fetch(`${url}/api/health`).then(
        (r) => r.ok,
        () => false,
      );
      if (ok) firstAnswerMs = performance.now() - started;
      else await new Promise((r) => setTimeout(r, 10));
    }
    const registered = await fetch(`${url}/api/auth/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'Medición', email: 'medicion@ejemplo.mx', password: 'secreto-123', setupCode: await setupCode() }),
    }).then((r) => r.json() as Promise<{ token: string }>);
    const result = await load({
      url: `${url}/api/auth/me`,
      headers: { authorization: `Bearer ${registered.token}` },
      connections: 20,
      seconds: 3,
    });
    // Memory is read after the load and before the finally block stops the processes, so it
    // reflects a server that has done work.
    return { firstAnswerMs, megabytes: treeMegabytes(child.pid!), rps: result.rps };
  } finally {
    // The whole group: npm, its shell and the server.
    try {
      // A negative pid signals the whole process group, which exists because the child was spawned
      // detached.
      process.kill(-child.pid!, 'SIGTERM');
    } catch {
      // Already gone.
    }
    await new Promise((r) => (child.exitCode === null ? child.once('exit', r) : r(null)));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function runStartBench(): Promise<void> {
  console.log('npm start (compiled JavaScript) vs npm run server (TypeScript loader, as in development); 3 interleaved rounds each');
  buildIfStale();
  // A first start that is not measured warms the file cache for both.
  await measureStart('start');
  const subject: StartFigures[] = [];
  const baseline: StartFigures[] = [];
  for (let round = 0; round < 3; round += 1) {
    subject.push(await measureStart('start'));
    baseline.push(await measureStart('server'));
  }
  // Each median is taken on its own, so the three figures of one side may come from different
  // rounds.
  const figures = (runs: StartFigures[]) => ({
    firstAnswerMs: median(runs.map((r) => r.firstAnswerMs)),
    megabytes: median(runs.map((r) => r.megabytes)),
    rps: median(runs.map((r) => r.rps)),
  });
  const [s, b] = [figures(subject), figures(baseline)];
  console.log(
    `  first answer:        ${s.firstAnswerMs.toFixed(0)} ms vs ${b.firstAnswerMs.toFixed(0)} ms (${pct(s.firstAnswerMs / b.firstAnswerMs)} of the loader's)`,
  );
  console.log(`  memory of the tree:  ${s.megabytes.toFixed(0)} MB vs ${b.megabytes.toFixed(0)} MB (${pct(s.megabytes / b.megabytes)})`);
  console.log(`  GET /api/auth/me:    ${s.rps.toFixed(0)} req/s vs ${b.rps.toFixed(0)} req/s (${pct(s.rps / b.rps)})`);
  console.log(
    `    target: first answer and memory below the loader's: ${verdict(s.firstAnswerMs < b.firstAnswerMs && s.megabytes < b.megabytes)}`,
  );
  // With a baseline of 1000 req/s, 900 still passes and 899 fails.
  console.log(`    target: throughput ≥ 90 % of the loader's: ${verdict(s.rps >= 0.9 * b.rps)}`);
}

// Runs the benchmark only when this module is the script being executed, so importing it starts
// nothing.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await runStartBench();
