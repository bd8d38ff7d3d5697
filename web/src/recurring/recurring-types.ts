/** Amounts come as numbers or decimal texts; convert with Number() before any arithmetic. */
export type Amount = number | string;

export type RecurringKind = 'EXPENSE' | 'INCOME';
export type Frequency = 'MONTHLY' | 'SEMIMONTHLY' | 'WEEKLY' | 'BIWEEKLY' | 'EVERY_N_DAYS' | 'YEARLY';
export type WeekendRule = 'NONE' | 'PREVIOUS' | 'NEXT';

export interface RecurringCard {
  id: number;
  name: string;
  type: 'DEBIT' | 'CREDIT';
  bank?: { name: string } | null;
}

export interface RecurringCategory {
  id: number;
  name: string;
}

/** One element of GET /recurring. */
export interface RecurringMovement {
  id: number;
  kind: RecurringKind;
  description: string;
  amount: Amount;
  categoryId?: number | null;
  category?: { name: string } | null;
  paymentMethod: 'CASH' | 'CARD';
  cardId?: number | null;
  card?: Pick<RecurringCard, 'name' | 'bank'> | null;
  frequency: Frequency;
  nextDate: string;
  nominalDate?: string;
  anchorDay?: number | null;
  monthDays?: string | null;
  intervalDays?: number | null;
  weekendRule: WeekendRule;
  autoCreate: boolean;
  isActive: boolean;
  due: boolean;
  schedule: string;
  perMonth?: number;
}

/** The state behind the dialog: texts as typed, values copied from a record as they came. */
export interface RecurringForm {
  kind: RecurringKind;
  description: string;
  amount: Amount;
  categoryId: string | number;
  paymentMethod: 'CASH' | 'CARD';
  cardId: string | number;
  frequency: Frequency;
  nextDate: string;
  anchorDay: string | number;
  monthDays: string;
  intervalDays: string | number;
  /** Only in the form: never sent. */
  weekday: string;
  weekendRule: WeekendRule;
  autoCreate: boolean;
}
