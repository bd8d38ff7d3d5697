import type { AnswerOf, ItemOf } from '../api/contract.ts';

/** A month's budget with what was spent and committed; amounts are numbers of pesos. */
export type BudgetMonth = AnswerOf<'getBudget'>;

export type BudgetPace = NonNullable<BudgetMonth['total']['ritmo']>;

export type BudgetCategoryLine = ItemOf<BudgetMonth['categorias']>;

export type BudgetCopy = AnswerOf<'copyBudget'>;

/** The month the screen shows. */
export interface Period {
  year: number;
  month: number;
}
