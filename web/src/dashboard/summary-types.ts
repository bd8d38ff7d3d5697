import type { AnswerOf, BodyOf, ItemOf, OpenUnion } from '../api/contract.ts';

export type DashboardSummary = AnswerOf<'getDashboardSummary'>;

type Financial = DashboardSummary['financial'];

/** A payment of the month: a card's statement, an instalment of a plan without card, or a plain debt due. */
export type MonthlyPaymentItem = OpenUnion<ItemOf<Financial['monthlyBreakdown']>>;

export type CreditCardUsage = ItemOf<Financial['creditCards']>;

export type DebitCardBalance = ItemOf<Financial['debitCards']>;

export type CategorySpending = ItemOf<DashboardSummary['byCategory']>;

export type MonthTotal = ItemOf<DashboardSummary['monthlyData']>;

export type SummaryBudgetLine = ItemOf<DashboardSummary['budgets']>;

export type RecentExpense = ItemOf<DashboardSummary['recentExpenses']>;

/** A debit card offered as the source of a payment. */
export type DebitCard = Pick<ItemOf<AnswerOf<'listCards'>>, 'id' | 'name' | 'bank' | 'usedAmount'>;

export type MonthlyPaymentBody = BodyOf<'createMonthlyPayment'>;
