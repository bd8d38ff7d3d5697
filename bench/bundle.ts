// What the page makes a person download: the JS and CSS that /login needs first, and what the dashboard adds.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { buildPageIfStale, webDist } from '../scripts/page-build.ts';
import { verdict } from './support/load.ts';

/**
 * One entry of Vite's build manifest. `file` and `css` are paths inside the build folder, whereas
 * `imports` and `dynamicImports` hold keys of the manifest itself, so they have to be looked up
 * there before a file can be measured.
 */
interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

export function ensureBuilt(): void {
  if (!buildPageIfStale()) throw new Error('vite build failed');
}

function readManifest(): Manifest {
  return JSON.parse(fs.readFileSync(path.join(webDist, '.vite', 'manifest.json'), 'utf8')) as Manifest;
}

/** The chunk keys loaded with `start`: itself and its static imports, transitively. */
export function staticClosure(manifest: Manifest, start: string): Set<string> {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const dep of chunk(manifest, key).imports ?? []) visit(dep);
  };
  visit(start);
  return seen;
}

/** A chunk the build manifest must hold, because the manifest itself names it. */
function chunk(manifest: Manifest, key: string): Manifest[string] {
  const found = manifest[key];
  if (!found) throw new Error(`The build manifest has no chunk ${key}.`);
  return found;
}

/**
 * Each file is compressed by itself, as separate downloads would be, so a total is a sum of single
 * gzip sizes.
 */
const gzipSize = (file: string) => zlib.gzipSync(fs.readFileSync(path.join(webDist, file)), { level: 9 }).length;

function sizes(manifest: Manifest, keys: Set<string>, except = new Set<string>()) {
  const js = new Set<string>();
  const css = new Set<string>();
  const exceptCss = new Set([...except].flatMap((k) => chunk(manifest, k).css ?? []));
  for (const key of keys) {
    if (except.has(key)) continue;
    const { file, css: styles } = chunk(manifest, key);
    js.add(file);
    for (const c of styles ?? []) if (!exceptCss.has(c)) css.add(c);
  }
  const sum = (files: Set<string>) => [...files].reduce((s, f) => s + gzipSize(f), 0);
  return { js: sum(js), css: sum(css), files: [...js, ...css] };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function findChunk(manifest: Manifest, pattern: RegExp): string | undefined {
  return Object.keys(manifest).find((key) => pattern.test(key));
}

export function runBundleBench(): void {
  ensureBuilt();
  const manifest = readManifest();
  const entry = Object.keys(manifest).find((k) => chunk(manifest, k).isEntry);
  if (!entry) throw new Error('The build manifest names no entry.');
  const entryKeys = staticClosure(manifest, entry);

  // The sign-in screen is part of the entry when it is imported statically, or its own chunk when lazy.
  const loginKey = findChunk(manifest, /LoginPage\.tsx$/);
  const loginKeys = new Set([...entryKeys, ...(loginKey ? staticClosure(manifest, loginKey) : [])]);
  const login = sizes(manifest, loginKeys);
  console.log('Bundle (gzip -9 of the built files)');
  console.log(
    `  /login loads first: JS ${kb(login.js)}, CSS ${kb(login.css)} (${login.files.length} files${loginKey ? '' : '; no separate sign-in chunk found, entry only'})`,
  );
  console.log(`    target JS ≤ 110 KB: ${verdict(login.js <= 110 * 1024)}`);

  const dashboardKey = findChunk(manifest, /dashboard\/DashboardPage\.tsx$/);
  if (!dashboardKey) {
    console.log('  dashboard: no chunk of its own in the build (the page is not loaded lazily yet)');
    return;
  }
  // Parts of the dashboard that it loads lazily (its charts, say) count as the dashboard's too.
  const dashboardKeys = staticClosure(manifest, dashboardKey);
  for (const key of [...dashboardKeys]) {
    for (const lazy of chunk(manifest, key).dynamicImports ?? []) {
      if (/(^|\/)dashboard\/|chart/i.test(lazy)) for (const k of staticClosure(manifest, lazy)) dashboardKeys.add(k);
    }
  }
  const dashboard = sizes(manifest, dashboardKeys, entryKeys);
  console.log(
    `  the dashboard adds (its chunk and static imports beyond the entry, charts included): JS ${kb(dashboard.js)}, CSS ${kb(dashboard.css)}`,
  );
  console.log(`    target JS ≤ 100 KB: ${verdict(dashboard.js <= 100 * 1024)}`);

  // Over HTTP/1.1 a phone fetches six files at a time, each a round trip: how many the first signed-in screen waits for.
  const frameKey = findChunk(manifest, /(^|\/)_?AppFrame(\.tsx$|-)/);
  if (frameKey) {
    const firstKeys = new Set([...entryKeys, ...staticClosure(manifest, frameKey), ...staticClosure(manifest, dashboardKey)]);
    const first = sizes(manifest, firstKeys);
    console.log(`  / signed in loads before its first screen (entry, frame, dashboard): ${first.files.length} files, JS ${kb(first.js)}`);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) runBundleBench();
