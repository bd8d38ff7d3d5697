/*
 * Pins down the rules behind the card screens: totals, the settled check, credit usage, grouping
 * by bank, the wording of two messages and the balance of a payment's source. The `card` helper
 * supplies a credit card and each case overrides just what it needs, so a case that names no type
 * is about credit. Amounts come as numbers, decimal texts, null or undefined, because the
 * functions have to give the same figures for all of these forms.
 */
import { describe, expect, it } from 'vitest';
import type { CashRecord } from './api.ts';
import type { Bank, Card } from './card-types.ts';
import {
  availableBalance,
  bankDeletePrompt,
  cardTotals,
  creditUsage,
  groupCards,
  isSettledCreditCard,
  paymentToast,
} from './card-figures.ts';

// Only the fields a case is about, amounts also as decimal texts and nulls where the server sends none: the rules
// read whatever they are given.
const card = (over: object) => ({ id: 1, name: 'Tarjeta', type: 'CREDIT', ...over }) as Card;

// A missing amount adds nothing to its sum, and each sum reads only the cards of its own type.
describe('cardTotals', () => {
  it('adds debit balances apart from credit used and limits, reading decimal texts as numbers', () => {
    // Debit is 100.10 + 0.2 + nothing = 100.3. The last card's limit of 999 is left out because it
    // is a debit card, so the limit stays at 20000.
    const totals = cardTotals([
      card({ type: 'DEBIT', usedAmount: '100.10' }),
      card({ type: 'DEBIT', usedAmount: 0.2 }),
      card({ type: 'CREDIT', usedAmount: '1500.5', creditLimit: '20000.00' }),
      card({ type: 'CREDIT', usedAmount: null, creditLimit: null }),
      card({ type: 'DEBIT', usedAmount: null, creditLimit: 999 }),
    ]);
    expect(totals).toEqual({ debit: 100.3, creditUsed: 1500.5, creditLimit: 20000 });
  });

  it('starts every sum at zero', () => {
    expect(cardTotals([])).toEqual({ debit: 0, creditUsed: 0, creditLimit: 0 });
  });
});

// The comparison is made in whole centavos: -0.004 pesos is less than half a centavo and counts as
// zero, while -0.01 is a full centavo and does not. A balance in favour is therefore not settled.
// Absent `debts` count the same as an empty list.
describe('isSettledCreditCard', () => {
  it.each([
    ['credit, nothing used, no debts', card({ usedAmount: 0, creditLimit: 20000 }), true],
    ['credit, used absent', card({ usedAmount: null }), true],
    ['credit, a debts list that is empty', card({ usedAmount: '0.00', debts: [] }), true],
    ['credit, a balance in favour under a centavo', card({ usedAmount: -0.004 }), true],
    ['credit, one centavo used', card({ usedAmount: '0.01' }), false],
    ['credit, a centavo in favour', card({ usedAmount: -0.01 }), false],
    ['credit, nothing used but one active debt', card({ usedAmount: 0, debts: [{}] }), false],
    ['debit with zero balance', card({ type: 'DEBIT', usedAmount: 0 }), false],
  ])('%s → %s', (_label, subject, expected) => {
    expect(isSettledCreditCard(subject)).toBe(expected);
  });
});

// The bar's percentage is held within 0–100 while `used` keeps its real value. 20000 of 8500 would
// be about 235 % and is cut to 100; -100 of 1000 would be -10 % and is raised to 0, yet leaves
// 1000 + 100 = 1100 available.
describe('creditUsage', () => {
  it.each([
    ['half used', { usedAmount: '5000', creditLimit: 10000 }, { used: 5000, limit: 10000, percent: 50, over: false, available: 5000 }],
    [
      'over the limit: bar full and red, nothing available',
      { usedAmount: 20000, creditLimit: '8500' },
      { used: 20000, limit: 8500, percent: 100, over: true, available: 0 },
    ],
    [
      'exactly at the limit is not over it',
      { usedAmount: '8500.00', creditLimit: 8500 },
      { used: 8500, limit: 8500, percent: 100, over: false, available: 0 },
    ],
    ['nothing used', { usedAmount: 0, creditLimit: 20000 }, { used: 0, limit: 20000, percent: 0, over: false, available: 20000 }],
    [
      'balance in favour: bar empty, limit and more available',
      { usedAmount: -100, creditLimit: 1000 },
      { used: -100, limit: 1000, percent: 0, over: false, available: 1100 },
    ],
  ])('%s', (_label, amounts, expected) => {
    expect(creditUsage(card(amounts))).toEqual(expected);
  });

  // A zero limit has to end in null before the percentage divides by it. An absent used amount
  // also gives null here, whereas `isSettledCreditCard` takes it as zero.
  it.each([
    ['no limit', { usedAmount: 500, creditLimit: null }],
    ['zero limit', { usedAmount: 500, creditLimit: '0.00' }],
    ['used absent', { usedAmount: undefined, creditLimit: 1000 }],
  ])('gives no figures with %s', (_label, amounts) => {
    expect(creditUsage(card(amounts))).toBeNull();
  });
});

describe('groupCards', () => {
  const banks: Bank[] = [
    { id: 1, name: 'BBVA' },
    { id: 2, name: 'Banorte' },
  ];
  // Cards 12 to 15 cover the ways to end up without a bank: null, no field at all, 0, and an id
  // that matches none of the loaded banks.
  const cards = [
    card({ id: 10, bankId: 1, type: 'DEBIT' }),
    card({ id: 11, bankId: 1, type: 'CREDIT' }),
    card({ id: 12, bankId: null, type: 'CREDIT' }),
    card({ id: 13, type: 'DEBIT' }),
    card({ id: 14, bankId: 0, type: 'DEBIT' }),
    card({ id: 15, bankId: 99, type: 'DEBIT' }),
  ];
  // Reduces cards to their ids, so the expectations also fix that the order of the input list is
  // kept.
  const ids = (list: Card[]) => list.map((c) => c.id);

  it('keeps every bank under "ALL", also one without cards, and puts cards with an empty or unknown bank last', () => {
    const groups = groupCards(banks, cards, 'ALL');
    expect(groups.banks.map((g) => [g.bank.name, ids(g.shown)])).toEqual([
      ['BBVA', [10, 11]],
      ['Banorte', []],
    ]);
    expect(ids(groups.noBank)).toEqual([12, 13, 14, 15]);
  });

  // Banorte has no cards and drops out, while BBVA still counts both of its cards in `cards` and
  // shows only 10. The bankless group is filtered too: 12 is the only credit card in it.
  it("under a type filter drops banks with nothing to show but keeps all of a bank's cards for its heading", () => {
    const groups = groupCards(banks, cards, 'DEBIT');
    expect(groups.banks.map((g) => [g.bank.name, ids(g.cards), ids(g.shown)])).toEqual([['BBVA', [10, 11], [10]]]);
    expect(ids(groups.noBank)).toEqual([13, 14, 15]);
    expect(ids(groupCards(banks, cards, 'CREDIT').noBank)).toEqual([12]);
  });

  // The card has no bank and would land in `noBank`, but its type fails the filter there as well.
  it('leaves nothing to show when no card passes the filter', () => {
    const groups = groupCards([{ id: 2, name: 'Banorte' }], [card({ type: 'DEBIT' })], 'CREDIT');
    expect(groups).toEqual({ banks: [], noBank: [] });
  });
});

// A count of zero, or none at all, leaves just the basic sentence in both messages.
describe('texts', () => {
  it.each([
    [0, '¿Eliminar BBVA?'],
    [1, '¿Eliminar BBVA? Sus 1 tarjeta pasará a "Sin banco".'],
    [2, '¿Eliminar BBVA? Sus 2 tarjetas pasarán a "Sin banco".'],
  ])('bank deletion prompt with %i cards', (count, expected) => {
    expect(bankDeletePrompt('BBVA', count)).toBe(expected);
  });

  it.each([
    [undefined, 'Abono registrado'],
    [0, 'Abono registrado'],
    [1, 'Abono registrado — 1 deuda avanzó un mes'],
    [3, 'Abono registrado — 3 deudas avanzó un mes'],
  ])('payment toast for debtsPaidMonth %j', (count, expected) => {
    expect(paymentToast(count)).toBe(expected);
  });
});

// Null means that the balance is not known, which a caller must keep apart from a balance of zero.
// Card 7 matches by id but is a credit card by default, so it cannot be a source.
describe('availableBalance', () => {
  const cards = [
    card({ id: 5, type: 'DEBIT', usedAmount: '800.50' }),
    card({ id: 6, type: 'DEBIT', usedAmount: null }),
    card({ id: 7, usedAmount: 300 }),
  ];
  it.each([
    ['cash', { sourceType: 'CASH', sourceCardId: '' }, { amount: '1500.00' }, 1500],
    ['cash not loaded', { sourceType: 'CASH', sourceCardId: '' }, null, null],
    ['cash without amount', { sourceType: 'CASH', sourceCardId: '' }, {}, null],
    ['a debit card', { sourceType: 'CARD', sourceCardId: '5' }, { amount: 1 }, 800.5],
    ['no card chosen', { sourceType: 'CARD', sourceCardId: '' }, { amount: 1 }, null],
    ['a debit card without balance', { sourceType: 'CARD', sourceCardId: '6' }, { amount: 1 }, null],
    ['a credit card id', { sourceType: 'CARD', sourceCardId: '7' }, { amount: 1 }, null],
  ] as const)('%s', (_label, source, cash, expected) => {
    // The form's own amount stays blank because the result depends only on the source.
    expect(availableBalance({ amount: '', ...source }, cards, cash as CashRecord | null)).toBe(expected);
  });
});
