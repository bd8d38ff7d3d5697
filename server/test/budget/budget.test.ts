import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, createUser, onPostgres, type TestApp, type TestUser } from '../helpers.ts';
import { addCard, addCategory, addDebt, addExpense } from '../debts/fixtures.ts';

// Today is 10 March 2025 in Mexico City: 10 of March's 31 days gone, 21 left.
let t: TestApp;
let u: TestUser;
let other: TestUser;
// The rows made before the tests, by name; set in beforeAll.
const ids = { comida: 0, transporte: 0, casa: 0, oro: 0, tele: 0, sala: 0, theirs: 0 };

interface Line {
  categoryId: number;
  asignado: number | null;
  ritmo: unknown;
}
const line = (body: { categorias: Line[] }, id: number) => body.categorias.find((c) => c.categoryId === id);
const put = (user: TestUser, year: number, month: number, categoryId: number | null, amount: number | string | null) =>
  user.call('PUT', '/api/budget', { year, month, categoryId, amount });
const get = (user: TestUser, year: number, month: number) => user.call('GET', `/api/budget?year=${year}&month=${month}`);

beforeAll(async () => {
  t = await buildTestApp({ now: () => new Date('2025-03-10T18:00:00Z') });
  u = await createUser(t, { plan: 'PAID' });
  other = await createUser(t, { plan: 'PAID' });

  ids.comida = await addCategory(t, u.id, { name: 'Comida', icon: '🍔', monthlyBudget: 2000_00 });
  ids.transporte = await addCategory(t, u.id, { name: 'Transporte' });
  ids.casa = await addCategory(t, u.id, { name: 'Casa', icon: '🏠', monthlyBudget: 500_00 });
  ids.oro = await addCard(t, u.id, { name: 'Oro', type: 'CREDIT', usedAmount: 1000_00, cutDay: 15, paymentDay: 5 });
  // Months 1-4 paid; the 5th falls in March's statement.
  ids.tele = await addDebt(t, u.id, {
    description: 'Tele',
    totalAmount: 3000_00,
    cardId: ids.oro,
    installments: 12,
    installmentAmt: 250_00,
    paidInstallments: 4,
  });
  ids.sala = await addDebt(t, u.id, {
    description: 'Sala',
    totalAmount: 300_00,
    installments: 3,
    installmentAmt: 100_00,
    paidInstallments: 1,
    dueDate: '2025-03-20',
  });

  await addExpense(t, u.id, { amount: 100_10, date: '2025-03-02', categoryId: ids.comida });
  await addExpense(t, u.id, { amount: 250_00, date: '2025-03-09', categoryId: ids.comida });
  await addExpense(t, u.id, { amount: 80_00, date: '2025-03-05', categoryId: ids.transporte, cardId: ids.oro });
  await addExpense(t, u.id, { amount: 600_00, date: '2025-03-31', categoryId: ids.casa });
  await addExpense(t, u.id, { amount: 40_00, date: '2025-02-28', categoryId: ids.comida });
  // February's card statement, paid: 1,000 of revolving balance and Tele's 4th instalment.
  await t.db
    .insertInto('monthlyPayments')
    .values({
      userId: u.id,
      itemType: 'card',
      itemId: String(ids.oro),
      month: 2,
      year: 2025,
      amount: 1250_00,
      sourceType: 'CASH',
      sourceCardId: null,
      skipBalance: 0,
      createdAt: '2025-02-20T18:00:00Z',
    })
    .execute();

  ids.theirs = await addCategory(t, other.id, { name: 'Suya', monthlyBudget: 100_00 });
});
afterAll(() => t.close());

describe('a month worked by hand', () => {
  it('inherits the categories’ budgets until its first edit, which keeps them and applies the change', async () => {
    const before = await get(u, 2025, 3);
    expect(before.status).toBe(200);
    expect(before.body.heredado).toBe('categorias');
    expect(before.body.categorias.map((c: { categoria: string; asignado: number | null }) => [c.categoria, c.asignado])).toEqual([
      ['Comida', 2000],
      ['Transporte', null],
      ['Casa', 500],
    ]);

    const saved = await put(u, 2025, 3, ids.comida, '400');
    expect(saved.status).toBe(200);
    expect(saved.body.heredado).toBeNull();
    expect([line(saved.body, ids.comida)?.asignado, line(saved.body, ids.casa)?.asignado]).toEqual([400, 500]);
  });

  it('answers every figure after an instalment is paid from the checklist', async () => {
    const paid = await u.call('POST', '/api/monthly-payments', {
      itemType: 'installment',
      itemId: ids.sala,
      month: 3,
      year: 2025,
      amount: 100,
      sourceType: 'CASH',
    });
    expect(paid.status).toBe(201);

    const res = await get(u, 2025, 3);
    expect(res.body).toEqual({
      heredado: null,
      pct_mes_transcurrido: 32.3,
      dias_restantes: 21,
      total: {
        origen: 'suma de categorías',
        asignado: 900,
        // 350.10 + 80 + 600 of expenses, and Sala's instalment; the card's abono-free expense is spending once.
        gastado: 1130.1,
        // Tele's 5th instalment, in the statement that closes on the 15th.
        comprometido: 250,
        disponible: -480.1,
        ritmo: { pct_gastado: 125.6, pct_mes: 32.3, estado: 'ya te pasaste del presupuesto' },
      },
      categorias: [
        {
          categoryId: ids.comida,
          categoria: 'Comida',
          icono: '🍔',
          asignado: 400,
          gastado: 350.1,
          comprometido: 0,
          disponible: 49.9,
          ritmo: { pct_gastado: 87.5, pct_mes: 32.3, estado: 'te estás pasando' },
          detalle: { mensualidades_a_meses: 0, recurrentes_pendientes: 0 },
        },
        {
          categoryId: ids.transporte,
          categoria: 'Transporte',
          icono: '',
          asignado: null,
          gastado: 80,
          comprometido: 0,
          disponible: -80,
          ritmo: null,
          detalle: { mensualidades_a_meses: 0, recurrentes_pendientes: 0 },
        },
        {
          categoryId: ids.casa,
          categoria: 'Casa',
          icono: '🏠',
          asignado: 500,
          gastado: 600,
          comprometido: 0,
          disponible: -100,
          ritmo: { pct_gastado: 120, pct_mes: 32.3, estado: 'ya te pasaste del presupuesto' },
          detalle: { mensualidades_a_meses: 0, recurrentes_pendientes: 0 },
        },
      ],
      sin_categoria: { gastado: 100, comprometido: 250 },
      compromisos: [{ fecha: '2025-03-15', concepto: 'Tele (5/12)', monto: 250 }],
    });
  });

  it('counts a card’s instalment in the month of its statement, and never the payment’s revolving part', async () => {
    // Tele's 4th from February's card payment (not its 1,000 of revolving balance), and Sala's 1st, paid the month
    // before March's 2nd.
    const feb = await get(u, 2025, 2);
    expect(feb.body.total).toMatchObject({ gastado: 40 + 250 + 100, comprometido: 0 });
    expect(feb.body).toMatchObject({
      pct_mes_transcurrido: 100,
      dias_restantes: 0,
      sin_categoria: { gastado: 350, comprometido: 0 },
      compromisos: [],
    });
  });

  it('carries the plans into a later month as commitments, and inherits the latest month with a budget', async () => {
    const april = await get(u, 2025, 4);
    expect(april.body).toMatchObject({ heredado: 'marzo 2025', pct_mes_transcurrido: 0, dias_restantes: 30 });
    expect([line(april.body, ids.comida)?.asignado, line(april.body, ids.casa)?.asignado]).toEqual([400, 500]);
    expect(april.body.compromisos).toEqual([
      { fecha: '2025-04-15', concepto: 'Tele (6/12)', monto: 250 },
      { fecha: '2025-04-30', concepto: 'Sala (3/3)', monto: 100 },
    ]);
    expect(april.body.total).toMatchObject({ gastado: 0, comprometido: 350 });
    // A month before any of its own still falls back on the categories.
    expect((await get(u, 2025, 1)).body.heredado).toBe('categorias');
  });

  it('gives the dashboard the same budget lines', async () => {
    const summary = await u.call('GET', '/api/dashboard/summary?month=3&year=2025');
    expect(summary.body.budgets).toEqual([
      { id: ids.casa, name: 'Casa', icon: '🏠', budget: 500, spent: 600, pct: 120 },
      { id: ids.comida, name: 'Comida', icon: '🍔', budget: 400, spent: 350.1, pct: 87.5 },
    ]);
    // A budget change is a change of the dashboard's figures: its kept answer must not be served again.
    await put(u, 2025, 3, ids.casa, 750);
    const after = await u.call('GET', '/api/dashboard/summary?month=3&year=2025');
    expect(after.body.budgets[0]).toMatchObject({ budget: 750, pct: 80 });
    await put(u, 2025, 3, ids.casa, 500);
  });

  it.each([
    ['the categories’ budgets', 2],
    ['the month’s own budget', 3],
    ['an inherited budget', 5],
  ])('gives the dashboard the screen’s lines under %s', async (_source, month) => {
    type ScreenLine = { categoryId: number; categoria: string; icono: string; asignado: number | null; gastado: number };
    const screen = (await get(u, 2025, month)).body as { categorias: (ScreenLine & { ritmo: { pct_gastado: number } | null })[] };
    const summary = await u.call('GET', `/api/dashboard/summary?month=${month}&year=2025`);
    const expected = screen.categorias
      .filter((c) => c.asignado !== null)
      .map((c) => ({
        id: c.categoryId,
        name: c.categoria,
        icon: c.icono,
        budget: c.asignado,
        spent: c.gastado,
        pct: c.ritmo?.pct_gastado ?? 0,
      }))
      .sort((a, b) => a.name.localeCompare(b.name, 'es') || a.id - b.id);
    expect(expected.length).toBeGreaterThan(0);
    expect(summary.body.budgets).toEqual(expected);
  });

  it('lists a recurring expense still to come once recurring movements exist', async (ctx) => {
    const tables = onPostgres
      ? await sql<{ name: string }>`SELECT table_name AS name FROM information_schema.tables WHERE table_schema = 'public'`.execute(t.db)
      : await sql<{ name: string }>`SELECT name FROM sqlite_master WHERE type = 'table'`.execute(t.db);
    if (!tables.rows.some((r) => r.name.startsWith('recurring'))) ctx.skip();

    const created = await u.call('POST', '/api/recurring', {
      kind: 'EXPENSE',
      description: 'Internet',
      amount: '499',
      categoryId: ids.casa,
      paymentMethod: 'CASH',
      cardId: null,
      frequency: 'MONTHLY',
      anchorDay: 25,
      weekendRule: 'NONE',
      autoCreate: false,
      nextDate: '2025-03-25',
    });
    expect(created.status).toBeLessThan(300);
    const res = await get(u, 2025, 3);
    expect(line(res.body, ids.casa)).toMatchObject({ comprometido: 499, disponible: -599, detalle: { recurrentes_pendientes: 499 } });
    expect(res.body.total).toMatchObject({ comprometido: 749 });
    expect(res.body.compromisos).toEqual([
      { fecha: '2025-03-15', concepto: 'Tele (5/12)', monto: 250 },
      { fecha: '2025-03-25', concepto: 'Internet', monto: 499 },
    ]);
    // The later cases work on the same month without it.
    expect((await u.call('DELETE', `/api/recurring/${created.body.id}`)).status).toBe(204);
  });
});

describe('a recurring expense waiting for confirmation', () => {
  it('stays committed in its month until it is confirmed, and then counts as spent, never both', async () => {
    const someone = await createUser(t);
    const car = await addCategory(t, someone.id, { name: 'Auto' });
    // Weekly on Fridays from 7 March: the 7th waits (today is the 10th), then the 14th, 21st and 28th.
    const fuel = await someone.call('POST', '/api/recurring', {
      kind: 'EXPENSE',
      description: 'Gasolina',
      amount: '700',
      categoryId: car,
      paymentMethod: 'CASH',
      cardId: null,
      frequency: 'WEEKLY',
      weekendRule: 'NONE',
      autoCreate: false,
      nextDate: '2025-03-07',
    });
    expect(fuel.body).toMatchObject({ due: true });

    const waiting = await get(someone, 2025, 3);
    expect(line(waiting.body, car)).toMatchObject({ gastado: 0, comprometido: 2800 });
    expect(waiting.body.compromisos.map((c: { fecha: string }) => c.fecha)).toEqual([
      '2025-03-07',
      '2025-03-14',
      '2025-03-21',
      '2025-03-28',
    ]);

    expect((await someone.call('POST', `/api/recurring/${fuel.body.id}/confirm`, { amount: '650' })).status).toBe(200);
    const confirmed = await get(someone, 2025, 3);
    expect(line(confirmed.body, car)).toMatchObject({ gastado: 650, comprometido: 2100 });
    expect(confirmed.body.total).toMatchObject({ gastado: 650, comprometido: 2100 });
  });
});

describe('PUT /budget', () => {
  it('keeps a budget of 0, removes one with null, and sets or removes the month’s total', async () => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the answer is read field by field below
    const steps: [number | null, number | null, (body: any) => unknown, unknown][] = [
      [ids.transporte, 0, (b) => line(b, ids.transporte)?.asignado, 0],
      [ids.transporte, 0, (b) => line(b, ids.transporte)?.ritmo, null],
      [ids.transporte, null, (b) => line(b, ids.transporte)?.asignado, null],
      [null, 1000, (b) => [b.total.origen, b.total.asignado, b.total.disponible], ['total del mes', 1000, -380.1]],
      [null, null, (b) => [b.total.origen, b.total.asignado], ['suma de categorías', 900]],
    ];
    for (const [categoryId, amount, pick, expected] of steps) {
      const res = await put(u, 2025, 3, categoryId, amount);
      expect(res.status).toBe(200);
      expect(pick(res.body)).toEqual(expected);
    }
  });

  it.each([
    ['a month outside 1-12', { year: 2025, month: 13, categoryId: null, amount: 1 }],
    ['a year outside the range', { year: 1800, month: 3, categoryId: null, amount: 1 }],
    ['a negative amount', { year: 2025, month: 3, categoryId: null, amount: -5 }],
    ['an over-large amount', { year: 2025, month: 3, categoryId: null, amount: 1e12 }],
    ['three decimals', { year: 2025, month: 3, categoryId: null, amount: '1.001' }],
    ['a text that is no amount', { year: 2025, month: 3, categoryId: null, amount: 'mucho' }],
    ['no amount at all', { year: 2025, month: 3, categoryId: null }],
    ['no category field', { year: 2025, month: 3, amount: 5 }],
    ['a category that is an object', { year: 2025, month: 3, categoryId: { id: 1 }, amount: 5 }],
    ['an over-long id text', { year: 2025, month: 3, categoryId: '9'.repeat(400), amount: 5 }],
  ])('refuses %s with a Spanish message and writes nothing', async (_case, body) => {
    const before = await get(u, 2025, 5);
    const res = await u.call('PUT', '/api/budget', body);
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(/[a-z]/);
    expect((await get(u, 2025, 5)).body).toEqual(before.body);
  });

  it('drops a deleted category’s budget from every month', async () => {
    const viajes = await addCategory(t, u.id, { name: 'Viajes' });
    expect((await put(u, 2025, 3, viajes, 300)).status).toBe(200);
    expect((await u.call('DELETE', `/api/categories/${viajes}`)).status).toBeLessThan(300);
    const res = await get(u, 2025, 3);
    expect(line(res.body, viajes)).toBeUndefined();
    expect(res.body.total.asignado).toBe(900);
  });

  it('refuses another user’s category as a missing one, and shows them none of this user’s budget', async () => {
    const res = await put(u, 2025, 3, ids.theirs, 50);
    expect(res).toMatchObject({ status: 400, body: { message: 'La categoría no existe.' } });
    const theirs = await get(other, 2025, 3);
    expect(theirs.body.heredado).toBe('categorias');
    expect(theirs.body.categorias.map((c: { categoria: string }) => c.categoria)).toEqual(['Suya']);
  });

  it.each([['year=2025&month=0'], ['year=2025'], ['year=abc&month=3'], ['year=99999&month=3']])(
    'GET refuses %s with 400',
    async (query) => {
      const res = await u.call('GET', `/api/budget?${query}`);
      expect(res.status).toBe(400);
      expect(typeof res.body.message).toBe('string');
    },
  );
});

describe('POST /budget/copy', () => {
  it('replaces the month’s own budget with the latest earlier one, and names it', async () => {
    await put(u, 2025, 6, ids.comida, 50);
    await put(u, 2025, 6, ids.transporte, 70);
    const res = await u.call('POST', '/api/budget/copy', { year: 2025, month: 6 });
    expect(res.status).toBe(200);
    expect(res.body.desde).toBe('marzo 2025');
    expect(res.body.budget.heredado).toBeNull();
    expect(res.body.budget.categorias.map((c: { asignado: number | null }) => c.asignado)).toEqual([400, null, 500]);
  });

  it.each([
    // In this order: the month given a budget of its own here would be the other one's earlier month.
    ['inheriting the categories’ budgets', 2024, 12],
    ['with a budget of its own', 2024, 11],
  ])('refuses to copy into a month with no earlier budget (%s) and leaves it as it was', async (_case, year, month) => {
    if (month === 11) await put(u, year, month, ids.transporte, 70);
    const before = await get(u, year, month);
    const res = await u.call('POST', '/api/budget/copy', { year, month });
    expect(res.status).toBe(409);
    expect(res.body).toMatchObject({ code: 'NO_PREVIOUS_BUDGET', message: 'No hay un mes anterior con presupuesto para copiar.' });
    expect((await get(u, year, month)).body).toEqual(before.body);
  });
});
