import type { Generated } from 'kysely';

// Column conventions shared by SQLite and PostgreSQL:
// money is whole centavos (bigint), days are 'YYYY-MM-DD' text, instants are ISO-8601 text,
// flags are 0/1 integers.

export type Role = 'USER' | 'SUPER_ADMIN';
/**
 * The same three codes the first migration inserts into plans; a new code needs a row there too,
 * because users.plan references it.
 */
export type PlanCode = 'FREE' | 'PAID' | 'SPECIAL';
export type CardType = 'DEBIT' | 'CREDIT';
export type MoneySource = 'CASH' | 'CARD';
/**
 * refreshDebtStatuses moves debts between ACTIVE and OVERDUE as the due day passes or changes, and
 * leaves PAID alone.
 */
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
  /** Name and address folded for search; cleared by a trigger when either changes (admin/user-search.ts refolds). */
  searchText: string | null;
  emailVerifiedAt: string | null;
  /** Set while the password is a temporary one handed out by an administrator: after this it no longer signs in. */
  passwordExpiresAt: string | null;
}

export interface SessionsTable {
  id: Generated<number>;
  userId: number;
  tokenHash: string;
  createdAt: string;
  /** When the session last answered a request, to the hour; null only on rows written outside the server. */
  lastUsedAt: string | null;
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
  /**
   * Null in the seeded PAID and SPECIAL rows, so code comparing a count with a limit must handle
   * null first.
   */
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
  /** 1 once an abono went to the card or came from it: its type is then fixed, as with any movement. */
  hadAbono: Generated<number>;
  createdAt: string;
}

export interface CashTable {
  userId: number;
  amount: number;
}

/** The versions kept answers are built from, on PostgreSQL (migration 0032; SQLite keeps them on `users`). */
export interface AnswerVersionsTable {
  userId: number;
  records: number;
  labels: number;
}

/** A change of the cash waiting for its transaction's commit, on PostgreSQL only (migration 0032). */
export interface CashChangesTable {
  id: Generated<number>;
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
  /**
   * Also null after the card is deleted, so null does not prove that the expense was paid without
   * one.
   */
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
  /**
   * Stored as 0 or 1; insertDebt and updateDebt convert from a boolean, and debtTermsJson converts
   * back.
   */
  isInstallment: number;
  installments: number | null;
  /**
   * When null or zero, the monthly amount is the total divided by the number of instalments,
   * rounded down.
   */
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
  /** The instalment lines the payment paid, as JSON (see monthly-payments-repository.ts); null for none. */
  lines: string | null;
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

/** A creation's key and the answer it got, so that the same request sent again is answered without a second write. */
export interface IdempotencyKeysTable {
  userId: number;
  key: string;
  fingerprint: string;
  status: number;
  answer: string;
  createdAt: string;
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

/** A secret the server generated for itself (never logged, never sent). */
export interface ServerSecretsTable {
  name: string;
  value: string;
  createdAt: string;
}

/** The digest of a one-time code that lets the operator create the first super-administrator. */
export interface SetupCodesTable {
  codeHash: string;
  createdAt: string;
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

export type RecurringKind = 'EXPENSE' | 'INCOME';

export interface RecurringMovementsTable {
  id: Generated<number>;
  userId: number;
  kind: RecurringKind;
  description: string;
  amount: number;
  categoryId: number | null;
  paymentMethod: MoneySource;
  cardId: number | null;
  frequency: string;
  /** The first day the schedule may fall on; its day of the month stands in for an empty anchorDay. */
  startDate: string;
  /** The schedule's own day of the next occurrence. */
  nominalDate: string;
  /** The day the next occurrence falls on, after the weekend rule. */
  nextDate: string;
  anchorDay: number | null;
  monthDays: string | null;
  intervalDays: number | null;
  weekendRule: string;
  autoCreate: number;
  isActive: number;
  createdAt: string;
}

export interface RecurringOccurrencesTable {
  id: Generated<number>;
  recurringId: number;
  userId: number;
  nominalDate: string;
  date: string;
  outcome: 'REGISTERED' | 'SKIPPED';
  expenseId: number | null;
  incomeId: number | null;
  createdAt: string;
}

export interface UserSearchGramsTable {
  gram: string;
  userId: number;
}

/** How many users hold each piece; steers a search to its rarest piece (migration 0021). */
export interface UserSearchGramCountsTable {
  gram: string;
  count: number;
}

/** Users per plan and state, kept by triggers on users. */
export interface UserCountsTable {
  plan: PlanCode;
  isActive: number;
  count: number;
}

export interface AdminAuditTable {
  id: Generated<number>;
  actorId: number | null;
  actorEmail: string;
  /** What was done, e.g. "USER_UPDATE", "PASSWORD_RESET", "PLAN_LIMITS". */
  action: string;
  /** What it was done to: "user:12" or "plan:FREE". */
  target: string;
  /** JSON of the changed fields before and after. */
  oldValues: string | null;
  newValues: string | null;
  createdAt: string;
}

/** One confirmed import of a bank's file into one account: 'CASH' or 'CARD:{id}'. */
export interface ImportBatchesTable {
  id: Generated<number>;
  userId: number;
  accountKey: string;
  cardId: number | null;
  fileName: string;
  createdAt: string;
}

/** A movement an import wrote, with the key of the file line it came from and the movement as written (JSON). */
export interface ImportLinesTable {
  id: Generated<number>;
  batchId: number;
  userId: number;
  accountKey: string;
  lineKey: string;
  expenseId: number | null;
  incomeId: number | null;
  written: string;
}

/** Who wants the daily reminder mail, how many days ahead and at which hour (server time zone). */
export interface ReminderMailSettingsTable {
  userId: number;
  daysAhead: number;
  hour: number;
  updatedAt: string;
}

export type ReminderMailStatus = 'SENDING' | 'SENT' | 'FAILED' | 'NOTHING';

/** One row per person and day a digest was taken for; the unique (user, day) key keeps it to one mail. */
export interface ReminderMailSendsTable {
  id: Generated<number>;
  userId: number;
  day: string;
  status: ReminderMailStatus;
  attempts: number;
  claimedAt: string;
  sentAt: string | null;
  unsubscribeHash: string | null;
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
  cashChanges: CashChangesTable;
  answerVersions: AnswerVersionsTable;
  expenses: ExpensesTable;
  incomes: IncomesTable;
  debts: DebtsTable;
  monthlyPayments: MonthlyPaymentsTable;
  expenseMonthVersions: ExpenseMonthVersionsTable;
  rateLimitHits: RateLimitHitsTable;
  idempotencyKeys: IdempotencyKeysTable;
  budgetMonths: BudgetMonthsTable;
  budgetLines: BudgetLinesTable;
  devices: DevicesTable;
  serverSecrets: ServerSecretsTable;
  setupCodes: SetupCodesTable;
  recurringMovements: RecurringMovementsTable;
  recurringOccurrences: RecurringOccurrencesTable;
  userSearchGrams: UserSearchGramsTable;
  userSearchGramCounts: UserSearchGramCountsTable;
  userCounts: UserCountsTable;
  adminAudit: AdminAuditTable;
  importBatches: ImportBatchesTable;
  importLines: ImportLinesTable;
  reminderMailSettings: ReminderMailSettingsTable;
  reminderMailSends: ReminderMailSendsTable;
}
