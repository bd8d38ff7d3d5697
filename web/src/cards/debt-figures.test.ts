/*
 * Checks the debt arithmetic, the reading of due dates and the filling of the edit form. The
 * `debt` helper supplies an active plan of 12 months at 1000 with 3 paid, and each case overrides
 * the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { activeDebtTotal, debtToForm, dueDay, formatDueDate, paidSoFar, progressPercent, remainingDebt } from './debt-figures.ts';
import type { Debt } from './debts-api.ts';

// Only the fields a case is about, amounts also as decimal texts and nulls where the server sends none: the rules
// read whatever they are given.
const debt = (fields: object) =>
  ({
    id: 1,
    description: 'MacBook',
    totalAmount: 12000,
    isInstallment: true,
    installments: 12,
    installmentAmt: 1000,
    paidInstallments: 3,
    status: 'ACTIVE',
    ...fields,
  }) as Debt;

describe('debt figures', () => {
  // The last three columns are paid, remaining and per cent; the defaults give 3 × 1000 = 3000,
  // 12000 − 3000 = 9000 and 3 / 12 = 25. Without a paid sum, the remainder is null rather than the
  // total. The percentage uses the month counts alone, so 5 of 12 gives 42 even with no monthly
  // amount.
  it.each([
    ['three of twelve months paid', {}, 3000, 9000, 25],
    [
      'decimal texts from the server',
      { totalAmount: '1000.50', installmentAmt: '333.50', installments: 3, paidInstallments: 1 },
      333.5,
      667,
      33,
    ],
    ['no month paid', { paidInstallments: 0 }, null, null, 0],
    ['months paid unknown', { paidInstallments: null }, null, null, 0],
    ['no monthly amount, months still counted', { installmentAmt: null, paidInstallments: 5 }, null, null, 42],
    ['a zero monthly amount', { installmentAmt: '0' }, null, null, 25],
    ['more months paid than planned', { installments: 4, paidInstallments: 6, installmentAmt: 3000 }, 18000, 0, 100],
    ['one of eight rounds 12.5 up', { installments: 8, paidInstallments: 1 }, 1000, 11000, 13],
    [
      'instalments not adding up to the total',
      { totalAmount: 1000, installments: 3, installmentAmt: 300, paidInstallments: 3 },
      900,
      100,
      100,
    ],
    ['a plain debt', { isInstallment: false }, null, null, null],
    ['a plan of zero months', { installments: 0 }, 3000, 9000, null],
    ['centavos that drift in binary', { totalAmount: '0.30', installmentAmt: '0.10', installments: 3, paidInstallments: 2 }, 0.2, 0.1, 67],
  ])('%s', (_label, fields, paid, remaining, pct) => {
    const d = debt(fields);
    expect([paidSoFar(d), remainingDebt(d), progressPercent(d)]).toEqual([paid, remaining, pct]);
  });

  // The sum is 9000 + 500.25 + 0 = 9500.25. The third debt has 5 × 3000 = 15000 paid against
  // 12000, and its remainder of 0 must count as a figure, not fall back to the total as null does.
  it('totals only active debts, each by what remains or else its whole amount', () => {
    const debts = [
      debt({}), // 9,000 left
      debt({ id: 2, isInstallment: false, totalAmount: '500.25' }),
      debt({ id: 3, installments: 5, installmentAmt: 3000, paidInstallments: 5 }), // paid past the total: 0
      debt({ id: 4, status: 'PAID', totalAmount: 99999 }),
      debt({ id: 5, status: 'OVERDUE', totalAmount: 77777 }),
    ];
    expect(activeDebtTotal(debts)).toBe(9500.25);
    expect(activeDebtTotal([])).toBe(0);
  });
});

describe('due dates', () => {
  // An instant is read by its UTC day: 23:30 at -06:00 is 05:30 UTC on the 16th. Text that is no
  // date gives ''.
  it.each([
    ['2026-03-15', '2026-03-15'],
    ['2026-03-15T00:00:00.000Z', '2026-03-15'],
    ['2026-03-15T23:30:00-06:00', '2026-03-16'],
    [null, ''],
    ['', ''],
    ['mañana', ''],
  ])('%s is the day %s', (text, day) => expect(dueDay(text)).toBe(day));

  // On the first of a month, a slip to the day before would show up as February.
  it('shows a bare day as that day in every time zone', () => {
    expect(formatDueDate('2026-03-01')).toBe('1 mar 2026');
  });
});

describe('debtToForm', () => {
  // Zero months paid is a real answer and stays 0, while a zero plan or monthly amount becomes an
  // empty field, even when written as '0.00'.
  it('keeps a zero of months paid, empties a zero plan, and copies the rest as it came', () => {
    const form = debtToForm(
      debt({ totalAmount: '12000.00', installments: 0, installmentAmt: '0.00', paidInstallments: 0, cardId: 7, dueDate: '2026-05-20' }),
    );
    expect(form).toEqual({
      description: 'MacBook',
      totalAmount: '12000.00',
      cardId: 7,
      isInstallment: true,
      installments: '',
      installmentAmt: '',
      paidInstallments: 0,
      dueDate: '2026-05-20',
    });
  });

  it('turns absent values into empty fields', () => {
    const form = debtToForm(debt({ cardId: null, installments: null, installmentAmt: null, paidInstallments: null, dueDate: null }));
    expect(form).toMatchObject({ cardId: '', installments: '', installmentAmt: '', paidInstallments: '', dueDate: '' });
  });
});
