import { CONFIRM_BODY_LIMIT, PREVIEW_BODY_LIMIT } from '../../src/imports/routes.ts';
import type { Seeded } from './fixtures.ts';

// Hostile requests generated from the OpenAPI document: the operations, their path and query parameters and
// their body properties come from the document; what counts as a plainly wrong value for a field depends on
// the field's kind, read from the document where it says (boolean, enum) and otherwise from the field's name.

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

export interface Operation {
  method: Method;
  /** As documented, e.g. "/api/expenses/{id}". */
  path: string;
  /** First segment after /api, e.g. "expenses". */
  group: string;
  pathParams: string[];
  queryParams: string[];
  hasBody: boolean;
  bodyProps: { name: string; schema: JsonSchema }[];
  /** Body properties the document marks as required. */
  required: string[];
}

interface JsonSchema {
  type?: string;
  enum?: unknown[];
  properties?: Record<string, JsonSchema>;
  anyOf?: JsonSchema[];
  required?: string[];
}

interface OpenApiDocument {
  paths: Record<
    string,
    Record<
      string,
      {
        parameters?: { in: string; name: string; schema?: JsonSchema }[];
        requestBody?: { content?: Record<string, { schema?: JsonSchema }> };
      }
    >
  >;
}

export function readOperations(doc: OpenApiDocument): Operation[] {
  const ops: Operation[] = [];
  for (const [path, byMethod] of Object.entries(doc.paths)) {
    for (const [method, op] of Object.entries(byMethod)) {
      const params = op.parameters ?? [];
      const bodySchema = op.requestBody?.content?.['application/json']?.schema;
      ops.push({
        method: method.toUpperCase() as Method,
        path,
        group: path.split('/')[2] ?? '',
        pathParams: params.filter((p) => p.in === 'path').map((p) => p.name),
        queryParams: params.filter((p) => p.in === 'query').map((p) => p.name),
        hasBody: bodySchema !== undefined,
        bodyProps: Object.entries(bodySchema?.properties ?? {}).map(([name, schema]) => ({ name, schema })),
        required: bodySchema?.required ?? [],
      });
    }
  }
  return ops;
}

/** A request as sent: `payload` is raw text so that JSON the serializer would never write (1e309) can be sent. */
export interface HostileCase {
  label: string;
  method: Method;
  url: string;
  payload?: string;
  contentType?: string;
}

/**
 * An accepted request body per operation; field cases change one property of it, so every other field is
 * valid and the route's deeper checks and writes are reached too.
 */
export function baseBodies(s: Seeded): Record<string, Record<string, unknown>> {
  const category = { name: 'Viajes', icon: '✈️', color: '#3b82f6', monthlyBudget: '1500.50' };
  const expense = {
    amount: '250.75',
    description: 'Taxi',
    date: '2025-03-11',
    categoryId: s.category,
    paymentMethod: 'CARD',
    cardId: s.credit,
    cardPayment: '10',
  };
  const income = { amount: '900', description: 'Venta', date: '2025-03-14', source: 'CARD', cardId: s.debit };
  const card = { name: 'Platino', type: 'CREDIT', bankId: s.bank, creditLimit: '30000', usedAmount: '1200', cutDay: 10, paymentDay: 30 };
  const debt = {
    description: 'Laptop',
    totalAmount: '12000',
    cardId: s.credit,
    isInstallment: true,
    installments: 12,
    installmentAmt: '1000',
    paidInstallments: 1,
    dueDate: '2025-09-01',
  };
  const source = { sourceType: 'CARD', sourceCardId: s.debit };
  const recurring = {
    kind: 'EXPENSE',
    description: 'Luz',
    amount: '420.50',
    categoryId: s.category,
    paymentMethod: 'CARD',
    cardId: s.credit,
    frequency: 'SEMIMONTHLY',
    nextDate: '2025-03-01',
    monthDays: '15, 30',
    weekendRule: 'NEXT',
    autoCreate: false,
  };
  return {
    'POST /api/auth/login': { email: 'alguien@ejemplo.mx', password: 'secreto123' },
    'POST /api/auth/register': { name: 'Ana', email: 'ana.nueva@ejemplo.mx', password: 'secreto123' },
    'POST /api/auth/forgot-password': { email: 'alguien@ejemplo.mx' },
    'POST /api/auth/reset-password': { token: 'abc123', password: 'secreto123' },
    'POST /api/auth/verify-email': { token: 'abc123' },
    'PUT /api/auth/email': { email: 'otra@ejemplo.mx', password: 'secreto123' },
    'PUT /api/auth/profile': { name: 'Ana María', currentPassword: 'secreto123', newPassword: 'otrosecreto' },
    'POST /api/categories': category,
    'PUT /api/categories/{id}': category,
    'POST /api/expenses': expense,
    'PUT /api/expenses/{id}': expense,
    'POST /api/incomes': income,
    'PUT /api/incomes/{id}': income,
    'POST /api/banks': { name: 'Banco Rojo' },
    'PUT /api/banks/{id}': { name: 'Banco Rojo' },
    'POST /api/cards': card,
    'PUT /api/cards/{id}': card,
    'PUT /api/cash': { amount: '4200.25' },
    'POST /api/debts': debt,
    'PUT /api/debts/{id}': { ...debt, status: 'ACTIVE' },
    'POST /api/monthly-payments': {
      itemType: 'card',
      itemId: s.credit,
      month: 3,
      year: 2025,
      amount: '100',
      ...source,
      skipBalance: false,
    },
    'POST /api/cards/{id}/abonar': { amount: '100', ...source },
    'PUT /api/budget': { year: 2025, month: 3, categoryId: s.category, amount: '1500.50' },
    'PUT /api/reminder-mail': { enabled: true, daysAhead: 3, hour: '8' },
    'POST /api/budget/copy': { year: 2025, month: 3 },
    'POST /api/my-data/import': {
      format: 'tovelo-datos',
      version: 1,
      tables: { banks: [{ id: 1, name: 'Banco Verde', createdAt: '2025-03-01T12:00:00.000Z' }] },
    },
    'POST /api/my-data/delete-account': { password: 'secreto123' },
    'POST /api/imports/preview': {
      account: 'CARD',
      cardId: s.debit,
      fileName: 'estado.csv',
      file: Buffer.from('Fecha,Concepto,Cargo,Abono\n14/03/2025,Papelería,25.00,\n').toString('base64'),
    },
    'POST /api/imports': {
      account: 'CARD',
      cardId: s.debit,
      fileName: 'estado.csv',
      lines: [
        {
          line: 2,
          key: 'line:base:1',
          kind: 'EXPENSE',
          date: '2025-03-14',
          description: 'Papelería',
          amount: '25.00',
          categoryId: s.category,
        },
      ],
    },
    'POST /api/recurring': recurring,
    'PUT /api/recurring/{id}': recurring,
    'POST /api/recurring/{id}/confirm': { amount: '420.50' },
  };
}

type Kind = 'text' | 'choice' | 'boolean' | 'day' | 'money' | 'signedMoney' | 'id' | 'whole';

// Fields whose documented schema says nothing of their kind (they are read by custom transforms).
const kindByName: Record<string, Kind> = {
  amount: 'money',
  cardPayment: 'money',
  monthlyBudget: 'money',
  creditLimit: 'money',
  totalAmount: 'money',
  installmentAmt: 'money',
  // A card's balance may be below zero: a balance in the user's favour.
  usedAmount: 'signedMoney',
  categoryId: 'id',
  cardId: 'id',
  bankId: 'id',
  sourceCardId: 'id',
  itemId: 'id',
  date: 'day',
  nextDate: 'day',
  anchorDay: 'whole',
  intervalDays: 'whole',
  kind: 'choice',
  frequency: 'choice',
  weekendRule: 'choice',
  dueDate: 'day',
  month: 'whole',
  year: 'whole',
  cutDay: 'whole',
  paymentDay: 'whole',
  installments: 'whole',
  paidInstallments: 'whole',
  paymentMethod: 'choice',
  source: 'choice',
  type: 'choice',
  color: 'choice',
};

function kindOf(name: string, schema: JsonSchema): Kind {
  if (schema.type === 'boolean') return 'boolean';
  if (schema.enum) return 'choice';
  return kindByName[name] ?? 'text';
}

const json = (value: unknown) => JSON.stringify(value);
const longText = 'x'.repeat(10_000);

/** Values wrong for any field: containers, a 10,000-character text. Raw JSON texts. */
const wrongEverywhere: [string, string][] = [
  ['an empty array', '[]'],
  ['an array', json(['1'])],
  ['an object', '{}'],
  ['an object with a value', json({ value: 1 })],
  ['a 10,000-character text', json(longText)],
];

const numberLikeTexts: [string, string][] = [
  ['"NaN"', json('NaN')],
  ['"Infinity"', json('Infinity')],
  ['"-Infinity"', json('-Infinity')],
  ['"1e309"', json('1e309')],
  ['the number 1e309', '1e309'],
  ['"abc"', json('abc')],
  ['a NUL character', json('\u0000')],
];

const wrongAmounts: [string, string][] = [
  ['true', 'true'],
  ['3 decimals as text', json('12.345')],
  ['3 decimals as number', '12.345'],
  ['an over-large number', '1000000000000'],
  ['an over-large text', json('99999999999999999999')],
  ['a huge negative number', '-1e20'],
  ['a comma decimal', json('12,50')],
  ...numberLikeTexts,
];

const wrongByKind: Record<Kind, [string, string][]> = {
  text: [
    ['true', 'true'],
    ['a number', '12345'],
    // PostgreSQL cannot store a NUL character in a text: it must be refused before it reaches a query.
    ['a text with a NUL character', json('Cena\u0000')],
  ],
  choice: [['true', 'true'], ['a number', '12345'], ['an unknown option', json('OTRO')], ...numberLikeTexts.slice(0, 4)],
  boolean: [
    ['"true"', json('true')],
    ['1', '1'],
    ['a text', json('sí')],
  ],
  day: [
    ['true', 'true'],
    ['a number', '20250301'],
    ['"2025-02-30"', json('2025-02-30')],
    ['"2025-13-01"', json('2025-13-01')],
    ['"2025-00-10"', json('2025-00-10')],
    ['"99999-01-01"', json('99999-01-01')],
    ['"mañana"', json('mañana')],
    ...numberLikeTexts,
  ],
  signedMoney: wrongAmounts,
  money: [...wrongAmounts, ['a negative number', '-5'], ['a negative text', json('-5.00')]],
  id: [
    ['true', 'true'],
    ['-1', '-1'],
    ['"-1"', json('-1')],
    ['0', '0'],
    ['"0"', json('0')],
    ['1.5', '1.5'],
    ['"1.5"', json('1.5')],
    ['"99999999999999999999"', json('99999999999999999999')],
    ['the number 99999999999999999999', '99999999999999999999'],
    ['2147483648', '2147483648'],
    ['"999999999999999"', json('999999999999999')],
    ...numberLikeTexts,
  ],
  whole: [
    ['true', 'true'],
    ['-1', '-1'],
    ['"-1"', json('-1')],
    ['1.5', '1.5'],
    ['"1.5"', json('1.5')],
    ['99999999999', '99999999999'],
    ['"99999999999999999999"', json('99999999999999999999')],
    ...numberLikeTexts,
  ],
};

// The other user's record each kind of reference would point at.
function strangersId(name: string, other: Seeded): number | undefined {
  const byName: Record<string, number> = {
    categoryId: other.category,
    cardId: other.credit,
    bankId: other.bank,
    sourceCardId: other.debit,
    itemId: other.credit,
  };
  return byName[name];
}

function urlFor(op: Operation, own: Seeded, id?: string): string {
  return op.path.replace('{id}', id ?? String(own.idFor(op.path))) + defaultQuery(op);
}

// Valid values for query parameters, so that one wrong parameter is what a case tests.
const goodQuery: Record<string, string> = { month: '3', year: '2025', limit: '10', status: 'ALL' };

function defaultQuery(op: Operation, skip?: string): string {
  const pairs = op.queryParams.filter((name) => name !== skip && goodQuery[name]).map((name) => `${name}=${goodQuery[name]}`);
  return pairs.length ? `?${pairs.join('&')}` : '';
}

// Well-formed ids past what an id column holds are there to reach the database, not just the parser.
const hostileIds = ['abc', '-1', '0', '1.5', '99999999999999999999', '%00', '1e3', '0x10', '%20', '2147483648', '999999999999999'];

export function pathCases(op: Operation, own: Seeded, other: Seeded, base: Record<string, unknown> | undefined): HostileCase[] {
  if (!op.pathParams.includes('id')) return [];
  const payload = op.hasBody ? json(base ?? {}) : undefined;
  const contentType = op.hasBody ? 'application/json' : undefined;
  const cases = hostileIds.map((id) => ({ label: `id ${id}`, method: op.method, url: urlFor(op, own, id), payload, contentType }));
  cases.push({ label: "another user's id", method: op.method, url: urlFor(op, own, String(other.idFor(op.path))), payload, contentType });
  return cases;
}

const hostileQueryValues = ['abc', '1.5', '-1', '0', '99999999999999999999', '1e309', 'NaN', '%00', '%20'];
const extraQueryValues: Record<string, string[]> = { month: ['13'], year: ['1899', '2201', '10000'], limit: ['501', '1000000'] };

export function queryCases(op: Operation, own: Seeded): HostileCase[] {
  const cases: HostileCase[] = [];
  const path = op.path.replace('{id}', String(own.idFor(op.path)));
  for (const name of op.queryParams) {
    const rest = defaultQuery(op, name).replace(/^\?/, '');
    const join = (q: string) => `${path}?${[rest, q].filter(Boolean).join('&')}`;
    for (const value of [...hostileQueryValues, ...(extraQueryValues[name] ?? [])]) {
      cases.push({ label: `${name}=${value}`, method: op.method, url: join(`${name}=${value}`) });
    }
    const good = goodQuery[name] ?? '1';
    cases.push({ label: `${name} twice`, method: op.method, url: join(`${name}=${good}&${name}=${good === '3' ? '4' : good}`) });
  }
  return cases;
}

/** Routes that take larger bodies than the server's 100 KB: a file of a bank, its confirmed lines. */
const largeBodies: Record<string, number> = {
  'POST /api/imports/preview': PREVIEW_BODY_LIMIT,
  'POST /api/imports': CONFIRM_BODY_LIMIT,
};
const bodyLimitOf = (op: Operation) => largeBodies[`${op.method} ${op.path}`] ?? 100 * 1024;

export function bodyCases(op: Operation, own: Seeded, other: Seeded, base: Record<string, unknown> | undefined): HostileCase[] {
  if (!op.hasBody) return [];
  const url = urlFor(op, own);
  const good = base ?? {};
  const raw = (label: string, payload: string, contentType = 'application/json'): HostileCase => ({
    label,
    method: op.method,
    url,
    payload,
    contentType,
  });
  const cases: HostileCase[] = [
    raw('malformed JSON', '{"amount": 1,'),
    raw('a JSON text that ends early', json(good).slice(0, -1)),
    raw('an empty body', ''),
    raw('a JSON array', '[]'),
    raw('the base body in an array', json([good])),
    raw('null', 'null'),
    raw('a JSON text', json('hola')),
    raw('a JSON number', '42'),
    raw(`a body over ${Math.round(bodyLimitOf(op) / 1024)} KB`, json({ ...good, filler: 'x'.repeat(bodyLimitOf(op) + 10 * 1024) })),
    // Deep enough to overflow any recursive walk of the body, small enough to pass the size limit.
    raw('arrays nested 40,000 deep', '['.repeat(40_000) + ']'.repeat(40_000)),
    raw('objects nested 12,000 deep', `{${json(op.bodyProps[0]?.name ?? 'a')}:` + '{"a":'.repeat(12_000) + '1' + '}'.repeat(12_001)),
    raw('text/plain', json(good), 'text/plain'),
    raw('a form post', 'amount=1&name=x', 'application/x-www-form-urlencoded'),
    raw('an unknown content type', json(good), 'application/xml'),
  ];
  for (const name of op.required) {
    cases.push(raw(`without ${name}`, json(Object.fromEntries(Object.entries(good).filter(([key]) => key !== name)))));
  }
  for (const prop of op.bodyProps) {
    const kind = kindOf(prop.name, prop.schema);
    const values = [...wrongEverywhere, ...wrongByKind[kind]];
    const foreign = kind === 'id' ? strangersId(prop.name, other) : undefined;
    if (foreign !== undefined) values.push(["another user's record", json(foreign)]);
    for (const [label, value] of values) {
      // Splice the raw value in, so that texts like 1e309 reach the server exactly as written.
      const others = Object.entries(good)
        .filter(([key]) => key !== prop.name)
        .map(([key, v]) => `${json(key)}:${json(v)}`);
      cases.push(raw(`${prop.name} = ${label}`, `{${[...others, `${json(prop.name)}:${value}`].join(',')}}`));
    }
  }
  return cases;
}

const leaks =
  /\n\s+at |\.ts:\d+|node_modules|sqlite|postgres|\bselect\b|\binsert\b|\bupdate\s+"|delete from|constraint|violat|relation "|syntax|stack/i;
const english = /\b(the|is|are|must|should|expected|invalid|required|unexpected|cannot|not|body|request|field|property)\b/i;
const spanish = /[áéíóúñ¿¡]|\b(el|la|los|las|de|del|no|es|un|una|debe|tu|se|falta|envía)\b/i;
const libraryWording = /se esperaba|entrada inválida/i;

/** What is wrong with an answer to a hostile request, or null when it is a proper refusal. */
export function responseFaults(answer: { status: number; contentType: string; text: string }): string | null {
  const { status, text } = answer;
  if (status < 400 || status >= 500) return `status ${status}: ${text.slice(0, 200)}`;
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return `status ${status} with a body that is not JSON: ${text.slice(0, 200)}`;
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return `body is not an object: ${text.slice(0, 200)}`;
  const extra = Object.keys(body).filter((key) => key !== 'message' && key !== 'code');
  if (extra.length) return `body carries ${extra.join(', ')}: ${text.slice(0, 200)}`;
  const message = (body as { message?: unknown }).message;
  if (typeof message !== 'string' || message.trim() === '') return `no message: ${text.slice(0, 200)}`;
  if (leaks.test(message)) return `message leaks internals: ${message}`;
  if (english.test(message) || !spanish.test(message) || libraryWording.test(message)) return `message is not plain Spanish: ${message}`;
  // Validation messages name the field in words; a quoted key means a field the messages do not know. What is
  // wrong inside an imported file is another matter: its lists and columns are named as the file names them.
  if (!/[.!?…]$/.test(message.trim())) return `message is not a whole sentence: ${message}`;
  const aboutFile = (body as { code?: unknown }).code === 'IMPORT_INVALID';
  if (message.includes('«') && !aboutFile) return `message names the field by its key: ${message}`;
  if (/^(La|Las) [^.]*\b(es|son|ser) (válidos?|obligatorios?|negativos?)\b/.test(message))
    return `message does not agree in gender: ${message}`;
  return null;
}
