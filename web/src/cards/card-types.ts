import type { Amount } from '../ui/pesos.ts';

export interface Bank {
  id: number;
  name: string;
}

export interface Card {
  id: number;
  name: string;
  type: 'DEBIT' | 'CREDIT';
  bankId?: number | null;
  bank?: { name: string } | null;
  usedAmount?: Amount | null;
  creditLimit?: Amount | null;
  cutDay?: number | null;
  paymentDay?: number | null;
  debts?: unknown[];
}
