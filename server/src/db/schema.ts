import type { Generated } from 'kysely';

// Column conventions shared by SQLite and PostgreSQL:
// money is whole centavos (bigint), days are 'YYYY-MM-DD' text, instants are ISO-8601 text,
// flags are 0/1 integers.

export type Role = 'USER' | 'SUPER_ADMIN';
export type PlanCode = 'FREE' | 'PAID' | 'SPECIAL';
export type CardType = 'DEBIT' | 'CREDIT';
export type MoneySource = 'CASH' | 'CARD';
export type DebtStatus = 'ACTIVE' | 'PAID' | 'OVERDUE';
export type LinkTokenKind = 'VERIFY_EMAIL' | 'RESET_PASSWORD';

export interface UsersTable {
  id: Generated<number>;
  name: string;
  email: string;
  emailNormalized: string;
  passwordHash: string;
  role: Role;
  plan: PlanCode;
  emailVerified: number;
  isActive: number;
  createdAt: string;
  lastLoginAt: string | null;
  previousLoginAt: string | null;
  lastSeenAt: string | null;
  /** Raised by triggers at every change of the user's money data; kept answers built at an older one are stale. */
  recordsVersion: Generated<number>;
  /** Raised by triggers when a category, card or bank changes what expense lists show of it. */
  labelsVersion: Generated<number>;
}

export interface SessionsTable {
  id: Generated<number>;
  userId: number;
  tokenHash: string;
  createdAt: string;
}

export interface LinkTokensTable {
  id: Generated<number>;
  userId: number;
  kind: LinkTokenKind;
  tokenHash: string;
  /** The address a verification link confirms; a later change of address makes the link useless. */
  email: string;
  expiresAt: string;
  usedAt: string | null;
  createdAt: string;
}

export interface PlansTable {
  code: PlanCode;
  name: string;
  maxCategories: number | null;
  maxBanks: number | null;
  maxCards: number | null;
  maxDebts: number | null;
}

export interface CategoriesTable {
  id: Generated<number>;
  userId: number;
  name: string;
  icon: string | null;
  color: string | null;
  monthlyBudget: number | null;
  createdAt: string;
}

export interface BanksTable {
  id: Generated<number>;
  userId: number;
  name: string;
  createdAt: string;
}

export interface CardsTable {
  id: Generated<number>;
  userId: number;
  bankId: number | null;
  name: string;
  type: CardType;
  usedAmount: number;
  creditLimit: number | null;
  cutDay: number | null;
  paymentDay: number | null;
  createdAt: string;
}

export interface CashTable {
  userId: number;
  amount: number;
}

export interface ExpensesTable {
  id: Generated<number>;
  userId: number;
  description: string;
  amount: number;
  date: string;
  categoryId: number;
  paymentMethod: MoneySource;
  cardId: number | null;
  cardPayment: number | null;
  createdAt: string;
}

export interface IncomesTable {
  id: Generated<number>;
  userId: number;
  description: string;
  amount: number;
  date: string;
  source: MoneySource;
  cardId: number | null;
  createdAt: string;
}

export interface DebtsTable {
  id: Generated<number>;
  userId: number;
  description: string;
  totalAmount: number;
  cardId: number | null;
  isInstallment: number;
  installments: number | null;
  installmentAmt: number | null;
  paidInstallments: number;
  dueDate: string | null;
  status: DebtStatus;
  createdAt: string;
}

export interface MonthlyPaymentsTable {
  id: Generated<number>;
  userId: number;
  itemType: string;
  itemId: string;
  month: number;
  year: number;
  amount: number;
  sourceType: MoneySource;
  sourceCardId: number | null;
  skipBalance: number;
  createdAt: string;
}

/** Raised by triggers at every change of the user's expenses of one month ('YYYY-MM'); no row is version 0. */
export interface ExpenseMonthVersionsTable {
  userId: number;
  month: string;
  version: number;
}

export interface RateLimitHitsTable {
  key: string;
  windowStart: number;
  count: number;
}

export interface BudgetMonthsTable {
  userId: number;
  /** 'YYYY-MM'. */
  month: string;
  /** The month's total budget in centavos; null when the month has none. */
  total: number | null;
  createdAt: string;
}

export interface BudgetLinesTable {
  userId: number;
  month: string;
  categoryId: number;
  amount: number;
}

/** A phone enrolled for fingerprint sign-in; only the digest of its token is kept. */
export interface DevicesTable {
  id: Generated<number>;
  userId: number;
  name: string;
  tokenHash: string;
  createdAt: string;
  lastUsedAt: string | null;
}

export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
  linkTokens: LinkTokensTable;
  plans: PlansTable;
  categories: CategoriesTable;
  banks: BanksTable;
  cards: CardsTable;
  cash: CashTable;
  expenses: ExpensesTable;
  incomes: IncomesTable;
  debts: DebtsTable;
  monthlyPayments: MonthlyPaymentsTable;
  expenseMonthVersions: ExpenseMonthVersionsTable;
  rateLimitHits: RateLimitHitsTable;
  budgetMonths: BudgetMonthsTable;
  budgetLines: BudgetLinesTable;
  devices: DevicesTable;
}
