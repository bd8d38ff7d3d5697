/*
 * Turns expenses, incomes and categories into the values their dialogs start from, and builds the
 * text that names a card. Each form function takes null for a new record and otherwise copies the
 * given one, replacing missing optional values with blanks or defaults. The functions are pure:
 * the caller passes in today's date, which is used for new movements alone.
 */
import { hasAmount, toCentavos, toPesos } from '../ui/pesos.ts';
import { recordDay } from '../ui/local-date.ts';
import type { Category, CategoryForm, Expense, ExpenseForm, Income, IncomeForm, RecordCard } from './record-types.ts';

/**
 * Zero does not count as empty here, which a plain falsy test would get wrong.
 */
const empty = (value: unknown) => value === null || value === undefined || value === '';

/** The expense dialog's form: a new expense dated today, or one copied from an expense. */
export function expenseFormFrom(expense: Expense | null, today: string): ExpenseForm {
  if (!expense) return { amount: '', description: '', date: today, categoryId: '', paymentMethod: '', cardId: '', cardPayment: '' };
  // A missing method becomes cash on a copied expense, whereas a new one leaves it blank. The card
  // payment is compared in centavos so that 0 and '0.00' both turn blank, while '100.00' is kept
  // as received; `hasAmount` runs first to keep missing values out of the conversion.
  return {
    amount: expense.amount,
    description: expense.description,
    date: recordDay(expense.date),
    categoryId: expense.categoryId,
    paymentMethod: expense.paymentMethod || 'CASH',
    cardId: empty(expense.cardId) ? '' : (expense.cardId as number),
    cardPayment: hasAmount(expense.cardPayment) && toCentavos(expense.cardPayment) !== 0 ? expense.cardPayment : '',
  };
}

export function incomeFormFrom(income: Income | null, today: string): IncomeForm {
  if (!income) return { amount: '', description: '', date: today, source: 'CASH', cardId: '' };
  return {
    amount: income.amount,
    description: income.description,
    date: recordDay(income.date),
    source: income.source,
    cardId: empty(income.cardId) ? '' : (income.cardId as number),
  };
}

/**
 * Matches the palette's "Azul", so a new category starts on a listed colour.
 */
const DEFAULT_CATEGORY_COLOR = '#3b82f6';
export const FALLBACK_CATEGORY_COLOR = '#6b7280';
export const FALLBACK_CATEGORY_ICON = '📦';

export const categoryPalette = [
  { color: '#ef4444', name: 'Rojo' },
  { color: '#f97316', name: 'Naranja' },
  { color: '#f59e0b', name: 'Ámbar' },
  { color: '#10b981', name: 'Verde' },
  { color: '#3b82f6', name: 'Azul' },
  { color: '#8b5cf6', name: 'Violeta' },
  { color: '#ec4899', name: 'Rosa' },
  { color: '#6b7280', name: 'Gris' },
] as const;

export function categoryFormFrom(category: Category | null): CategoryForm {
  if (!category) return { name: '', icon: '', color: DEFAULT_CATEGORY_COLOR, monthlyBudget: '' };
  // `||` gives an empty colour the default too, while `??` replaces just a null or undefined icon.
  // A zero budget is kept as '0'.
  return {
    name: category.name,
    icon: category.icon ?? '',
    color: category.color || DEFAULT_CATEGORY_COLOR,
    // The budget is not edited here; it travels back in its shortest written form.
    monthlyBudget: hasAmount(category.monthlyBudget) ? String(toPesos(category.monthlyBudget)) : '',
  };
}

/** "{bank} · {card}" when the card has a bank. */
export function recordCardLabel(card: RecordCard): string {
  // A null bank or a blank bank name leaves the card's name alone, without the separator.
  return card.bank?.name ? `${card.bank.name} · ${card.name}` : card.name;
}

/** The expense form's card option: the label and the kind in parentheses. */
export const expenseCardOption = (card: RecordCard) => `${recordCardLabel(card)} (${card.type === 'CREDIT' ? 'Crédito' : 'Débito'})`;
