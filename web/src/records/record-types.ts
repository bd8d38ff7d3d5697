import type { Amount } from '../ui/pesos.ts';

export interface Category {
  id: number;
  name: string;
  icon?: string | null;
  color?: string | null;
  monthlyBudget?: Amount | null;
}

/** The part of a card that the records screens read. */
export interface RecordCard {
  id: number;
  name: string;
  type: 'DEBIT' | 'CREDIT';
  bank?: { name: string } | null;
}

export interface Expense {
  id: number;
  description: string;
  amount: Amount;
  date: string;
  categoryId: number;
  category?: Pick<Category, 'id' | 'name' | 'icon'> | null;
  paymentMethod?: 'CASH' | 'CARD' | null;
  cardId?: number | null;
  card?: Pick<RecordCard, 'name'> | null;
  cardPayment?: Amount | null;
}

/** What the expense dialog holds and sends: texts as typed, copied values as the server sent them. */
export interface ExpenseForm {
  amount: Amount;
  description: string;
  date: string;
  categoryId: string | number;
  paymentMethod: '' | 'CASH' | 'CARD';
  cardId: string | number;
  cardPayment: Amount;
}

export interface Income {
  id: number;
  description: string;
  amount: Amount;
  date: string;
  source: 'CASH' | 'CARD';
  cardId?: number | null;
  card?: Pick<RecordCard, 'name'> | null;
}

export interface IncomeForm {
  amount: Amount;
  description: string;
  date: string;
  source: 'CASH' | 'CARD';
  cardId: string | number;
}

export interface CategoryForm {
  name: string;
  icon: string;
  color: string;
  monthlyBudget: string;
}
