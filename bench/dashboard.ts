// The dashboard summary for a person with ten years of history, against a bare node:http server (no framework)
// answering an in-memory copy of the same JSON; served from kept answers and built on every request, then the
// same with the history doubled.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { pinSelf, planCores } from './support/processes.ts';
import { measureKeptAndBuilt } from './support/scenario-server.ts';

export async function runDashboardBench(): Promise<void> {
  const cores = planCores();
  pinSelf(cores);
  console.log(
    "GET /api/dashboard/summary?month=&year= with a browser's headers vs a bare node:http server answering the same JSON from memory; 10 connections, 5 interleaved rounds of 3 s",
  );
  await measureKeptAndBuilt({
    cores,
    routePath: (s) => `/api/dashboard/summary?month=${s.month}&year=${s.year}`,
    connections: 10,
    kept: { minRatio: 0.1, maxP99Times: 10 },
    keptPrecompressed: { minRatio: 0.5 },
    built: { minRatio: 0.25, maxP99Times: 10 },
    maxGrowth: 0.3,
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await runDashboardBench();
