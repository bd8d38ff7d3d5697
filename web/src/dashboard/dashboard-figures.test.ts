/*
 * Pins down the dashboard's arithmetic and its rules for monthly payments through direct calls,
 * with no rendering. Tables of cases cover the edges: percentages on a threshold, a limit of zero,
 * and fields that are false, null or absent, which the rules treat differently. Small items come
 * from the local `item` helper, while whole summaries come from the fixtures.
 */
import { describe, expect, it } from 'vitest';
import {
  averagePerExpense,
  checklistCounts,
  creditUsage,
  debitCardCount,
  isItemPaid,
  isItemPayable,
  itemAmount,
  paymentBody,
  sourceBalance,
  startSteps,
} from './dashboard-figures.ts';
import { cardItem, emptySummary, fullSummary } from './dashboard-fixtures.ts';
import type { MonthlyPaymentItem } from './summary-types.ts';

// Items with only the fields a case is about, and some nulls the server does not send: the rules read what is there.
const item = (fields: object) => ({ type: 'card', id: 1, name: 'Oro', amount: 0, ...fields }) as MonthlyPaymentItem;

describe('creditUsage', () => {
  // Both thresholds are strict: 80 is still orange and 50 still primary, while 81 and 51 move up.
  // 1200 of 1000 would be 120% and is capped at 100; a limit of 0 gives 0 whatever was used.
  it.each([
    [1200, 1000, 100, 'red'],
    [500, 0, 0, 'primary'],
    [51, 100, 51, 'orange'],
    [81, 100, 81, 'red'],
    [80, 100, 80, 'orange'],
    [50, 100, 50, 'primary'],
    [1, 3, 33, 'primary'],
    [2, 3, 67, 'orange'],
  ])('%d of %d is %d%% %s', (used, limit, pct, tone) => {
    expect(creditUsage(used, limit)).toEqual({ pct, tone });
  });
});

describe('summary captions', () => {
  it.each([
    [0, '0 tarjetas'],
    [1, '1 tarjeta'],
    [2, '2 tarjetas'],
  ])('%d debit cards read "%s"', (n, text) => expect(debitCardCount(n)).toBe(text));

  // With no expenses the division would be 0 / 0, which is NaN, so the zero is a case of its own.
  it('averages only over a month that has expenses', () => {
    expect(averagePerExpense(300, 4)).toBe(75);
    expect(averagePerExpense(0, 0)).toBe(0);
  });
});

describe('month items', () => {
  // The helper's defaults give the key `card-1`. An explicit false wins over a recorded payment,
  // while null or a missing flag leaves the decision to the keys. In the last row the key is
  // `debt-1`, so a card's payment with the same id does not count.
  it.each([
    [{ paid: true }, new Set<string>(), true],
    [{ paid: false }, new Set(['card-1']), false],
    [{ paid: null }, new Set(['card-1']), true],
    [{}, new Set(['card-2']), false],
    [{ type: 'debt' }, new Set(['card-1']), false],
  ])('%o with keys %o is paid: %s', (fields, keys, paid) => {
    expect(isItemPaid(item(fields), keys)).toBe(paid);
  });

  // Only a card with `closed` exactly false is held back; null and absent count as payable, and an
  // instalment ignores the field.
  it.each([
    [{ closed: false }, false],
    [{ closed: true }, true],
    [{ closed: null }, true],
    [{}, true],
    [{ type: 'installment', closed: false }, true],
  ])('%o is payable: %s', (fields, payable) => {
    expect(isItemPayable(item(fields))).toBe(payable);
  });

  // A total of 0 is a real amount: `??` keeps it, where `||` would fall through to 50.
  it('takes total over amount, and amount when total is absent or null', () => {
    expect(itemAmount(item({ total: 0, amount: 50 }))).toBe(0);
    expect(itemAmount(item({ total: null, amount: 50 }))).toBe(50);
    expect(itemAmount(item({ amount: 50 }))).toBe(50);
  });

  it('counts paid items and adds the amounts of every unpaid one, payable or not', () => {
    const items = [
      item({ id: 1, total: 1000.1, paid: true }),
      item({ id: 2, total: 200.2, closed: false }),
      item({ type: 'debt', id: 3, amount: 0.1 }),
      item({ type: 'debt', id: 4, amount: 75 }),
    ];
    // Item 1 is paid by its own flag and item 4 by its key, which leaves 200.2 + 0.1 pending. The
    // card that is not closed is in that sum although it cannot be paid yet.
    expect(checklistCounts(items, new Set(['debt-4']))).toEqual({ paid: 2, count: 4, pending: 200.3 });
  });
});

describe('paymentBody', () => {
  // Hides the imported fixture of the same name inside this block. Its total differs from its
  // amount, and its month from the 3 passed below, so the body shows which value was taken.
  const cardItem = item({ id: 7, total: 1500.5, amount: 9, payMonth: 4, payYear: 2026 });

  it.each([
    ['cash', { source: 'CASH', cardId: '', outside: false }, 'CASH', null, false],
    ['a debit card', { source: 'CARD', cardId: '12', outside: false }, 'CARD', 12, false],
    ['outside the app', { source: 'CASH', cardId: '', outside: true }, 'CASH', null, true],
  ] as const)('paying from %s', (_label, choice, sourceType, sourceCardId, skipBalance) => {
    expect(paymentBody(cardItem, choice, 3, 2026)).toEqual({
      itemType: 'card',
      itemId: 7,
      month: 4,
      year: 2026,
      amount: 1500.5,
      sourceType,
      sourceCardId,
      skipBalance,
    });
  });

  it('books to the chosen month and year when the item names none', () => {
    const body = paymentBody(item({ type: 'debt', id: 3, amount: 80 }), { source: 'CASH', cardId: '', outside: false }, 11, 2025);
    expect(body).toMatchObject({ itemType: 'debt', itemId: 3, month: 11, year: 2025, amount: 80 });
  });
});

describe('sourceBalance', () => {
  const cards = [{ id: 4, name: 'Nómina', bank: null, usedAmount: 8200.5 }];
  // Card ids are numbers and the choice holds text, so '4' has to match 4. Null means there is no
  // balance to show, which is not the same as a balance of 0.
  it.each([
    ['cash', { source: 'CASH', cardId: '', outside: false }, 150.25],
    ['a debit card', { source: 'CARD', cardId: '4', outside: false }, 8200.5],
    ['no debit card picked yet', { source: 'CARD', cardId: '', outside: false }, null],
    ['a payment made outside the app', { source: 'CASH', cardId: '', outside: true }, null],
  ] as const)('from %s', (_label, choice, balance) => {
    expect(sourceBalance(choice, 150.25, cards)).toBe(balance);
  });
});

describe('startSteps', () => {
  const fresh = emptySummary();
  const withFinancial = (fields: object) => ({ ...fresh, financial: { ...fresh.financial, ...fields } });
  // Null stands for an account under way or a month that is not the current one. `expense` is
  // false in the other rows because any spending already makes the result null.
  it.each([
    ['a new account', fresh, true, { cash: false, card: false, expense: false }],
    ['one with its cash noted', withFinancial({ cashAmount: 300 }), true, { cash: true, card: false, expense: false }],
    [
      'one with a debit card',
      withFinancial({ debitCards: fullSummary().financial.debitCards }),
      true,
      { cash: false, card: true, expense: false },
    ],
    ['one that spent in an earlier month', { ...fresh, monthlyData: [{ month: 'dic', total: 10 }] }, true, null],
    ['one with a debt', withFinancial({ totalDebts: 500 }), true, null],
    ['one with a payment due', withFinancial({ monthlyBreakdown: [cardItem()] }), true, null],
    ['a new account looking at another month', fresh, false, null],
  ])('for %s', (_label, summary, current, steps) => {
    expect(startSteps(summary, current)).toEqual(steps);
  });
});
