/*
 * Sends requests that must be refused and checks the status, the message shown to the user and,
 * for most of them, that nothing stored has moved. The first group shares one app and two users
 * prepared once; its tables of cases are turned into one test per row, with a snapshot taken
 * before the request and compared after it. The second user exists to own a category and a card
 * that the first must not be able to reach. The second group has its own app and a new user per
 * test, because it counts records against deletion rules and plan limits.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, createUser, type TestApp, type TestUser } from '../helpers.ts';
import { balances, expenseForm, incomeForm, makeCard, makeCategory } from './records-fixtures.ts';

describe('bad input is refused with a Spanish message and changes nothing', () => {
  // These ids are filled in by beforeAll, which runs after the tables of cases below have been
  // built. Any case that needs one must therefore read it inside a function; reading it directly
  // would capture undefined.
  let t: TestApp;
  let user: TestUser;
  let other: TestUser;
  let categoryId: number;
  let foreignCategoryId: number;
  let debitId: number;
  let creditId: number;
  let foreignCardId: number;

  beforeAll(async () => {
    t = await buildTestApp();
    user = await createUser(t);
    other = await createUser(t);
    categoryId = await makeCategory(user);
    foreignCategoryId = await makeCategory(other);
    // Cards and cash start with distinct balances other than zero, so a refused request that still
    // moved money would show up as a difference.
    debitId = await makeCard(user, { name: 'Nómina', type: 'DEBIT', usedAmount: '1000' });
    creditId = await makeCard(user, { name: 'Oro', type: 'CREDIT', usedAmount: '200' });
    foreignCardId = await makeCard(other, { name: 'Ajena', type: 'DEBIT' });
    await user.call('PUT', '/api/cash', { amount: '500' });
  });
  afterAll(async () => t.close());

  // Returns a function rather than a body, so that categoryId is read when the test runs.
  // Overrides replace fields of a form that is otherwise valid, leaving one reason for the
  // refusal. An undefined value stands for a field that was not sent.
  const expense = (overrides: Record<string, unknown>) => () => expenseForm(categoryId, overrides);
  // Also delayed: card('debit') gives a function, and the second call reads the id. That second
  // call has to sit inside a case's own function, as in card('debit')(), or it would run before
  // the cards exist. The id is turned into a string, as a form would send it.
  const card = (kind: 'debit' | 'credit' | 'foreign') => () =>
    String(kind === 'debit' ? debitId : kind === 'credit' ? creditId : foreignCardId);

  // [case, body builder, status, message]
  const expenseCases: [string, () => Record<string, unknown>, number, string][] = [
    ['amount missing', expense({ amount: undefined }), 400, 'El monto es obligatorio.'],
    ['amount empty', expense({ amount: '' }), 400, 'El monto es obligatorio.'],
    ['amount 0', expense({ amount: '0' }), 400, 'El monto debe ser mayor que cero.'],
    ['amount negative', expense({ amount: -5 }), 400, 'El monto debe ser mayor que cero.'],
    ['amount with 3 decimals', expense({ amount: '10.555' }), 400, 'El monto admite como máximo dos decimales.'],
    ['amount huge', expense({ amount: '100000000.01' }), 400, 'El monto es demasiado grande.'],
    ['amount as array', expense({ amount: ['10'] }), 400, 'El monto debe ser una cantidad en pesos, por ejemplo 1234.50.'],
    ['amount as boolean', expense({ amount: true }), 400, 'El monto debe ser una cantidad en pesos, por ejemplo 1234.50.'],
    ['amount with a comma', expense({ amount: '1,500' }), 400, 'El monto debe ser una cantidad en pesos, por ejemplo 1234.50.'],
    ['date 2025-02-30', expense({ date: '2025-02-30' }), 400, 'La fecha no es válida.'],
    ['date missing', expense({ date: '' }), 400, 'La fecha es obligatoria.'],
    ['description blank', expense({ description: '   ' }), 400, 'La descripción es obligatoria.'],
    ['description as number', expense({ description: 12 }), 400, 'La descripción es obligatoria.'],
    ['no category chosen', expense({ categoryId: '' }), 400, 'Selecciona una categoría.'],
    ['unknown category', expense({ categoryId: '999999' }), 400, 'La categoría no existe.'],
    ['someone else’s category', () => expenseForm(foreignCategoryId), 400, 'La categoría no existe.'],
    ['category as object', expense({ categoryId: { id: 1 } }), 400, 'La categoría no existe.'],
    ['no method chosen', expense({ paymentMethod: '' }), 400, 'Selecciona un método de pago.'],
    ['unknown method', expense({ paymentMethod: 'CHEQUE' }), 400, 'El método de pago debe ser efectivo (CASH) o tarjeta (CARD).'],
    ['card method without a card', expense({ paymentMethod: 'CARD' }), 400, 'Selecciona la tarjeta utilizada.'],
    ['unknown card', expense({ paymentMethod: 'CARD', cardId: '999999' }), 400, 'La tarjeta no existe.'],
    [
      'someone else’s card',
      () => expenseForm(categoryId, { paymentMethod: 'CARD', cardId: card('foreign')() }),
      400,
      'La tarjeta no existe.',
    ],
    [
      'abono on a debit card',
      () => expenseForm(categoryId, { paymentMethod: 'CARD', cardId: card('debit')(), cardPayment: '50' }),
      400,
      'El abono solo se registra en una tarjeta de crédito.',
    ],
    ['abono on cash', expense({ cardPayment: '50' }), 400, 'El abono solo se registra en un gasto pagado con tarjeta de crédito.'],
    [
      'abono negative',
      () => expenseForm(categoryId, { paymentMethod: 'CARD', cardId: card('credit')(), cardPayment: '-1' }),
      400,
      'El abono no puede ser negativo.',
    ],
    [
      'abono with 3 decimals',
      () => expenseForm(categoryId, { paymentMethod: 'CARD', cardId: card('credit')(), cardPayment: '1.001' }),
      400,
      'El abono admite como máximo dos decimales.',
    ],
  ];

  // Turns each row into a test of its own. The body is built here by body(), once beforeAll has
  // set the ids.
  it.each(expenseCases)('expense: %s', async (_case, body, status, message) => {
    const before = await balances(user);
    const res = await user.call('POST', '/api/expenses', body());
    expect(res.status).toBe(status);
    expect(res.body.message).toBe(message);
    // The refusal must come before any money moves, or be rolled back with it. Checking the status
    // alone would miss an expense that was refused after its card or cash had been charged.
    expect(await balances(user)).toEqual(before);
    // The default form is dated in March 2025, so an expense stored by mistake would appear in
    // this month. The list can be expected empty because no case succeeds and the edit test
    // removes the one it creates.
    const list = await user.call('GET', '/api/expenses?month=3&year=2025');
    expect(list.body.expenses).toEqual([]);
  });

  it('an edit that is refused leaves the expense and the balances as they were', async () => {
    const created = await user.call('POST', '/api/expenses', expenseForm(categoryId, { amount: '40' }));
    expect(created.status).toBe(201);
    // Taken after the creation, so it already includes the 40 paid in cash and the comparison
    // isolates the edit.
    const before = await balances(user);
    // The edit would move the expense from cash to another user's card. A handler that gave back
    // the cash first and checked the card later would leave the balances changed, which is what
    // the comparison below catches.
    const res = await user.call(
      'PUT',
      `/api/expenses/${created.body.id}`,
      expenseForm(categoryId, { paymentMethod: 'CARD', cardId: card('foreign')() }),
    );
    expect(res).toMatchObject({ status: 400, body: { message: 'La tarjeta no existe.' } });
    expect(await balances(user)).toEqual(before);
    // The array pattern also fixes the length: exactly one expense, still with its old amount and
    // method.
    expect((await user.call('GET', '/api/expenses?month=3&year=2025')).body.expenses).toMatchObject([
      { amount: 40, paymentMethod: 'CASH' },
    ]);
    // The users are shared by the group, and the expense cases expect an empty March, so the row
    // has to go.
    await user.call('DELETE', `/api/expenses/${created.body.id}`);
  });

  // Has no status column because every case here is answered with 400. The bodies are functions
  // for the same reason as above: two of them need card ids.
  const incomeCases: [string, () => Record<string, unknown>, string][] = [
    ['amount 0', () => incomeForm({ amount: 0 }), 'El monto debe ser mayor que cero.'],
    ['date 2025-02-30', () => incomeForm({ date: '2025-02-30' }), 'La fecha no es válida.'],
    [
      'unknown destination',
      () => incomeForm({ source: 'BANK' }),
      'El destino del ingreso debe ser efectivo (CASH) o tarjeta de débito (CARD).',
    ],
    ['card destination without a card', () => incomeForm({ source: 'CARD' }), 'Selecciona la tarjeta de débito.'],
    [
      'to a credit card',
      () => incomeForm({ source: 'CARD', cardId: card('credit')() }),
      'Un ingreso solo puede llegar a una tarjeta de débito.',
    ],
    ['to someone else’s card', () => incomeForm({ source: 'CARD', cardId: card('foreign')() }), 'La tarjeta no existe.'],
  ];

  // An income moves money too, so the balances are compared here as well.
  it.each(incomeCases)('income: %s', async (_case, body, message) => {
    const before = await balances(user);
    const res = await user.call('POST', '/api/incomes', body());
    expect(res).toMatchObject({ status: 400, body: { message } });
    expect(await balances(user)).toEqual(before);
  });

  // Bodies are plain values here because none uses an id from beforeAll. Several sit one step past
  // a limit: 61 letters against 60, day 32 against 31, and 17 emoji against 16. Each of those
  // emoji takes two UTF-16 units, so the message's count of 16 refers to characters.
  const recordCases: [string, 'POST' | 'PUT', string, unknown, string][] = [
    ['blank bank name', 'POST', '/api/banks', { name: '  ' }, 'El nombre del banco es obligatorio.'],
    ['bank name too long', 'POST', '/api/banks', { name: 'x'.repeat(61) }, 'El nombre del banco admite como máximo 60 caracteres.'],
    [
      'blank category name',
      'POST',
      '/api/categories',
      { name: '', icon: '', color: '#3b82f6', monthlyBudget: '' },
      'El nombre de la categoría es obligatorio.',
    ],
    [
      'category icon too long',
      'POST',
      '/api/categories',
      { name: 'A', icon: '🍔'.repeat(17), color: '', monthlyBudget: '' },
      'El icono admite como máximo 16 caracteres.',
    ],
    [
      'category colour not #rrggbb',
      'POST',
      '/api/categories',
      { name: 'A', icon: '', color: 'red', monthlyBudget: '' },
      'El color debe escribirse como #rrggbb, por ejemplo #3b82f6.',
    ],
    [
      'negative monthly budget',
      'POST',
      '/api/categories',
      { name: 'A', icon: '', color: '', monthlyBudget: '-1' },
      'El presupuesto mensual no puede ser negativo.',
    ],
    ['card without a type', 'POST', '/api/cards', { name: 'X', type: '', bankId: '' }, 'Elige el tipo de tarjeta.'],
    [
      'card cut day 32',
      'POST',
      '/api/cards',
      { name: 'X', type: 'CREDIT', cutDay: '32' },
      'El día de corte debe ser un número entero entre 1 y 31.',
    ],
    [
      'card limit with 3 decimals',
      'POST',
      '/api/cards',
      { name: 'X', type: 'CREDIT', creditLimit: '1.234' },
      'El límite de crédito admite como máximo dos decimales.',
    ],
    [
      'card balance not an amount',
      'POST',
      '/api/cards',
      { name: 'X', type: 'DEBIT', usedAmount: 'mucho' },
      'El saldo actual debe ser una cantidad en pesos, por ejemplo 1234.50.',
    ],
    ['card on someone else’s bank', 'POST', '/api/cards', { name: 'X', type: 'DEBIT', bankId: '999999' }, 'El banco no existe.'],
    ['negative cash', 'PUT', '/api/cash', { amount: '-1' }, 'El efectivo no puede ser negativo.'],
    ['cash as text', 'PUT', '/api/cash', { amount: 'diez' }, 'El efectivo debe ser una cantidad en pesos, por ejemplo 1234.50.'],
  ];

  it.each(recordCases)('%s', async (_case, method, url, body, message) => {
    // The case may concern any kind of record, so banks, categories and balances are all read. The
    // three reads are independent and can run together, but they must finish before the request is
    // sent.
    const before = await Promise.all([user.call('GET', '/api/banks'), user.call('GET', '/api/categories'), balances(user)]);
    const res = await user.call(method, url, body);
    expect(res).toMatchObject({ status: 400, body: { message } });
    const after = await Promise.all([user.call('GET', '/api/banks'), user.call('GET', '/api/categories'), balances(user)]);
    expect(after).toEqual(before);
  });

  // Values out of range are refused, not pulled back to the nearest valid one: a limit of 501
  // gives an error rather than 500 rows.
  it.each([
    ['/api/expenses?month=13&year=2025', 'El mes debe ser un número entero entre 1 y 12.'],
    ['/api/expenses?month=3&year=2025&limit=501', 'El límite debe ser un número entero entre 1 y 500.'],
    ['/api/incomes?month=0&year=2025', 'El mes debe ser un número entero entre 1 y 12.'],
  ])('GET %s is refused', async (url, message) => {
    expect(await user.call('GET', url)).toMatchObject({ status: 400, body: { message } });
  });

  // An id must be a positive whole number. Letters, zero, a fraction and a negative number are
  // answered with 400, unlike a well-formed id with no record behind it, which gives 404. The rule
  // is the same across five kinds of record.
  it.each(['/api/expenses/abc', '/api/incomes/0', '/api/cards/1.5', '/api/banks/-1', '/api/categories/x'])(
    'DELETE %s is refused',
    async (url) => {
      expect(await user.call('DELETE', url)).toMatchObject({ status: 400, body: { message: 'El identificador no es válido.' } });
    },
  );
});

// Has its own app, and each test makes its own user, so the counts start from zero and one test
// cannot use up another's limit.
describe('deletions and plan limits that are refused', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp();
  });
  afterAll(async () => t.close());

  it('a category with expenses cannot be deleted, and says how many', async () => {
    const user = await createUser(t);
    const categoryId = await makeCategory(user);
    await user.call('POST', '/api/expenses', expenseForm(categoryId));
    // With one expense the message uses the singular "gasto"; the second expense below moves it to
    // the plural "gastos". Both forms are checked because the count is part of the text.
    expect(await user.call('DELETE', `/api/categories/${categoryId}`)).toMatchObject({
      status: 409,
      body: { message: 'No se puede eliminar: la categoría tiene 1 gasto.' },
    });
    await user.call('POST', '/api/expenses', expenseForm(categoryId));
    const res = await user.call('DELETE', `/api/categories/${categoryId}`);
    expect(res.body.message).toBe('No se puede eliminar: la categoría tiene 2 gastos.');
    // The refusal must leave the category in place, since its expenses still point to it.
    expect((await user.call('GET', '/api/categories')).body.map((c: { id: number }) => c.id)).toContain(categoryId);
  });

  // Each row gives the url, a builder that makes a distinct name from the index, the limit and the
  // message. The same steps then serve all three kinds.
  it.each([
    [
      'categories',
      '/api/categories',
      (i: number) => ({ name: `C${i}`, icon: '', color: '', monthlyBudget: '' }),
      15,
      'Tu plan permite hasta 15 categorías.',
    ],
    ['banks', '/api/banks', (i: number) => ({ name: `B${i}` }), 3, 'Tu plan permite hasta 3 bancos.'],
    ['cards', '/api/cards', (i: number) => ({ name: `T${i}`, type: 'DEBIT' }), 5, 'Tu plan permite hasta 5 tarjetas.'],
  ])('the FREE plan stops %s at its limit with 403 PLAN_LIMIT', async (_what, url, body, max, message) => {
    const user = await createUser(t, { plan: 'FREE' });
    // Fills the plan exactly. For banks, indexes 0 to 2 are accepted and index 3, the value of
    // max, is the first refused.
    for (let i = 0; i < max; i += 1) expect((await user.call('POST', url, body(i))).status).toBe(201);
    expect(await user.call('POST', url, body(max))).toMatchObject({ status: 403, body: { code: 'PLAN_LIMIT', message } });
    expect((await user.call('GET', url)).body).toHaveLength(max);
    const paid = await createUser(t, { plan: 'PAID' });
    // The loop includes max, so the paid user creates one more than the FREE limit and each
    // creation must succeed. This ties the refusal to the plan and not to a general cap.
    for (let i = 0; i <= max; i += 1) expect((await paid.call('POST', url, body(i))).status).toBe(201);
  });

  it('creations racing for the last free place give one card and refusals', async () => {
    const user = await createUser(t, { plan: 'FREE' });
    // Four of the five places are taken, leaving one for the requests below.
    for (let i = 0; i < 4; i += 1) await makeCard(user, { name: `T${i}`, type: 'DEBIT' });
    // All four are sent without waiting for one another. If counting and inserting were not held
    // together, several could count four cards and all be accepted.
    const results = await Promise.all([0, 1, 2, 3].map((i) => user.call('POST', '/api/cards', { name: `R${i}`, type: 'DEBIT' })));
    // Any of the four may win, so the statuses are sorted before comparing; only the totals are
    // certain.
    expect(results.map((r) => r.status).sort()).toEqual([201, 403, 403, 403]);
    // The stored count is checked too: the four original cards plus one winner.
    expect((await user.call('GET', '/api/cards')).body).toHaveLength(5);
  });
});
