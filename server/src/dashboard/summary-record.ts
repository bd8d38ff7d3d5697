/*
 * Describes the shape of the summary answer, which the dashboard route declares as its 200
 * response. It has to change together with the object `dashboardSummary` returns, since the two
 * are written out separately.
 */
import { z } from 'zod';
import { expenseRecord } from '../expenses/expense-record.ts';
import { monthItemRecord } from '../monthly-payments/payment-record.ts';

/**
 * A null `monthlyBudget` means the category has no standing budget, which stays distinct from a
 * budget of 0. The icon may be null here, while the lines under `budgets` require a text.
 */
const categoryRecord = z.object({
  id: z.number(),
  name: z.string(),
  icon: z.string().nullable(),
  color: z.string().nullable(),
  monthlyBudget: z.number().nullable(),
});

/** The dashboard's answer; every amount a number of pesos. */
export const summaryRecord = z.object({
  financial: z.object({
    cashAmount: z.number(),
    debitBalance: z.number(),
    debitCards: z.array(z.object({ id: z.number(), name: z.string(), bank: z.string().nullable(), balance: z.number() })),
    totalAvailable: z.number(),
    netBalance: z.number(),
    creditUsed: z.number(),
    creditLimit: z.number(),
    debtOnCards: z.number(),
    totalDebts: z.number(),
    monthlyPayment: z.number(),
    monthlyBreakdown: z.array(monthItemRecord),
    creditCards: z.array(
      z.object({
        id: z.number(),
        name: z.string(),
        bank: z.string().nullable(),
        used: z.number(),
        limit: z.number(),
        available: z.number(),
      }),
    ),
  }),
  total: z.number(),
  count: z.number(),
  byCategory: z.array(z.object({ category: categoryRecord, total: z.number() })),
  monthlyData: z.array(z.object({ month: z.string(), total: z.number() })),
  budgets: z.array(
    z.object({ id: z.number(), name: z.string(), icon: z.string(), budget: z.number(), spent: z.number(), pct: z.number() }),
  ),
  recentExpenses: z.array(expenseRecord),
});
