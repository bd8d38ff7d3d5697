import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, createUser, type TestApp, type TestUser } from '../helpers.ts';

/*
 * Every operation of the served API document that names a record by id (in its path, query or body) is tried by a
 * second user with the first user's id in that one place. It must answer 404 or 400 (a sign-in route may also say
 * 401, and an administrator's route refuses a plain user with 403), and nothing the first user can read may change. The same request with
 * the second user's own id must then succeed (or meet a 409 about the record's state), which proves the refusal came
 * from the ownership check and not from a malformed request.
 *
 * The cases come from the document, so a new route is covered as it stands. What the test cannot read from the
 * document is how to make a record of each kind, and which kind an id field points at: that is the table below.
 * A route that names a kind the table lacks fails here with a message saying what to add.
 */

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';
type Ids = Record<string, number>;
/** Each kind's record as its creation answered, for what an id alone does not carry (a device's token). */
type Made = Record<string, Record<string, unknown>>;

const NOW = new Date('2026-03-15T18:00:00.000Z');
const MONTH = 3;
const YEAR = 2026;
const DAY = '2026-03-10';

interface Recipe {
  path: string;
  /** `tag` tells the two users' records apart, so that an overwrite of the owner's record shows. */
  body: (ids: Ids, tag: string) => Record<string, unknown>;
  /** The kinds this one refers to, made first. */
  needs?: string[];
}

/** How to make one record of each kind, as a user would through the API. */
const recipes: Record<string, Recipe> = {
  banks: { path: '/api/banks', body: (_ids, tag) => ({ name: `Banco ${tag}` }) },
  categories: { path: '/api/categories', body: (_ids, tag) => ({ name: `Comida ${tag}` }) },
  cards: {
    path: '/api/cards',
    needs: ['banks'],
    body: (ids, tag) => ({
      name: `Crédito ${tag}`,
      type: 'CREDIT',
      bankId: ids.banks,
      creditLimit: 10_000,
      usedAmount: 500,
      cutDay: 10,
      paymentDay: 25,
    }),
  },
  debitCards: {
    path: '/api/cards',
    needs: ['banks'],
    body: (ids, tag) => ({ name: `Débito ${tag}`, type: 'DEBIT', bankId: ids.banks, usedAmount: 5_000 }),
  },
  expenses: {
    path: '/api/expenses',
    needs: ['categories', 'cards'],
    body: (ids, tag) => ({
      amount: 100,
      description: `Gasto ${tag}`,
      date: DAY,
      categoryId: ids.categories,
      paymentMethod: 'CARD',
      cardId: ids.cards,
    }),
  },
  incomes: {
    path: '/api/incomes',
    needs: ['debitCards'],
    body: (ids, tag) => ({ amount: 300, description: `Ingreso ${tag}`, date: DAY, source: 'CARD', cardId: ids.debitCards }),
  },
  debts: {
    path: '/api/debts',
    body: (_ids, tag) => ({
      description: `Deuda ${tag}`,
      totalAmount: 1_200,
      isInstallment: true,
      installments: 12,
      installmentAmt: 100,
      paidInstallments: 0,
    }),
  },
  // Due before today and not registered by itself, so that it has an occurrence waiting to be confirmed or skipped.
  recurring: {
    path: '/api/recurring',
    needs: ['categories', 'cards'],
    body: (ids, tag) => ({
      kind: 'EXPENSE',
      description: `Renta ${tag}`,
      amount: 200,
      categoryId: ids.categories,
      paymentMethod: 'CARD',
      cardId: ids.cards,
      frequency: 'MONTHLY',
      nextDate: DAY,
      anchorDay: 10,
      autoCreate: false,
    }),
  },
  device: { path: '/api/auth/device', body: (_ids, tag) => ({ name: `Teléfono ${tag}` }) },
  imports: {
    path: '/api/imports',
    needs: ['categories', 'cards'],
    body: (ids, tag) => ({
      account: 'CARD',
      cardId: ids.cards,
      fileName: `estado ${tag}.csv`,
      lines: [
        { line: 2, key: `line:${tag}`, kind: 'EXPENSE', date: DAY, description: `Compra ${tag}`, amount: 40, categoryId: ids.categories },
      ],
    }),
  },
};

/** A bank file of one movement, as the import preview receives it. */
const BANK_FILE = Buffer.from('Fecha,Concepto,Cargo,Abono\n10/03/2026,Papelería,25.00,\n').toString('base64');

/** The recipe of a kind, failing with a clear message for a kind the table above does not know. */
function recipeOf(kind: string): Recipe {
  const recipe = recipes[kind];
  if (recipe === undefined) throw new Error(`no recipe for the kind ${kind}`);
  return recipe;
}

/** The creation answer of a kind already made for the user. */
function madeOf(made: Made, kind: string): Record<string, unknown> {
  const record = made[kind];
  if (record === undefined) throw new Error(`no ${kind} was made for the user`);
  return record;
}

/** Which kind the path segment before `{id}` names: the first kind made at a path (a card path names the credit card). */
const kindOfPathSegment: Record<string, string> = { users: 'users' };
for (const [kind, recipe] of Object.entries(recipes)) kindOfPathSegment[recipe.path.split('/').at(-1)!] ??= kind;

/** Which kind an id field points at, unless the operation says otherwise below. */
const kindOfField: Record<string, string> = {
  bankId: 'banks',
  categoryId: 'categories',
  cardId: 'cards',
  sourceCardId: 'debitCards',
  userId: 'users',
};

/**
 * Bodies of operations that do not simply make or change a record of their path's kind, and the kinds their id
 * fields point at there.
 */
const operationBodies: Record<
  string,
  { body: (ids: Ids, tag: string, made: Made) => Record<string, unknown>; fields?: Record<string, string> }
> = {
  createMonthlyPayment: {
    body: (ids) => ({
      itemType: 'installment',
      itemId: ids.debts,
      month: MONTH,
      year: YEAR,
      amount: 100,
      sourceType: 'CARD',
      sourceCardId: ids.debitCards,
    }),
    fields: { itemId: 'debts' },
  },
  payToCard: { body: (ids) => ({ amount: 50, sourceType: 'CARD', sourceCardId: ids.debitCards }) },
  createDebt: { body: (ids, tag) => ({ ...recipeOf('debts').body(ids, tag), cardId: ids.cards }) },
  updateDebt: { body: (ids, tag) => ({ ...recipeOf('debts').body(ids, tag), cardId: ids.cards }) },
  confirmRecurring: { body: () => ({ amount: 250 }) },
  setBudget: { body: (ids) => ({ year: YEAR, month: MONTH, categoryId: ids.categories, amount: 500 }) },
  previewImport: { body: (ids) => ({ account: 'CARD', cardId: ids.cards, file: BANK_FILE }) },
  deviceLogin: { body: (ids, _tag, made) => ({ id: ids.device, token: madeOf(made, 'device').token }), fields: { id: 'device' } },
};

/** Routes that are not a user's own data at all: a plain user is refused them outright. */
const ADMIN_PREFIX = '/api/admin/';

interface Operation {
  method: Method;
  path: string;
  operationId: string;
  isPublic: boolean;
  parameters: { name: string; in: string; required?: boolean }[];
  bodyFields: string[];
}

interface Case {
  operation: Operation;
  /** Where the foreign id goes. */
  place: { in: 'path' | 'query' | 'body'; name: string; kind: string };
}

const isIdName = (name: string) => name === 'id' || /Id$/.test(name);
const isAdminOnly = (operation: Operation) => operation.path.startsWith(ADMIN_PREFIX);

function operationsOf(doc: { paths: Record<string, Record<string, Record<string, unknown>>> }): Operation[] {
  const out: Operation[] = [];
  for (const [path, byMethod] of Object.entries(doc.paths)) {
    for (const [method, op] of Object.entries(byMethod)) {
      const body = (op.requestBody as { content?: Record<string, { schema?: { properties?: object } }> } | undefined)?.content?.[
        'application/json'
      ]?.schema;
      out.push({
        method: method.toUpperCase() as Method,
        path,
        operationId: String(op.operationId),
        isPublic: Array.isArray(op.security) && op.security.length === 0,
        parameters: (op.parameters as Operation['parameters'] | undefined) ?? [],
        bodyFields: Object.keys(body?.properties ?? {}),
      });
    }
  }
  return out;
}

function kindForPathId(path: string): string {
  const segments = path.split('/');
  const segment = segments[segments.indexOf('{id}') - 1] ?? '';
  return kindOfPathSegment[segment] ?? `(the records under /${segment})`;
}

function kindForField(operation: Operation, name: string): string {
  return operationBodies[operation.operationId]?.fields?.[name] ?? kindOfField[name] ?? `(the field ${name})`;
}

function casesOf(operation: Operation): Case[] {
  const cases: Case[] = [];
  for (const p of operation.parameters) {
    if (!isIdName(p.name) || (p.in !== 'path' && p.in !== 'query')) continue;
    const kind = p.in === 'path' && p.name === 'id' ? kindForPathId(operation.path) : kindForField(operation, p.name);
    cases.push({ operation, place: { in: p.in, name: p.name, kind } });
  }
  for (const name of operation.bodyFields.filter(isIdName))
    cases.push({ operation, place: { in: 'body', name, kind: kindForField(operation, name) } });
  return cases;
}

/** Makes one record of every kind the served document can make, for a user, in the order the kinds need each other. */
async function makeRecords(user: TestUser, tag: string, creatable: Set<string>): Promise<{ ids: Ids; made: Made }> {
  const ids: Ids = { users: user.id };
  const made: Made = {};
  const make = async (kind: string): Promise<void> => {
    if (ids[kind] !== undefined) return;
    const recipe = recipeOf(kind);
    for (const need of recipe.needs ?? []) await make(need);
    const res = await user.call('POST', recipe.path, recipe.body(ids, tag));
    if (res.status >= 300) throw new Error(`could not make a record of ${kind}: ${res.status} ${JSON.stringify(res.body)}`);
    ids[kind] = res.body.id;
    made[kind] = res.body;
  };
  for (const kind of Object.keys(recipes)) if (creatable.has(recipeOf(kind).path)) await make(kind);
  return { ids, made };
}

/** The operation's request for a user, with its own ids everywhere and `foreign` put in the one place under test. */
function requestFor(
  c: Case,
  own: { ids: Ids; made: Made },
  foreign?: number,
): { method: Method; url: string; body?: Record<string, unknown> } {
  const { operation, place } = c;
  const { ids, made } = own;
  const idOf = (where: string, name: string, kind: string) =>
    place.in === where && place.name === name && foreign !== undefined ? foreign : ids[kind];
  let url = operation.path.replace(/\{(\w+)\}/g, (_m, name: string) =>
    String(idOf('path', name, name === 'id' ? kindForPathId(operation.path) : kindForField(operation, name))),
  );
  const query = new URLSearchParams();
  for (const p of operation.parameters.filter((q) => q.in === 'query')) {
    if (isIdName(p.name)) query.set(p.name, String(idOf('query', p.name, kindForField(operation, p.name))));
    else if (p.name === 'month') query.set('month', String(MONTH));
    else if (p.name === 'year') query.set('year', String(YEAR));
  }
  if ([...query.keys()].length > 0) url += `?${query}`;
  if (operation.bodyFields.length === 0) return { method: operation.method, url };
  const pathKind = operation.path.includes('{id}') ? kindForPathId(operation.path) : kindOfPathSegment[operation.path.split('/').at(-1)!];
  // An administrator's route refuses a plain user whatever the body says.
  const base: ((ids: Ids, tag: string, made: Made) => Record<string, unknown>) | undefined =
    operationBodies[operation.operationId]?.body ??
    (pathKind === undefined ? undefined : recipes[pathKind]?.body) ??
    (isAdminOnly(operation) ? () => ({}) : undefined);
  if (!base) throw new Error(`no body for ${operation.operationId}: add it to operationBodies`);
  const body = base(ids, 'del otro', made);
  if (place.in === 'body' && foreign !== undefined) body[place.name] = foreign;
  return { method: operation.method, url, body };
}

/** Everything the first user can read through the document's plain GET operations. */
async function everythingReadable(user: TestUser, operations: Operation[]): Promise<Record<string, unknown>> {
  const views: Record<string, unknown> = {};
  for (const op of operations) {
    if (op.method !== 'GET' || op.path.includes('{') || isAdminOnly(op)) continue;
    if (op.parameters.some((p) => p.required && !['month', 'year'].includes(p.name))) continue;
    const query = op.parameters.some((p) => p.name === 'month' || p.name === 'year') ? `?month=${MONTH}&year=${YEAR}` : '';
    const res = await user.call('GET', `${op.path}${query}`);
    views[op.operationId] = { status: res.status, body: res.body };
  }
  return views;
}

describe('ownership across every route that names a record', () => {
  let t: TestApp;
  let operations: Operation[];
  let cases: Case[];
  let creatable: Set<string>;
  beforeAll(async () => {
    t = await buildTestApp({ now: () => NOW });
    const doc = (await t.app.inject({ method: 'GET', url: '/api/openapi.json' })).json();
    operations = operationsOf(doc);
    cases = operations.flatMap(casesOf);
    creatable = new Set(operations.filter((op) => op.method === 'POST').map((op) => op.path));
  });
  afterAll(() => t.close());

  it('finds the routes to try in the document', () => {
    // A guard against the matrix silently trying nothing, should the document's shape change.
    const tried = new Set(cases.map((c) => c.operation.operationId));
    for (const id of [
      'updateExpense',
      'deleteCard',
      'createExpense',
      'createMonthlyPayment',
      'previewImport',
      'confirmImport',
      'undoImport',
    ])
      expect(tried).toContain(id);
  });

  it('refuses every foreign id with 404 or 400 and changes nothing of its owner', async () => {
    const failures: string[] = [];
    for (const c of cases) {
      const label = `${c.operation.method} ${c.operation.path} with the other user's ${c.place.name} (${c.place.in})`;
      if (!recipes[c.place.kind] && c.place.kind !== 'users') {
        failures.push(`${label}: no recipe for ${c.place.kind}; add one to the table at the top of this file`);
        continue;
      }
      const owner = await createUser(t, { plan: 'SPECIAL' });
      const other = await createUser(t, { plan: 'SPECIAL' });
      const ownerRecords = await makeRecords(owner, 'del dueño', creatable);
      const otherRecords = await makeRecords(other, 'del otro', creatable);
      const before = await everythingReadable(owner, operations);

      const foreign = requestFor(c, otherRecords, ownerRecords.ids[c.place.kind]);
      const res = await other.call(foreign.method, foreign.url, foreign.body);
      const allowed = isAdminOnly(c.operation) ? [400, 403, 404] : c.operation.isPublic ? [400, 401, 404] : [400, 404];
      if (!allowed.includes(res.status)) failures.push(`${label}: answered ${res.status} ${JSON.stringify(res.body)}`);
      const after = await everythingReadable(owner, operations);
      if (JSON.stringify(after) !== JSON.stringify(before)) failures.push(`${label}: changed what its owner sees`);

      // The same request with the user's own id goes through: the refusal above was about ownership.
      if (!isAdminOnly(c.operation)) {
        const own = requestFor(c, otherRecords);
        const control = await other.call(own.method, own.url, own.body);
        if (control.status >= 300 && control.status !== 409)
          failures.push(`${label}: even the user's own id answered ${control.status} ${JSON.stringify(control.body)}`);
      }
    }
    expect(failures).toEqual([]);
  });
});
