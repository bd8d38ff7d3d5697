/*
 * Checks the budget arithmetic as tables of inputs and expected results, first the small helpers
 * and then `budgetFigures` as a whole. Inputs are in centavos, written with an underscore before
 * the last two digits, while the figures of `budgetFigures` come out in pesos. The instalment
 * cases vary one base input, so each shows the effect of a single change.
 */
import { describe, expect, it } from 'vitest';
import {
  budgetFigures,
  instalmentAmount,
  monthProgress,
  paceVerdict,
  pctSpent,
  type BudgetFiguresInput,
  type FigurePlan,
} from './budget-figures.ts';

describe('pctSpent', () => {
  // The dashboard colours a line by this figure and the budget screen by the exact one: they must agree.
  it.each([
    [350_10, 400_00, 87.5],
    [80_00, 100_00, 80],
    [79_96, 100_00, 79.9],
    [100_00, 100_00, 100],
    [100_04, 100_00, 100.1],
    [125_60, 100_00, 125.6],
    [10_00, 0, 0],
  ])('%s of %s centavos is %s per cent', (spent, budget, pct) => {
    // 79_96 of 100_00 gives 799.6 tenths, which would round to 80, so the function holds it at
    // 79.9. 100_04 would likewise round down to 100 and is raised to 100.1.
    expect(pctSpent(spent, budget)).toBe(pct);
  });
});

describe('paceVerdict', () => {
  // With 32.3% of the month gone the limits fall at 37.3 and 47.3, both inclusive, so each pair of
  // rows sits on either side of one. The last two rows show that passing 100% overrides the
  // comparison with the month.
  it.each([
    [30, 32.3, 'vas bien'],
    [37.3, 32.3, 'vas bien'],
    [37.4, 32.3, 'vas un poco rápido'],
    [47.3, 32.3, 'vas un poco rápido'],
    [47.4, 32.3, 'te estás pasando'],
    [100, 100, 'vas bien'],
    [100.1, 100, 'ya te pasaste del presupuesto'],
  ])('%s%% spent with %s%% of the month gone: %s', (spent, month, verdict) => {
    expect(paceVerdict(spent, month)).toBe(verdict);
  });
});

describe('monthProgress', () => {
  // Today counts as gone: 10 of 31 days is 32.3%, with 21 left. Past months are complete and
  // future ones untouched, even when the year changes in between.
  it.each([
    [2025, 3, '2025-03-10', { pct: 32.3, daysLeft: 21 }],
    [2025, 3, '2025-03-31', { pct: 100, daysLeft: 0 }],
    [2024, 2, '2024-02-01', { pct: 3.4, daysLeft: 28 }],
    [2025, 2, '2025-03-10', { pct: 100, daysLeft: 0 }],
    [2024, 12, '2025-01-01', { pct: 100, daysLeft: 0 }],
    [2025, 4, '2025-03-31', { pct: 0, daysLeft: 30 }],
  ])('%i-%i seen on %s', (year, month, today, expected) => {
    expect(monthProgress(year, month, today)).toEqual(expected);
  });
});

describe('instalmentAmount', () => {
  // With no stored monthly amount it is derived: 1000_00 / 3 rounds down to 333_33, and the last
  // instalment takes the remaining 333_34. Numbers 0 and 4 lie outside the plan and give 0.
  const plan = { totalAmount: 1000_00, isInstallment: 1, installments: 3, installmentAmt: null, paidInstallments: 0 };
  it.each([
    [0, 0],
    [1, 333_33],
    [3, 333_34],
    [4, 0],
  ])('instalment %i of 1,000 in 3 is %i centavos', (k, amount) => {
    expect(instalmentAmount(plan, k)).toBe(amount);
  });
});

describe('instalments in the budget', () => {
  // Three instalments are paid, so the fourth falls in today's month, February 2025. Cut-off day
  // 31 does not exist there, which exercises the clamp to the 28th.
  const tele: FigurePlan = {
    id: 1,
    description: 'Tele',
    totalAmount: 1200_00,
    isInstallment: 1,
    installments: 12,
    installmentAmt: 100_00,
    paidInstallments: 3,
    itemKey: 'card-9',
    dueDate: null,
    cutDay: 31,
    onCredit: true,
  };
  const base: BudgetFiguresInput = {
    year: 2025,
    month: 2,
    today: '2025-02-10',
    categories: [],
    assigned: new Map(),
    total: null,
    spent: new Map(),
    plans: [tele],
    payments: [],
    advancedThisMonth: new Set(),
    recurring: [],
  };
  // The merge is shallow: an override replaces a whole field, such as the full `plans` list.
  const figures = (over: Partial<BudgetFiguresInput>) => budgetFigures({ ...base, ...over });

  // The instalment number is those paid, plus one unless already advanced, plus the months between
  // today and the viewed month. April gives 3 + 1 + 2 = 6, January gives 3, already paid, and
  // December gives 14, past the twelfth. Paying from the app moves the plan to 4 and drops the
  // plus one, so it is still the fourth.
  it.each([
    [
      'unpaid this month: committed on the cut-off, clamped to the month',
      {},
      { gastado: 0, comprometido: 100 },
      ['2025-02-28', 'Tele (4/12)'],
    ],
    [
      'paid from the app this month',
      {
        payments: [{ itemKey: 'card-9', amount: 500_00 }],
        advancedThisMonth: new Set(['card-9']),
        plans: [{ ...tele, paidInstallments: 4 }],
      },
      { gastado: 100, comprometido: 0 },
      null,
    ],
    [
      'paid outside the app: the plan did not advance',
      { payments: [{ itemKey: 'card-9', amount: 500_00 }] },
      { gastado: 100, comprometido: 0 },
      null,
    ],
    [
      'a card payment smaller than its instalments counts only what it paid',
      { payments: [{ itemKey: 'card-9', amount: 60_00 }] },
      { gastado: 60, comprometido: 0 },
      null,
    ],
    ['an earlier month, paid by then', { month: 1 }, { gastado: 100, comprometido: 0 }, null],
    ['a later month', { month: 4 }, { gastado: 0, comprometido: 100 }, ['2025-04-30', 'Tele (6/12)']],
    ['a month after the plan ends', { month: 12 }, { gastado: 0, comprometido: 0 }, null],
  ])('%s', (_case, over, total, commitment) => {
    const result = figures(over);
    expect(result.total).toMatchObject(total);
    expect(result.compromisos.map((c) => [c.fecha, c.concepto])).toEqual(commitment ? [commitment] : []);
    // The base input has no expenses or recurring items, so the whole total comes from the plan
    // and must equal the uncategorised part. With both at 0 that part is null.
    expect(result.sin_categoria).toEqual(
      total.gastado || total.comprometido ? { gastado: total.gastado, comprometido: total.comprometido } : null,
    );
  });

  it('sums the categories, the plans and the uncategorised recurring expenses into the total', () => {
    const result = figures({
      categories: [
        { id: 5, name: 'Casa', icon: null },
        { id: 6, name: 'Ocio', icon: '🎉' },
      ],
      assigned: new Map([
        [5, 1000_00],
        [6, 0],
      ]),
      spent: new Map([
        [5, 250_00],
        [6, 10_00],
      ]),
      recurring: [
        { recurringId: 1, description: 'Renta', categoryId: 5, date: '2025-02-20', amountCentavos: 500_00 },
        { recurringId: 2, description: 'Donativo', categoryId: null, date: '2025-02-11', amountCentavos: 20_00 },
      ],
    });
    // Committed is 500 for Renta, 20 for Donativo and 100 for the plan. Available is 1000 - 260 -
    // 620 = 120.
    expect(result.total).toEqual({
      origen: 'suma de categorías',
      asignado: 1000,
      gastado: 260,
      comprometido: 620,
      disponible: 120,
      ritmo: { pct_gastado: 26, pct_mes: 35.7, estado: 'vas bien' },
    });
    // A budget of 0 has no pace but still counts what was spent, leaving -10. A null icon becomes
    // an empty string.
    expect(result.categorias.map((c) => [c.icono, c.asignado, c.disponible, c.ritmo, c.detalle.recurrentes_pendientes])).toEqual([
      ['', 1000, 250, { pct_gastado: 25, pct_mes: 35.7, estado: 'vas bien' }, 500],
      ['🎉', 0, -10, null, 0],
    ]);
    // Ordered by date across both sources: the 11th, the 20th, then the plan on the 28th.
    expect(result.compromisos.map((c) => c.concepto)).toEqual(['Donativo', 'Renta', 'Tele (4/12)']);
  });
});
