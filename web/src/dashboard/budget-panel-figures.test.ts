/*
 * Checks the budget panel's arithmetic through tables of cases: totals over all lines, how far the
 * month has gone, and what is left of one budget. Several cases use decimals that plain float sums
 * would get slightly wrong.
 */
import { describe, expect, it } from 'vitest';
import { budgetLeftover, budgetMonthPercent, budgetPanelTotals } from './budget-panel-figures.ts';

const line = (budget: number, spent: number) => ({ id: 1, name: 'C', icon: '', budget, spent, pct: 0 });

describe('the budget panel’s figures', () => {
  it.each([
    [[line(500, 400), line(500, 100)], { budget: 1000, spent: 500, pct: 50 }],
    [[line(0, 30)], { budget: 0, spent: 30, pct: 0 }],
    // Spent equals the budget to the centavo, whatever order floats would add them in.
    [[line(0.3, 0.1), line(0.2, 0.2), line(0.1, 0.3)], { budget: 0.6, spent: 0.6, pct: 100 }],
  ])('totals %o', (lines, totals) => {
    expect(budgetPanelTotals(lines)).toEqual(totals);
  });

  // Date counts months from 0, so 5 is June and matches month 6. Day 15 of 30 gives 50.
  it.each([
    ['the 15th of a 30-day month', 6, 2025, new Date(2025, 5, 15, 12), 50],
    ['another month', 5, 2025, new Date(2025, 5, 15, 12), undefined],
    ['the same month of another year', 6, 2024, new Date(2025, 5, 15, 12), undefined],
  ])('marks the day on %s', (_case, month, year, now, pct) => {
    expect(budgetMonthPercent(month, year, now)).toBe(pct);
  });

  // In floats 0.3 - 0.1 is 0.19999999999999998, so the last case passes only with a rounded
  // result.
  it.each([
    [500, 500, { over: false, amount: 0 }],
    [500, 620.5, { over: true, amount: 120.5 }],
    [0.3, 0.1, { over: false, amount: 0.2 }],
  ])('budget %s with %s spent leaves %o', (budget, spent, leftover) => {
    expect(budgetLeftover(line(budget, spent))).toEqual(leftover);
  });
});
