import { afterAll, describe, expect, it } from 'vitest';
import { buildTestApp, createUser, type TestUser } from '../helpers.ts';
import { seedRecords, moneyState, type Seeded } from './fixtures.ts';
import {
  baseBodies,
  bodyCases,
  pathCases,
  queryCases,
  readOperations,
  responseFaults,
  type HostileCase,
  type Operation,
} from './hostile-cases.ts';

// Every operation the server documents gets a generated set of hostile requests; each must be refused with
// a 4xx and a Spanish `{ message }`, and none may move money.

// Auth routes are rate-limited; lifted here so that their validation is what answers, not the limiter.
const t = await buildTestApp({ authRateLimit: { max: 1_000_000, windowMs: 60_000 } });
afterAll(() => t.close());

const owner = await createUser(t);
const stranger = await createUser(t);
const mine = await seedRecords(owner);
const theirs = await seedRecords(stranger);

const openapi = await t.app.inject({ method: 'GET', url: '/api/openapi.json' });
const operations = readOperations(JSON.parse(openapi.body));

async function send(user: TestUser, c: HostileCase): Promise<{ status: number; contentType: string; text: string }> {
  const response = await t.app.inject({
    method: c.method,
    url: c.url,
    headers: { authorization: `Bearer ${user.token}`, ...(c.contentType ? { 'content-type': c.contentType } : {}) },
    ...(c.payload === undefined ? {} : { payload: c.payload }),
  });
  return { status: response.statusCode, contentType: String(response.headers['content-type'] ?? ''), text: response.body };
}

function casesFor(op: Operation, own: Seeded, other: Seeded): HostileCase[] {
  const base = baseBodies(own)[`${op.method} ${op.path}`];
  return [...pathCases(op, own, other, base), ...queryCases(op, own), ...bodyCases(op, own, other, base)];
}

const groups = [...new Set(operations.map((op) => op.group))];

it('reads every domain from the OpenAPI document', () => {
  // A document that lost its routes would make every table below empty and pass.
  expect(groups).toEqual(expect.arrayContaining(['auth', 'categories', 'expenses', 'incomes', 'banks', 'cards', 'cash', 'debts']));
  expect(operations.length).toBeGreaterThan(30);
});

describe.each(groups)('hostile requests to /api/%s', (group) => {
  const ops = operations.filter((op) => op.group === group);
  let before: unknown;

  it('records the money state first', async () => {
    before = await moneyState(t, [owner.id, stranger.id]);
  });

  it.each(ops.map((op) => [`${op.method} ${op.path}`, op] as const))(
    '%s refuses every hostile request with a Spanish 4xx',
    async (_, op) => {
      const cases = casesFor(op, mine, theirs);
      const faults: string[] = [];
      for (const c of cases) {
        const answer = await send(owner, c);
        const fault = responseFaults(answer);
        if (fault) faults.push(`${c.method} ${c.url.slice(0, 120)} [${c.label}] -> ${fault}`);
      }
      expect(faults).toEqual([]);
    },
  );

  it('moved no money and wrote no record', async () => {
    expect(await moneyState(t, [owner.id, stranger.id])).toEqual(before);
  });
});

describe('the bodies the hostile cases start from', () => {
  // Each field case changes one field of a request that is otherwise accepted; a base that is itself refused
  // would test only the first check of each route.
  // The owner is an ordinary user, whom the admin routes refuse before reading any body (their own tests cover them).
  // An import is taken only by an account without records, and deleting the account would end the one this suite
  // runs as: their own tests (server/test/data-export/) cover what they accept.
  const refusedToTheOwner = new Set(['POST /api/my-data/import', 'POST /api/my-data/delete-account']);
  const withBody = operations.filter(
    (op) => op.hasBody && op.group !== 'auth' && op.group !== 'admin' && !refusedToTheOwner.has(`${op.method} ${op.path}`),
  );
  it.each(withBody.map((op) => [`${op.method} ${op.path}`, op] as const))('%s accepts its base body', async (_, op) => {
    const base = baseBodies(mine)[`${op.method} ${op.path}`];
    expect(base, 'no base body for this operation').toBeDefined();
    const url = op.path.replace('{id}', String(mine.idFor(op.path)));
    const answer = await owner.call(op.method, url, base);
    expect(answer.status, JSON.stringify(answer.body)).toBeLessThan(300);
  });
});
