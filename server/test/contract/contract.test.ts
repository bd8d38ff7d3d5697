/*
 * Checks the served OpenAPI document from three sides: its operations follow common rules, the
 * checked-in types equal freshly generated ones, and request bodies built from its schemas are
 * accepted by the server. The app is built and the document fetched while the module loads, so
 * `doc` and `operations` are filled before any case runs, and the sample builders read `doc`
 * directly.
 */
import fs from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { CONTRACT_FILE, contractTypes, servedDocument } from '../../src/write-openapi.ts';
import type { paths } from '../../../web/src/api/contract.gen.ts';
import { buildTestApp, createUser } from '../helpers.ts';

// The OpenAPI document is the contract: the page's types are generated from it, and a client generated from it
// must be accepted by the server.

interface Schema {
  type?: string;
  format?: string;
  enum?: unknown[];
  oneOf?: Schema[];
  minimum?: number;
  /**
   * A flag that excludes `minimum` itself, as in OpenAPI 3.0, not a limit of its own.
   */
  exclusiveMinimum?: boolean;
  maxLength?: number;
  properties?: Record<string, Schema>;
  required?: string[];
  $ref?: string;
}
type Operation = {
  summary?: string;
  operationId?: string;
  tags?: string[];
  /**
   * An empty list lifts the sign-in requirement from the operation; leaving the field out does
   * not.
   */
  security?: unknown[];
  requestBody?: { content: { 'application/json': { schema: Schema } } };
  responses: Record<string, { content?: { 'application/json'?: { schema: Schema } } }>;
};
type Document = { paths: Record<string, Record<string, Operation>>; servers?: unknown[]; info?: { title?: string } };

const t = await buildTestApp();
afterAll(() => t.close());
const doc = (await t.app.inject({ method: 'GET', url: '/api/openapi.json' })).json() as Document;
const operations = Object.entries(doc.paths).flatMap(([path, byMethod]) =>
  Object.entries(byMethod).map(([method, op]) => ({ path, method, op })),
);

/**
 * Must match the document exactly in both directions: an open operation not listed here is a
 * fault, and so is a listed one that asks for sign-in. Names are the lower-case method, a space
 * and the path, as `name` is built below.
 */
const PUBLIC = [
  'post /api/auth/login',
  'get /api/auth/registration',
  'post /api/auth/register',
  'post /api/auth/forgot-password',
  'post /api/auth/reset-password',
  'post /api/auth/verify-email',
  'post /api/auth/device/login',
  'post /api/reminder-mail/unsubscribe',
  'get /api/health',
];

describe('the served document', () => {
  it('describes every operation the same way', () => {
    // Without a lower bound, an empty document would pass, since the loop would find nothing to
    // fault.
    expect(operations.length).toBeGreaterThan(30);
    expect(doc.servers).toHaveLength(1);
    // Faults are gathered and compared once at the end, so a failing run names all of them instead
    // of stopping at the first.
    const faults: string[] = [];
    const ids = new Set<string>();
    for (const { path, method, op } of operations) {
      const name = `${method} ${path}`;
      if (!op.summary || !op.operationId || !op.tags?.length) faults.push(`${name}: summary, operationId or tag missing`);
      if (op.operationId && ids.has(op.operationId)) faults.push(`${name}: operationId ${op.operationId} used twice`);
      ids.add(op.operationId ?? '');
      const success = Object.keys(op.responses).filter((status) => status.startsWith('2'));
      // A delete must document 204 as its one success; other methods need exactly one 2xx of any
      // kind. A delete with both 200 and 204 joins to `200,204` and is a fault.
      if (method === 'delete' ? success.join() !== '204' : success.length !== 1) faults.push(`${name}: success answers ${success.join()}`);
      for (const status of ['400', '500', '503', ...(PUBLIC.includes(name) ? [] : ['401'])]) {
        // The shared ErrorAnswer, or an answer of the route's own that carries its message and code too.
        const schema = op.responses[status]?.content?.['application/json']?.schema;
        const isErrorAnswer =
          schema?.$ref === '#/components/schemas/ErrorAnswer' ||
          (schema?.required?.includes('message') && schema.required.includes('code'));
        if (!isErrorAnswer) faults.push(`${name}: no shared ${status}`);
      }
      // A field documented as `{}` reaches a generated client as `unknown`: it says nothing of what is accepted.
      const body = op.requestBody?.content['application/json'].schema;
      // An operation with no body, or a body without properties, has nothing to check here and
      // passes.
      for (const [field, fieldSchema] of Object.entries(body?.properties ?? {})) {
        if (!fieldSchema.type && !fieldSchema.oneOf && !fieldSchema.$ref) faults.push(`${name}: body field ${field} has no type`);
      }
      const isPublic = Array.isArray(op.security) && op.security.length === 0;
      if (isPublic !== PUBLIC.includes(name)) faults.push(`${name}: security ${JSON.stringify(op.security)}`);
    }
    expect(faults).toEqual([]);
  });

  it('is the one the checked-in page types were generated from (run `npm run gen:api` when this fails)', async () => {
    // Compares the whole text, so a difference in formatting alone fails too.
    expect(await contractTypes(await servedDocument())).toBe(fs.readFileSync(CONTRACT_FILE, 'utf8'));
  });
});

/** A value for each required property, as a client generated from the document would build it. */
function sample(schema: Schema, name: string, ids: Record<string, number>): unknown {
  // Ids come first because they must point at rows that exist, which a schema cannot tell.
  if (name in ids) return ids[name];
  // Only the first alternative is tried, and only one level deep: a `oneOf` nested inside it would
  // reach the throw below.
  const s = schema.oneOf ? schema.oneOf[0]! : schema;
  if (s.enum) return s.enum[0];
  // Cut to the documented length: a maxLength of 10 leaves `Prueba de `, trailing space included.
  if (s.type === 'string') return s.format === 'date' ? '2025-03-11' : 'Prueba de contrato'.slice(0, s.maxLength ?? 60);
  if (s.type === 'integer') return s.minimum ?? 1;
  // An excluded minimum of 0 gives 12.5, because 0 itself would be refused; an included one is
  // sent as it is.
  if (s.type === 'number') return s.exclusiveMinimum ? (s.minimum ?? 0) + 12.5 : (s.minimum ?? 0);
  if (s.type === 'boolean') return false;
  throw new Error(`${name}: the document gives it no type (${JSON.stringify(schema)})`);
}

function requestFor(path: string, ids: Record<string, number>): Record<string, unknown> {
  const schema = doc.paths[path]!.post!.requestBody!.content['application/json'].schema;
  // A schema that lists no required fields would produce an empty body and test nothing, so it
  // fails here with the path in the message.
  expect(schema.required?.length, `${path} lists its required fields`).toBeGreaterThan(0);
  return Object.fromEntries((schema.required ?? []).map((name) => [name, sample(schema.properties![name]!, name, ids)]));
}

describe('a client generated from the document', () => {
  it('creates a category and then an expense in it', async () => {
    const user = await createUser(t);
    const category = await user.call('POST', '/api/categories', requestFor('/api/categories', {}));
    expect(category.status, JSON.stringify(category.body)).toBe(201);

    // The category belongs to the same user, and its id replaces the sample value that
    // `categoryId` would otherwise get.
    const body = requestFor('/api/expenses', { categoryId: category.body.id });
    const created = await user.call('POST', '/api/expenses', body);
    expect(created.status, JSON.stringify(created.body)).toBe(201);
    const answer = doc.paths['/api/expenses']!.post!.responses['201']!.content!['application/json']!.schema;
    // Both lists are sorted, so order is free but the names must agree exactly: a returned field
    // that the schema does not require fails just as a missing one does.
    expect(Object.keys(created.body).sort()).toEqual([...(answer.required ?? [])].sort());
    expect(created.body).toMatchObject({ amount: body.amount, categoryId: category.body.id, paymentMethod: body.paymentMethod });

    // The generated types describe what the server accepts: a body typed by them is created too.
    const typed: paths['/api/expenses']['post']['requestBody']['content']['application/json'] = {
      amount: '99.90',
      description: 'Con los tipos del contrato',
      date: '2025-03-12',
      categoryId: category.body.id,
      paymentMethod: 'CASH',
    };
    // The annotation on `typed` is checked only by the compiler; this request shows that the
    // running server agrees with it.
    expect((await user.call('POST', '/api/expenses', typed)).status).toBe(201);
  });
});
