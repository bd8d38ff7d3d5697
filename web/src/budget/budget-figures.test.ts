/*
 * Pins down the arithmetic behind the budget screen: bar widths, tones, row order, month steps and
 * the reading of typed amounts. The tables concentrate on boundaries, where a changed comparison
 * or a rounding error would first show. The functions are pure, so the cases need no rendering or
 * set-up and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { budgetTone } from '../ui/budget-tone.ts';
import { amountFromText, barWidths, paceTone, periodLabel, rowsToList, spentPercent, stepMonth } from './budget-figures.ts';
import type { BudgetCategoryLine } from './budget-types.ts';

describe('barWidths', () => {
  // The spent part takes its width first and the committed part gets what is left: 90 leaves 10,
  // so a committed 30 is cut to 10.
  it.each([
    ['90 % spent and 30 % committed stops at the bar’s end', [100, 90, 30], { spent: 90, committed: 10 }],
    ['over budget fills the bar and leaves no room', [100, 150, 20], { spent: 100, committed: 0 }],
    ['half and a quarter', [200, 100, 50], { spent: 50, committed: 25 }],
    ['a budget of 0 draws an empty bar', [0, 40, 10], { spent: 0, committed: 0 }],
  ] as const)('%s', (_case, [asignado, gastado, comprometido], widths) => {
    expect(barWidths(asignado, gastado, comprometido)).toEqual(widths);
  });
});

describe('the tone of a row', () => {
  // These amounts guard the centavo arithmetic: 452 * 100 / 565 is exactly 80, while dividing
  // pesos can land just below it and turn amber into green.
  it.each([
    ['exactly 80 % in awkward centavos', 4.52, 5.65, 'amber'],
    ['exactly 80 % of 10.05', 8.04, 10.05, 'amber'],
    ['a centavo under 80 %', 7.99, 10, 'green'],
    ['exactly the budget', 0.07, 0.07, 'amber'],
    ['a centavo over the budget', 100.01, 100, 'red'],
    ['a budget of 0', 40, 0, 'green'],
  ] as const)('%s', (_case, gastado, asignado, tone) => {
    expect(budgetTone(spentPercent(gastado, asignado))).toBe(tone);
  });
});

describe('rowsToList', () => {
  const line = (categoryId: number, asignado: number | null, gastado = 0, comprometido = 0): BudgetCategoryLine => ({
    categoryId,
    categoria: `C${categoryId}`,
    icono: '',
    asignado,
    gastado,
    comprometido,
    disponible: 0,
    ritmo: null,
    detalle: { mensualidades_a_meses: 0, recurrentes_pendientes: 0 },
  });
  const lines = [line(1, null), line(2, 500), line(3, null, 40), line(4, null, 0, 15), line(5, 0), line(6, null)];
  it.each([
    ['show-all off lists budgeted rows first, then those that moved', false, null, [2, 5, 3, 4]],
    ['the highlighted category is listed even when idle', false, '6', [2, 5, 3, 4, 6]],
    ['show-all on lists every row, budgeted first', true, null, [2, 5, 1, 3, 4, 6]],
  ])('%s', (_case, showAll, highlighted, ids) => {
    // Compares ids in order, so it checks the grouping and that each group keeps its incoming
    // order.
    expect(rowsToList(lines, showAll, highlighted).map((l) => l.categoryId)).toEqual(ids);
  });
});

describe('month steps and the editor’s amount', () => {
  it.each([
    [{ year: 2025, month: 1 }, -1, { year: 2024, month: 12 }, 'Diciembre 2024'],
    [{ year: 2025, month: 12 }, 1, { year: 2026, month: 1 }, 'Enero 2026'],
    [{ year: 2025, month: 6 }, 1, { year: 2025, month: 7 }, 'Julio 2025'],
  ] as const)('from %o by %i', (from, delta, to, label) => {
    expect(stepMonth(from, delta)).toEqual(to);
    expect(periodLabel(to)).toBe(label);
  });

  // Number('  ') is 0, so without the blank check clearing the field would store a zero budget
  // instead of removing it.
  it.each([
    ['', null],
    ['  ', null],
    ['abc', null],
    ['0', 0],
    ['1250.5', 1250.5],
  ])('"%s" sends %s', (text, amount) => {
    expect(amountFromText(text)).toBe(amount);
  });
});

describe('the colour of the pace sentence follows its verdict', () => {
  // With 10% of the month gone, 15 and 25 are the last values of green and amber. The 101 case is
  // within 5 points of 100, so it is red only because the over-budget check comes first.
  it.each([
    // spent %, month %, verdict the server writes, colour
    [10, 10, 'vas bien', 'green'],
    [15, 10, 'vas bien', 'green'],
    [20, 10, 'vas un poco rápido', 'amber'],
    [25, 10, 'vas un poco rápido', 'amber'],
    [26, 10, 'te estás pasando', 'red'],
    [95, 96, 'vas bien', 'green'],
    [101, 100, 'ya te pasaste del presupuesto', 'red'],
  ] as const)('%s%% spent with %s%% of the month (%s) is %s', (spent, month, _verdict, tone) => {
    expect(paceTone(spent, month)).toBe(tone);
  });
});
