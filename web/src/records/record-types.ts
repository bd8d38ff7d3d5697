import type { AnswerOf, BodyOf, FormOf, ItemOf } from '../api/contract.ts';

export type Category = ItemOf<AnswerOf<'listCategories'>>;

/** The part of a card that the records screens read. */
export type RecordCard = Pick<ItemOf<AnswerOf<'listCards'>>, 'id' | 'name' | 'type' | 'bank'>;

export type Expense = ItemOf<AnswerOf<'listExpenses'>['expenses']>;

export type ExpenseBody = BodyOf<'createExpense'>;

/**
 * What the expense dialog holds and sends: texts as typed, copied values as the server sent them. No method is
 * chosen yet on a new expense; the dialog asks for one before sending.
 */
export type ExpenseForm = Omit<FormOf<ExpenseBody>, 'paymentMethod'> & { paymentMethod: ExpenseBody['paymentMethod'] | '' };

export type Income = ItemOf<AnswerOf<'listIncomes'>>;

export type IncomeForm = FormOf<BodyOf<'createIncome'>>;

/** The category dialog's fields, each the text of its control. */
export type CategoryForm = { [Key in keyof FormOf<BodyOf<'createCategory'>>]: string };
