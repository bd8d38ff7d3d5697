import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { STALE_BUILD_LINE } from '../../../scripts/built-state.js';

const scripts = path.resolve(import.meta.dirname, '../../../scripts');

/** Every file under `dir` with its modification time: what a start must leave as it found it. */
function snapshot(dir: string): Record<string, number> {
  const files: Record<string, number> = {};
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    const file = path.join(entry.parentPath, entry.name);
    files[path.relative(dir, file)] = fs.statSync(file).mtimeMs;
  }
  return files;
}

// A checkout in miniature: the real start script beside a built page and a "server" that only says it ran.
describe('npm start', () => {
  let checkout: string;
  const write = (file: string, text: string, secondsAgo: number) => {
    const full = path.join(checkout, file);
    fs.mkdirSync(path.dirname(full), { recursive: true });
    fs.writeFileSync(full, text);
    const at = new Date(Date.now() - secondsAgo * 1000);
    fs.utimesSync(full, at, at);
  };
  const start = (env: Record<string, string> = {}) =>
    spawnSync(process.execPath, [path.join(checkout, 'scripts', 'start.js')], {
      encoding: 'utf8',
      env: { ...process.env, WEB_DIST: '', ...env },
    });

  beforeEach(() => {
    checkout = fs.mkdtempSync(path.join(os.tmpdir(), 'tovelo-start-'));
    for (const file of ['start.js', 'built-state.js']) write(`scripts/${file}`, fs.readFileSync(path.join(scripts, file), 'utf8'), 60);
    write('server/src/main.ts', '', 60);
    write('web/src/main.tsx', '', 60);
    write('package-lock.json', '{}', 60);
    write('web/dist/index.html', '<!doctype html>', 30);
    write('server/dist/main.js', "console.log('servidor en marcha');", 20);
    // Folders count by their own time too; set them last, as old as the sources.
    for (const dir of ['scripts', 'server/src', 'web/src'])
      fs.utimesSync(path.join(checkout, dir), new Date(Date.now() - 60_000), new Date(Date.now() - 60_000));
  });
  afterEach(() => {
    fs.rmSync(checkout, { recursive: true, force: true });
  });

  it('runs what was built and writes nothing into the checkout', () => {
    const before = snapshot(checkout);
    const run = start();
    expect(run.stderr).toBe('');
    expect(run.stdout).toBe('servidor en marcha\n');
    expect(snapshot(checkout)).toEqual(before);
  });

  it.each([
    ['a source newer than the build', () => write('server/src/main.ts', '// cambiado', 0)],
    ['a page source newer than the build', () => write('web/src/main.tsx', '// cambiado', 0)],
    ['no compiled server', () => fs.rmSync(path.join(checkout, 'server/dist/main.js'))],
    ['no built page', () => fs.rmSync(path.join(checkout, 'web/dist/index.html'))],
  ])('refuses with one line naming npm run build on %s', (_what, change) => {
    change();
    const run = start();
    expect(run.status).toBe(1);
    expect(run.stdout).toBe('');
    expect(run.stderr).toBe(`${STALE_BUILD_LINE}\n`);
    expect(STALE_BUILD_LINE).toContain('ejecuta npm run build');
  });

  it('serves a page from WEB_DIST elsewhere without looking at its own', () => {
    fs.rmSync(path.join(checkout, 'web/dist/index.html'));
    write('web/src/main.tsx', '// cambiado', 0);
    expect(start({ WEB_DIST: path.join(checkout, 'otra') }).stdout).toBe('servidor en marcha\n');
  });
});
