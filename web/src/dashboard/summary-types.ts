/** Amounts in the summary are numbers of pesos; only the recent expenses may carry decimal texts. */

export interface InstallmentLine {
  description: string;
  /**
   * Position in the plan, as in 3 of 12; either half may be missing.
   */
  number?: number | null;
  of?: number | null;
  amount: number;
}

export interface MonthlyPaymentItem {
  /**
   * 'card' is the value that makes `closed` matter. Type and id together identify an item, since a
   * card and a debt may share an id.
   */
  type: string;
  /**
   * 1 and '1' produce the same key text, so either form matches a recorded payment.
   */
  id: number | string;
  name: string;
  bank?: string | null;
  cutDate?: string | null;
  cutDay?: number | null;
  dueDate?: string | null;
  paymentDay?: number | null;
  /**
   * Wins over `amount` whenever it is not null or undefined, even at 0.
   */
  total?: number | null;
  amount?: number | null;
  freeBalance?: number;
  installments?: number;
  installmentDebts?: InstallmentLine[] | null;
  /**
   * Only false blocks payment of a card; null and absent do not.
   */
  closed?: boolean | null;
  /**
   * Three states: true and false are final, while null or absent leaves the answer to the recorded
   * payments.
   */
  paid?: boolean | null;
  /**
   * Month the payment is booked to; without it the month passed to `paymentBody` is used.
   * `payYear` falls back separately.
   */
  payMonth?: number | null;
  payYear?: number | null;
}

export interface CreditCardUsage {
  id: number;
  name: string;
  bank?: string | null;
  used: number;
  /**
   * 0 stands for no limit, so check it before dividing.
   */
  limit: number;
  available: number;
}

export interface DebitCardBalance {
  id: number;
  name: string;
  bank?: string | null;
  balance: number;
}

export interface FinancialPosition {
  cashAmount?: number | null;
  debitBalance: number;
  debitCards: DebitCardBalance[];
  totalAvailable: number;
  netBalance: number;
  creditUsed: number;
  creditLimit: number;
  debtOnCards: number;
  totalDebts: number;
  monthlyPayment: number;
  monthlyBreakdown?: MonthlyPaymentItem[] | null;
  creditCards: CreditCardUsage[];
}

export interface SummaryCategory {
  id?: number;
  name: string;
  /**
   * May be null or empty, so drawing code needs a fallback colour.
   */
  color?: string | null;
  icon?: string | null;
}

export interface CategorySpending {
  category: SummaryCategory;
  total: number;
}

export interface MonthTotal {
  month: string;
  total: number;
}

export interface SummaryBudgetLine {
  id: number;
  name: string;
  icon: string;
  budget: number;
  spent: number;
  pct: number;
}

export interface RecentExpense {
  id: number;
  description: string;
  /**
   * Convert before adding: with a text such as '250.00', `+` would join strings.
   */
  amount: number | string;
  date: string;
  category?: SummaryCategory | null;
}

export interface DashboardSummary {
  financial: FinancialPosition;
  total: number;
  count: number;
  byCategory: CategorySpending[];
  monthlyData: MonthTotal[];
  budgets?: SummaryBudgetLine[] | null;
  recentExpenses: RecentExpense[];
}

/** A debit card offered as the source of a payment. */
export interface DebitCard {
  id: number;
  name: string;
  bank?: { name: string } | null;
  usedAmount?: number | string | null;
}

export interface MonthlyPayment {
  /**
   * Holds the same pair as an item's `type` and `id`, from which the paid keys are formed.
   */
  itemType: string;
  itemId: number | string;
}

export interface MonthlyPaymentBody {
  itemType: string;
  itemId: number | string;
  month: number;
  year: number;
  amount: number;
  sourceType: 'CASH' | 'CARD';
  /**
   * Set only when `sourceType` is 'CARD'; null for cash.
   */
  sourceCardId: number | null;
  /**
   * True for a payment made outside the app, which `paymentBody` sends as 'CASH' with no card.
   */
  skipBalance: boolean;
}
