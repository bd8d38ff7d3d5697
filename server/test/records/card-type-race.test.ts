import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, createUser, onPostgres, type TestApp, type TestUser } from '../helpers.ts';
import { expenseForm, incomeForm, makeCard, makeCategory } from './records-fixtures.ts';

// A movement through a card is booked by the card's type, and a card with movements keeps its type. A change of
// type and a new movement sent at the same moment must therefore come out as if one ran after the other: either
// the movement is booked and the change refused, or the type changes and the movement follows the new type (or is
// refused by it). Only PostgreSQL runs the two at once; SQLite runs one transaction after the other.

type CardType = 'DEBIT' | 'CREDIT';
interface Outcome {
  type: CardType;
  usedAmount: number;
  movements: number;
}

const cases: {
  what: string;
  from: CardType;
  send: (user: TestUser, card: number, category: number) => Promise<{ status: number; body: unknown }>;
  table: 'expenses' | 'incomes';
  /** The two end states that one-after-the-other can give; anything else booked a movement by a type the card lost. */
  serial: Outcome[];
}[] = [
  {
    what: 'an expense on a credit card turned debit',
    from: 'CREDIT',
    send: (u, card, category) => u.call('POST', '/api/expenses', expenseForm(category, { paymentMethod: 'CARD', cardId: card })),
    table: 'expenses',
    serial: [
      { type: 'CREDIT', usedAmount: 100, movements: 1 },
      { type: 'DEBIT', usedAmount: -100, movements: 1 },
    ],
  },
  {
    what: 'an income on a debit card turned credit',
    from: 'DEBIT',
    send: (u, card) => u.call('POST', '/api/incomes', incomeForm({ source: 'CARD', cardId: card })),
    table: 'incomes',
    serial: [
      { type: 'DEBIT', usedAmount: 100, movements: 1 },
      { type: 'CREDIT', usedAmount: 0, movements: 0 },
    ],
  },
];

describe.skipIf(!onPostgres)('a new movement and a change of its card type at once (PostgreSQL only)', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp({ readRateLimit: { perSecond: 1000, burstSeconds: 10 } });
  });
  afterAll(() => t.close());

  it.each(cases)('$what', async ({ from, send, table, serial }) => {
    const to: CardType = from === 'CREDIT' ? 'DEBIT' : 'CREDIT';
    const rounds = await Promise.all(
      Array.from({ length: 40 }, async () => {
        const user = await createUser(t);
        const category = await makeCategory(user);
        const card = await makeCard(user, { name: 'Tarjeta', type: from, cutDay: '' });
        const [movement, change] = await Promise.all([
          send(user, card, category),
          user.call('PUT', `/api/cards/${card}`, { name: 'Tarjeta', type: to, bankId: '', creditLimit: '', cutDay: '', paymentDay: '' }),
        ]);
        const stored = await t.db.selectFrom('cards').select(['type', 'usedAmount']).where('id', '=', card).executeTakeFirstOrThrow();
        const movements = await t.db.selectFrom(table).select('id').where('cardId', '=', card).execute();
        return {
          statuses: [movement.status, change.status],
          outcome: { type: stored.type, usedAmount: Number(stored.usedAmount) / 100, movements: movements.length },
        };
      }),
    );
    for (const { statuses, outcome } of rounds) {
      expect(serial, JSON.stringify({ statuses, outcome })).toContainEqual(outcome);
      // A refusal is the type rule speaking (409 for the change, 400 for a movement the new type does not take).
      for (const status of statuses) expect([200, 201, 400, 409], JSON.stringify(statuses)).toContain(status);
    }
  });
});
