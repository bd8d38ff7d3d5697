// Lighthouse (mobile preset: a mid-range phone on a slow 4G link, simulated) on the sign-in page and on the signed-in
// dashboard of a realistic month, each with a cold cache, beside a bare one-paragraph HTML page measured in the same
// rounds, so that the machine's speed shows in the ratios. Lighthouse simulates the phone's network but scales the
// page's measured script time, so a busy machine lowers the scores: its own speed index is printed beside them.
import http from 'node:http';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { freePort } from '../e2e/support/stack.ts';
import { ensureBuilt } from './bundle.ts';
import { median, verdict } from './support/load.ts';
import { startServer, tempDir, type ServerChild } from './support/processes.ts';

const ROUNDS = Number(process.env.LIGHTHOUSE_ROUNDS ?? 5);
/** A folder to keep each run's whole report in (its waterfall, its LCP element), for finding out why a figure is what it is. */
const REPORTS = process.env.LIGHTHOUSE_REPORTS;

interface Figures {
  performance: number;
  accessibility: number;
  lcp: number;
  tbt: number;
  cls: number;
  transfer: number;
  /** Lighthouse's own measure of the machine's speed during the run; it drops when other work shares the cores. */
  benchmarkIndex: number;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (fs.existsSync(candidate)) return candidate;
  throw new Error('Chromium not found: install the "chromium" package or set CHROMIUM_PATH.');
}

/** One Lighthouse run in a fresh browser profile (so the cache is cold), signed in when a token is given. */
async function measure(origin: string, pagePath: string, token?: string): Promise<Figures> {
  const port = await freePort();
  const profile = tempDir('tovelo-lighthouse-');
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    if (token) {
      // Only the session enters the profile: the health route is answered with no-store, so nothing is cached.
      const page = await context.newPage();
      await page.goto(`${origin}/api/health`);
      await page.evaluate(
        (value) =>
          (globalThis as unknown as { localStorage: { setItem(k: string, v: string): void } }).localStorage.setItem('token', value),
        token,
      );
      await page.close();
    }
    const result = await lighthouse(`${origin}${pagePath}`, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
      disableStorageReset: Boolean(token),
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${pagePath}`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`${pagePath}: ${lhr.runtimeError.message}`);
    if (REPORTS) {
      fs.mkdirSync(REPORTS, { recursive: true });
      const name = `${token ? 'dashboard' : pagePath === '/' ? 'baseline' : pagePath.replace(/\W+/g, '')}-${Date.now()}.json`;
      fs.writeFileSync(path.join(REPORTS, name), JSON.stringify(lhr));
    }
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      accessibility: Math.round((lhr.categories.accessibility?.score ?? 0) * 100),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      transfer: audit('total-byte-weight'),
      benchmarkIndex: lhr.environment.benchmarkIndex,
    };
  } finally {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

/** A bare page with one heading and one paragraph, served by node:http with no framework. */
async function startBareBaseline(): Promise<{ url: string; stop(): Promise<void> }> {
  const html =
    '<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<meta name="description" content="Página de referencia"><title>Referencia</title></head>' +
    '<body><main><h1>Referencia</h1><p>Una página sin scripts ni estilos, medida junto a las de la aplicación.</p></main></body></html>';
  const server = http.createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
    res.end(html);
  });
  const port = await freePort();
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${port}`, stop: () => new Promise((resolve) => server.close(() => resolve())) };
}

/** A person's month as it usually looks: cards, debts, forty-odd expenses, a few incomes and some earlier months. */
async function seedMonth(origin: string, setupCode: string): Promise<string> {
  // Each answer is read only for the fields the next request needs.
  const call = async (method: string, route: string, body?: unknown, token?: string): Promise<{ id: number; token: string }> => {
    const res = await fetch(`${origin}/api${route}`, {
      method,
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = (await res.json()) as { id: number; token: string };
    if (res.status >= 300) throw new Error(`${method} ${route} → ${res.status} ${JSON.stringify(answer)}`);
    return answer;
  };
  const { token } = await call('POST', '/auth/register', {
    name: 'Paola Medina',
    email: 'paola@ejemplo.mx',
    password: 'clave-segura-123',
    setupCode,
  });
  const as = (method: string, route: string, body?: unknown) => call(method, route, body, token);
  const bank = await as('POST', '/banks', { name: 'Banco del Norte' });
  const other = await as('POST', '/banks', { name: 'Banco Azul' });
  const oro = await as('POST', '/cards', {
    name: 'Oro',
    type: 'CREDIT',
    bankId: bank.id,
    creditLimit: '30000',
    usedAmount: '8400',
    cutDay: 3,
    paymentDay: 23,
  });
  const clasica = await as('POST', '/cards', {
    name: 'Clásica',
    type: 'CREDIT',
    bankId: other.id,
    creditLimit: '12000',
    usedAmount: '2100',
    cutDay: 18,
    paymentDay: 8,
  });
  const nomina = await as('POST', '/cards', { name: 'Nómina', type: 'DEBIT', bankId: bank.id, usedAmount: '15300' });
  await as('PUT', '/cash', { amount: '2450' });
  const categories = (await as('GET', '/categories')) as unknown as { id: number }[];
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Mexico_City' }).format(new Date());
  // en-CA formats a day as YYYY-MM-DD, so the three parts are there.
  const [year, month, day] = today.split('-').map(Number) as [number, number, number];
  const dateIn = (monthsBack: number, dayOfMonth: number) => {
    const d = new Date(Date.UTC(year, month - 1 - monthsBack, Math.min(dayOfMonth, 28)));
    return d.toISOString().slice(0, 10);
  };
  const cards = [oro.id, clasica.id, nomina.id];
  const descriptions = ['Súper', 'Gasolina', 'Comida', 'Farmacia', 'Taxi', 'Café', 'Cine', 'Luz', 'Internet', 'Regalo'];
  for (let monthsBack = 0; monthsBack < 6; monthsBack += 1) {
    const count = monthsBack === 0 ? 45 : 12;
    for (let i = 0; i < count; i += 1) {
      const onCard = i % 3 !== 0;
      await as('POST', '/expenses', {
        description: `${descriptions[i % descriptions.length]} ${i + 1}`,
        amount: String(80 + ((i * 137) % 1900) + 0.5),
        date: dateIn(monthsBack, monthsBack === 0 ? 1 + (i % Math.max(day, 1)) : 1 + i * 2),
        categoryId: categories[i % categories.length]!.id,
        paymentMethod: onCard ? 'CARD' : 'CASH',
        cardId: onCard ? cards[i % cards.length] : '',
      });
    }
  }
  for (const [description, amount] of [
    ['Quincena', '14500'],
    ['Quincena', '14500'],
    ['Venta en línea', '1200'],
  ] as const) {
    await as('POST', '/incomes', { description, amount, date: dateIn(0, 1), source: 'CARD', cardId: nomina.id });
  }
  await as('POST', '/debts', {
    description: 'Refrigerador',
    totalAmount: '12000',
    cardId: oro.id,
    isInstallment: true,
    installments: '12',
    installmentAmt: '1000',
    paidInstallments: '3',
    dueDate: '',
  });
  await as('POST', '/debts', {
    description: 'Laptop',
    totalAmount: '18000',
    cardId: clasica.id,
    isInstallment: true,
    installments: '18',
    installmentAmt: '1000',
    paidInstallments: '5',
    dueDate: '',
  });
  await as('POST', '/debts', { description: 'Préstamo de mamá', totalAmount: '3000', cardId: '', dueDate: dateIn(-1, 15) });
  return token;
}

function line(label: string, figures: Figures[], baseline: Figures[]) {
  const m = (key: keyof Figures, of: Figures[]) => median(of.map((f) => f[key]));
  const lcp = m('lcp', figures);
  console.log(
    `  ${label.padEnd(22)} performance ${m('performance', figures)}, accessibility ${m('accessibility', figures)}, ` +
      `LCP ${(lcp / 1000).toFixed(2)} s (${(lcp / m('lcp', baseline)).toFixed(2)} × baseline), TBT ${Math.round(m('tbt', figures))} ms, ` +
      `CLS ${m('cls', figures).toFixed(3)}, transfer ${(m('transfer', figures) / 1024).toFixed(1)} KB, machine index ${Math.round(m('benchmarkIndex', figures))}`,
  );
  return { performance: m('performance', figures), accessibility: m('accessibility', figures), lcp };
}

export async function runLighthouseBench(): Promise<void> {
  ensureBuilt();
  const dataDir = tempDir('tovelo-bench-lh-');
  let server: ServerChild | null = null;
  const baseline = await startBareBaseline();
  try {
    server = await startServer({ dataDir, env: { AUTH_RATE_LIMIT: '1000' } });
    const token = await seedMonth(server.url, await server.setupCode());
    console.log(
      `Lighthouse 12.2.3, mobile preset, cold cache each run; medians of ${ROUNDS} interleaved rounds (os: ${os.cpus().length} cores)`,
    );
    const runs = { baseline: [] as Figures[], login: [] as Figures[], dashboard: [] as Figures[] };
    for (let round = 0; round < ROUNDS; round += 1) {
      runs.baseline.push(await measure(baseline.url, '/'));
      runs.login.push(await measure(server.url, '/login'));
      runs.dashboard.push(await measure(server.url, '/', token));
    }
    line('bare page (baseline)', runs.baseline, runs.baseline);
    const login = line('/login', runs.login, runs.baseline);
    const dashboard = line('/ (dashboard)', runs.dashboard, runs.baseline);
    console.log(`    target performance ≥ 95 on both: ${verdict(login.performance >= 95 && dashboard.performance >= 95)}`);
    console.log(`    target accessibility 100 on both: ${verdict(login.accessibility === 100 && dashboard.accessibility === 100)}`);
    console.log(`    target dashboard LCP ≤ 2.5 s (cold cache): ${verdict(dashboard.lcp <= 2500)}`);
  } finally {
    await server?.stop();
    await baseline.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await runLighthouseBench();
