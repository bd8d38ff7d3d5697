import { isPlan, type DebtAmounts } from '../debts/debt-figures.ts';
import { toPesos } from '../shared/money.ts';
import { dayText, lastDayOfMonth } from '../shared/today.ts';

// The month's budget figures, worked out in centavos from rows already read. No I/O, so every rule is a table test.

export interface FigureCategory {
  id: number;
  name: string;
  icon: string | null;
}

export interface FigurePlan extends DebtAmounts {
  id: number;
  description: string;
  /** The month's payment item that pays it: "card-{id}" on a credit card, else "installment-{id}". */
  itemKey: string;
  dueDate: string | null;
  /** The credit card's cut-off day, when the plan is on one. */
  cutDay: number | null;
  onCredit: boolean;
}

export interface FigurePayment {
  itemKey: string;
  amount: number;
}

export interface RecurringToCome {
  recurringId: number;
  description: string;
  categoryId: number | null;
  date: string;
  amountCentavos: number;
}

export interface BudgetFiguresInput {
  year: number;
  month: number;
  /** YYYY-MM-DD in the server's time zone. */
  today: string;
  /** In the order of the categories screen. */
  categories: FigureCategory[];
  /** Budget per category in centavos; a category absent here has none this month. */
  assigned: Map<number, number>;
  /** The month's own total budget, or null. */
  total: number | null;
  /** The month's expenses per category, in centavos. */
  spent: Map<number, number>;
  /** The plans still owed; a settled plan's instalments are not placed in any month. */
  plans: FigurePlan[];
  /** Payments of the month's items booked for the viewed month. */
  payments: FigurePayment[];
  /** Items paid from the app for today's month: their plans have already advanced past this month's instalment. */
  advancedThisMonth: Set<string>;
  /** Recurring expenses still to come in the viewed month. */
  recurring: RecurringToCome[];
}

export interface BudgetPace {
  pct_gastado: number;
  pct_mes: number;
  estado: string;
}

const oneDecimal = (x: number) => Math.round(x * 10) / 10;

/**
 * Percentage of a budget spent, to one decimal, in integer arithmetic; 0 without a budget above 0. The rounding never
 * crosses 80 or 100, where the colour of a bar changes: 79.96 % stays 79.9 and 100.04 % becomes 100.1, so a line
 * coloured by this figure agrees with one coloured by the exact amounts.
 */
export function pctSpent(spent: number, budget: number | null): number {
  if (budget === null || budget <= 0) return 0;
  const tenths = Math.round((spent * 1000) / budget);
  if (spent * 100 < budget * 80 && tenths >= 800) return 79.9;
  if (spent * 100 > budget * 100 && tenths <= 1000) return 100.1;
  return tenths / 10;
}

/**
 * The verdict on the pace. Spending is compared with the share of the month gone: up to 5 points ahead is
 * still on track, up to 15 points ahead is a little fast, beyond that (or past the whole budget) it is too fast.
 */
export function paceVerdict(pctGastado: number, pctMes: number): string {
  if (pctGastado > 100) return 'ya te pasaste del presupuesto';
  if (pctGastado <= pctMes + 5) return 'vas bien';
  if (pctGastado <= pctMes + 15) return 'vas un poco rápido';
  return 'te estás pasando';
}

function pace(spent: number, budget: number | null, pctMes: number): BudgetPace | null {
  if (budget === null || budget <= 0) return null;
  const pct = pctSpent(spent, budget);
  return { pct_gastado: pct, pct_mes: pctMes, estado: paceVerdict(pct, pctMes) };
}

const monthIndex = (year: number, month: number) => year * 12 + month - 1;

/** How much of the viewed month has gone by, counting today as gone, and the days left after today. */
export function monthProgress(year: number, month: number, today: string): { pct: number; daysLeft: number } {
  const days = lastDayOfMonth(year, month);
  const viewed = monthIndex(year, month);
  const current = monthIndex(Number(today.slice(0, 4)), Number(today.slice(5, 7)));
  if (viewed < current) return { pct: 100, daysLeft: 0 };
  if (viewed > current) return { pct: 0, daysLeft: days };
  const day = Number(today.slice(8, 10));
  return { pct: oneDecimal((day / days) * 100), daysLeft: days - day };
}

/** The amount of instalment number k (1-based) of a plan; the last takes the rounding. 0 outside the plan. */
export function instalmentAmount(plan: DebtAmounts, k: number): number {
  if (!isPlan(plan)) return 0;
  const n = plan.installments as number;
  if (k < 1 || k > n) return 0;
  const monthly = plan.installmentAmt !== null && plan.installmentAmt > 0 ? plan.installmentAmt : Math.floor(plan.totalAmount / n);
  const before = (k - 1) * monthly;
  if (k === n) return Math.max(0, plan.totalAmount - before);
  return Math.min(monthly, Math.max(0, plan.totalAmount - before));
}

interface Commitment {
  fecha: string;
  concepto: string;
  monto: number;
}

/** The day a plan's instalment falls on in the month: the card's cut-off, the plan's due day, or the month's end. */
function instalmentDay(plan: FigurePlan, year: number, month: number): string {
  const last = lastDayOfMonth(year, month);
  if (plan.onCredit) return dayText(year, month, Math.min(plan.cutDay ?? last, last));
  const prefix = dayText(year, month, 1).slice(0, 8);
  return plan.dueDate !== null && plan.dueDate.startsWith(prefix) ? plan.dueDate : dayText(year, month, last);
}

/**
 * Instalments of the viewed month. Each plan pays one instalment a month: the one after those paid falls in
 * today's month (or the one just paid, when this month's item was paid from the app), and the others one month
 * apart from it. An instalment counts as spent in its month once paid or booked there (a card's in the month of
 * its statement's cut-off), and as committed while unpaid in today's month or a later one.
 */
function instalments(input: BudgetFiguresInput) {
  const viewed = monthIndex(input.year, input.month);
  const current = monthIndex(Number(input.today.slice(0, 4)), Number(input.today.slice(5, 7)));
  const booked = new Map(input.payments.map((p) => [p.itemKey, p.amount]));
  let spent = 0;
  let committed = 0;
  const commitments: Commitment[] = [];
  const cardSpent = new Map<string, number>();

  // A plan's own payment row is exactly its instalment; a card's row also pays its revolving balance.
  for (const p of input.payments) if (p.itemKey.startsWith('installment-')) spent += p.amount;

  for (const plan of input.plans) {
    if (!isPlan(plan)) continue;
    const advanced = input.advancedThisMonth.has(plan.itemKey);
    const k = plan.paidInstallments + (advanced ? 0 : 1) + (viewed - current);
    const amount = instalmentAmount(plan, k);
    if (amount <= 0) continue;
    const isBooked = booked.has(plan.itemKey);
    if (isBooked && plan.onCredit) cardSpent.set(plan.itemKey, (cardSpent.get(plan.itemKey) ?? 0) + amount);
    else if (isBooked) continue;
    else if (k <= plan.paidInstallments) spent += amount;
    else if (viewed >= current) {
      committed += amount;
      commitments.push({
        fecha: instalmentDay(plan, input.year, input.month),
        concepto: `${plan.description} (${k}/${plan.installments})`,
        monto: amount,
      });
    }
  }
  // What a card's payment paid of its plans can never exceed the payment itself.
  for (const [key, amount] of cardSpent) spent += Math.min(amount, booked.get(key) ?? 0);
  return { spent, committed, commitments };
}

export function budgetFigures(input: BudgetFiguresInput) {
  const { pct: pctMes, daysLeft } = monthProgress(input.year, input.month, input.today);
  const plans = instalments(input);

  const toCome = new Map<number, number>();
  let uncategorisedToCome = 0;
  const known = new Set(input.categories.map((c) => c.id));
  for (const r of input.recurring) {
    if (r.categoryId !== null && known.has(r.categoryId)) toCome.set(r.categoryId, (toCome.get(r.categoryId) ?? 0) + r.amountCentavos);
    else uncategorisedToCome += r.amountCentavos;
  }

  const lines = input.categories.map((c) => {
    const asignado = input.assigned.has(c.id) ? (input.assigned.get(c.id) as number) : null;
    const gastado = input.spent.get(c.id) ?? 0;
    const comprometido = toCome.get(c.id) ?? 0;
    return {
      categoryId: c.id,
      categoria: c.name,
      icono: c.icon ?? '',
      asignado: asignado === null ? null : toPesos(asignado),
      gastado: toPesos(gastado),
      comprometido: toPesos(comprometido),
      disponible: toPesos((asignado ?? 0) - gastado - comprometido),
      ritmo: pace(gastado, asignado, pctMes),
      // Instalment plans carry no category, so their payments only ever count in the total.
      detalle: { mensualidades_a_meses: 0, recurrentes_pendientes: toPesos(comprometido) },
    };
  });

  const budgeted = [...input.assigned.values()];
  const totalAssigned = input.total ?? (budgeted.length > 0 ? budgeted.reduce((a, b) => a + b, 0) : null);
  const origen = input.total !== null ? 'total del mes' : budgeted.length > 0 ? 'suma de categorías' : 'sin presupuesto';
  let expenses = 0;
  for (const amount of input.spent.values()) expenses += amount;
  const gastado = expenses + plans.spent;
  let comprometido = plans.committed + uncategorisedToCome;
  for (const amount of toCome.values()) comprometido += amount;

  const compromisos = [
    ...input.recurring.map((r) => ({ fecha: r.date, concepto: r.description, monto: r.amountCentavos })),
    ...plans.commitments,
  ]
    .sort((a, b) => (a.fecha < b.fecha ? -1 : a.fecha > b.fecha ? 1 : a.concepto.localeCompare(b.concepto, 'es')))
    .map((c) => ({ ...c, monto: toPesos(c.monto) }));

  return {
    pct_mes_transcurrido: pctMes,
    dias_restantes: daysLeft,
    total: {
      origen,
      asignado: totalAssigned === null ? null : toPesos(totalAssigned),
      gastado: toPesos(gastado),
      comprometido: toPesos(comprometido),
      disponible: toPesos((totalAssigned ?? 0) - gastado - comprometido),
      ritmo: pace(gastado, totalAssigned, pctMes),
    },
    categorias: lines,
    sin_categoria:
      plans.spent > 0 || plans.committed > 0 ? { gastado: toPesos(plans.spent), comprometido: toPesos(plans.committed) } : null,
    compromisos,
  };
}

export type BudgetFigures = ReturnType<typeof budgetFigures>;
