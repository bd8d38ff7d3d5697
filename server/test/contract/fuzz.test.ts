import fc from 'fast-check';
import { afterAll, expect, it } from 'vitest';
import { hashToken, newToken } from '../../src/auth/tokens.ts';
import { buildTestApp, createUser } from '../helpers.ts';
import { seedRecords } from '../robustness/fixtures.ts';

// Requests built from the served OpenAPI document alone, for every operation: bodies, queries and path ids the
// schemas allow, and the same made wrong (a field missing or of another type, a body that is not an object, a body
// that is not JSON). Every answer must be one the operation documents, an error must be an ErrorAnswer with a code,
// and nothing may fail as the server's fault. The seed is fixed, so a failure shows again on the next run.

const SEED = 20260104;
const REQUESTS_PER_OPERATION = 100;

interface Schema {
  type?: string;
  format?: string;
  pattern?: string;
  enum?: unknown[];
  nullable?: boolean;
  minimum?: number;
  maximum?: number;
  exclusiveMinimum?: boolean;
  minLength?: number;
  maxLength?: number;
  oneOf?: Schema[];
  anyOf?: Schema[];
  properties?: Record<string, Schema>;
  required?: string[];
  items?: Schema;
  $ref?: string;
}
interface Parameter {
  in: 'path' | 'query';
  name: string;
  required?: boolean;
  schema: Schema;
}
interface Operation {
  parameters?: Parameter[];
  security?: unknown[];
  requestBody?: { content: { 'application/json': { schema: Schema } } };
  responses: Record<string, unknown>;
}
interface Request {
  params: Record<string, unknown>;
  query: Record<string, unknown>;
  body?: unknown;
  contentType?: string;
}

// Lifted sign-in limits would hide their 429; these are low enough that the fuzzer meets them, as it meets the
// read allowance of the kept answers.
const t = await buildTestApp({ authRateLimit: { max: 20, windowMs: 60_000 }, readRateLimit: { perSecond: 20, burstSeconds: 1 } });
afterAll(() => t.close());

// An administrator with a paid plan reaches the most routes; a stranger's records give ids that are not theirs.
const owner = await createUser(t, { role: 'SUPER_ADMIN', plan: 'PAID' });
const stranger = await createUser(t);
const mine = await seedRecords(owner);
const theirs = await seedRecords(stranger);
const knownIds = [owner.id, stranger.id, ...Object.values(mine), ...Object.values(theirs)].filter(
  (v): v is number => typeof v === 'number',
);

const document = (await t.app.inject({ method: 'GET', url: '/api/openapi.json' })).json() as {
  paths: Record<string, Record<string, Operation>>;
};

const words = fc.string({
  unit: fc.constantFrom(...'abcdefghijklmnñopqrstuvwxyzáéíóú ABCXYZ0123456789'.split('')),
  minLength: 1,
  maxLength: 24,
});
const instant = fc.date({ min: new Date('1995-01-01'), max: new Date('2035-12-31'), noInvalidDate: true }).map((d) => d.toISOString());
const day = fc
  .date({ min: new Date('1995-01-01'), max: new Date('2035-12-31'), noInvalidDate: true })
  .map((d) => d.toISOString().slice(0, 10));

/** Values the schema allows (as far as a schema can say), leaning on the ids that exist. */
function valid(schema: Schema, name = ''): fc.Arbitrary<unknown> {
  const value = plain(schema, name);
  return schema.nullable ? fc.oneof(value, fc.constant(null)) : value;
}

function plain(schema: Schema, name: string): fc.Arbitrary<unknown> {
  if (schema.oneOf ?? schema.anyOf) return fc.oneof(...(schema.oneOf ?? schema.anyOf)!.map((branch) => valid(branch, name)));
  if (schema.enum) return fc.constantFrom(...schema.enum);
  switch (schema.type) {
    case 'string': {
      if (schema.format === 'date') return day;
      if (schema.format === 'date-time') return instant;
      if (schema.pattern)
        return fc
          .stringMatching(new RegExp(schema.pattern))
          .filter((text) => [...text].length >= (schema.minLength ?? 0) && [...text].length <= (schema.maxLength ?? Infinity));
      if (name === 'email') return fc.emailAddress().filter((e) => e.length <= (schema.maxLength ?? 254));
      const max = Math.min(schema.maxLength ?? 24, 24);
      return words.map((w) => w.slice(0, max)).filter((w) => w.length >= (schema.minLength ?? 0));
    }
    case 'integer': {
      const range = fc.integer({ min: (schema.minimum ?? -1000) + (schema.exclusiveMinimum ? 1 : 0), max: schema.maximum ?? 1_000_000 });
      const isId = /(^id$|Id$)/.test(name) && (schema.minimum ?? 0) >= 1;
      return isId ? fc.oneof(fc.constantFrom(...knownIds), range) : range;
    }
    case 'number': {
      const min = (schema.minimum ?? -1e6) + (schema.exclusiveMinimum ? 0.01 : 0);
      const max = schema.maximum ?? 1e6;
      return fc.integer({ min: Math.ceil(min * 100), max: Math.floor(max * 100) }).map((c) => c / 100);
    }
    case 'boolean':
      return fc.boolean();
    case 'array':
      return fc.array(valid(schema.items ?? {}), { maxLength: 3 });
    case 'object': {
      const properties = Object.entries(schema.properties ?? {});
      if (properties.length === 0) return fc.constant({});
      const record = Object.fromEntries(properties.map(([key, field]) => [key, valid(field, key)]));
      return fc.record(record, { requiredKeys: (schema.required ?? []).filter((key) => key in record) });
    }
    default:
      return fc.constant(null);
  }
}

const wrongValues = fc.constantFrom<unknown>('texto', '', -1, 0, 1e15, 2 ** 31, 3.14159, true, [], {}, null, 'x'.repeat(300), '1.234');

/** An object the schema allows, made wrong in one place: a required field missing, or a field of the wrong kind. */
function wrongObject(schema: Schema): fc.Arbitrary<unknown> {
  const keys = Object.keys(schema.properties ?? {});
  const whole = fc.constantFrom<unknown>([], 'texto', 42, null);
  if (keys.length === 0) return whole;
  return fc.oneof(
    whole,
    fc.tuple(valid(schema), fc.constantFrom(...keys), wrongValues).map(([value, key, wrong]) => ({ ...(value as object), [key]: wrong })),
    fc.tuple(valid(schema), fc.constantFrom(...keys)).map(([value, key]) => {
      const copy = { ...(value as Record<string, unknown>) };
      delete copy[key];
      return copy;
    }),
  );
}

function requests(op: Operation): fc.Arbitrary<Request> {
  const parameters = op.parameters ?? [];
  const group = (where: 'path' | 'query', wrong: boolean) => {
    const fields = parameters.filter((p) => p.in === where);
    const record = Object.fromEntries(
      fields.map((p) => [p.name, wrong ? fc.oneof(valid(p.schema, p.name), wrongValues) : valid(p.schema, p.name)]),
    );
    const required = fields.filter((p) => p.required || p.in === 'path').map((p) => p.name);
    return fc.record(record, { requiredKeys: required }) as fc.Arbitrary<Record<string, unknown>>;
  };
  const body = op.requestBody?.content['application/json'].schema;
  const request = (wrong: boolean) =>
    fc.record({
      params: group('path', wrong),
      query: group('query', wrong),
      ...(body ? { body: wrong ? wrongObject(body) : valid(body) } : {}),
    }) as fc.Arbitrary<Request>;
  const notJson = fc.record({ params: group('path', false), query: group('query', false) }).map((r) => ({
    ...r,
    body: 'texto',
    contentType: 'text/plain',
  }));
  return fc.oneof(
    { arbitrary: request(false), weight: 5 },
    { arbitrary: request(true), weight: 4 },
    ...(body ? [{ arbitrary: notJson, weight: 1 }] : []),
  );
}

/** A session of its own for each operation, so that a sign-out or a password reset ends only that one. */
async function sessionToken(): Promise<string> {
  const token = newToken();
  await t.db
    .insertInto('sessions')
    .values({ userId: owner.id, tokenHash: hashToken(token), createdAt: new Date().toISOString() })
    .execute();
  return token;
}

function urlOf(path: string, request: Request): string {
  const filled = path.replace(/\{(\w+)\}/g, (_, name: string) => encodeURIComponent(String(request.params[name] ?? '')));
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(request.query)) {
    if (value !== undefined && value !== null) query.set(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  const text = query.toString();
  return text ? `${filled}?${text}` : filled;
}

/** What is wrong with an answer, or null. */
function fault(op: Operation, status: number, contentType: string, text: string): string | null {
  if (!(String(status) in op.responses)) return `undocumented status ${status}: ${text.slice(0, 160)}`;
  if (status < 400) return null;
  if (!contentType.startsWith('application/json')) return `error ${status} as ${contentType}`;
  const body = JSON.parse(text) as { message?: unknown; code?: unknown };
  if (typeof body.message !== 'string' || body.message === '') return `error ${status} without a message: ${text.slice(0, 160)}`;
  if (typeof body.code !== 'string' || body.code === '') return `error ${status} without a code: ${text.slice(0, 160)}`;
  // 500 is documented everywhere because anything can fail; meeting one here is a fault all the same.
  if (status === 500 || (status === 503 && body.code !== 'BUSY')) return `server fault ${status}: ${text.slice(0, 160)}`;
  return null;
}

it('answers every generated request with a documented status, and every error with a code', { timeout: 120_000 }, async () => {
  const operations = Object.entries(document.paths).flatMap(([path, byMethod]) =>
    Object.entries(byMethod).map(([method, op]) => ({ path, method: method.toUpperCase(), op })),
  );
  expect(operations.length).toBeGreaterThan(60);
  const faults = new Map<string, string>();
  const statuses = new Map<string, Set<number>>();
  for (const [index, { path, method, op }] of operations.entries()) {
    const token = await sessionToken();
    const isPublic = Array.isArray(op.security) && op.security.length === 0;
    const name = `${method} ${path}`;
    statuses.set(name, new Set());
    for (const request of fc.sample(requests(op), { seed: SEED + index, numRuns: REQUESTS_PER_OPERATION })) {
      const json = request.contentType === undefined;
      const answer = await t.app.inject({
        method: method as 'GET',
        url: urlOf(path, request),
        headers: {
          ...(isPublic ? {} : { authorization: `Bearer ${token}` }),
          ...(request.body === undefined ? {} : { 'content-type': request.contentType ?? 'application/json' }),
        },
        ...(request.body === undefined ? {} : { payload: json ? JSON.stringify(request.body) : String(request.body) }),
      });
      statuses.get(name)!.add(answer.statusCode);
      const problem = fault(op, answer.statusCode, String(answer.headers['content-type'] ?? ''), answer.body);
      if (problem && !faults.has(`${name} ${answer.statusCode}`)) faults.set(`${name} ${answer.statusCode}`, `${name}: ${problem}`);
    }
  }
  expect([...faults.values()]).toEqual([]);
  // Requests that never pass validation would prove little: most operations must also have succeeded.
  const succeeded = [...statuses.values()].filter((seen) => [...seen].some((status) => status < 300)).length;
  expect(succeeded).toBeGreaterThan(operations.length / 2);
});
