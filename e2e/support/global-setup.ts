import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildPageIfStale, webDist } from '../../scripts/page-build.ts';

/**
 * Builds the page when needed and gives the journeys a private copy of it: in a shared checkout another run may
 * rebuild web/dist (emptying it first) while these servers are serving it.
 */
export default function setup(): () => void {
  if (!buildPageIfStale()) throw new Error('vite build failed');
  const snapshot = fs.mkdtempSync(path.join(os.tmpdir(), 'tovelo-e2e-page-'));
  fs.cpSync(webDist, snapshot, { recursive: true });
  process.env.E2E_WEB_DIST = snapshot;
  return () => fs.rmSync(snapshot, { recursive: true, force: true });
}
