/*
 * Loads a month's summary and paid payments, plus the coming payments and the debit cards, and
 * lays them out as the dashboard. The chosen month sits in state and feeds two of the four
 * queries; the other two do not depend on it. Control falls through in order: skeleton while the
 * first loads are pending, a retry line without a summary, the starting steps when there are any,
 * and otherwise the full set of figures. Saving cash or paying an item goes through `afterWrite`,
 * which brings the new figures in by reloading queries, not by editing local copies.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import {
  Calculator,
  CalendarClock,
  CreditCard,
  HandCoins,
  Landmark,
  Receipt,
  ShoppingCart,
  Tags,
  TrendingDown,
  TrendingUp,
  Wallet,
  type LucideIcon,
} from 'lucide-react';
import type { AnswerOf } from '../api/contract.ts';
import { useAfterWrite } from '../api/after-write.ts';
import { Button, Spinner } from '../ui/Button.tsx';
import { countLabel } from '../ui/count-label.ts';
import { MonthYearPicker } from '../ui/MonthYearPicker.tsx';
import { formatMoney } from '../ui/pesos.ts';
import { currentMonthYear, type MonthYear } from '../ui/month-year.ts';
import { PageHeader } from '../ui/PageHeader.tsx';
import { cardsQuery, cashWrite, monthlyPaymentsQuery, monthlyPaymentWrite, summaryQuery, upcomingPaymentsQuery } from './api.ts';
import { BudgetPanel } from './BudgetPanel.tsx';
import { CashEditor } from './CashEditor.tsx';
import { CreditCardsPanel, DebitCardsPanel } from './CardPanels.tsx';
import { DashboardCharts } from './DashboardCharts.tsx';
import { averagePerExpense, debitCardCount, itemKey, leftAfterPayments, startSteps } from './dashboard-figures.ts';
import { DashboardSkeleton } from './DashboardSkeleton.tsx';
import { HeadlineFigure } from './HeadlineFigure.tsx';
import { MonthlyPaymentsChecklist } from './MonthlyPaymentsChecklist.tsx';
import { RecentExpenses } from './RecentExpenses.tsx';
import { StartHere } from './StartHere.tsx';
import { StatCard, StatGroup, type StatColor } from './StatCard.tsx';
import type { DebitCard } from './summary-types.ts';
import { UpcomingPaymentsPanel } from './UpcomingPaymentsPanel.tsx';

/**
 * One figure's tile. `Icon` is the component itself, capitalised so that JSX treats it as a
 * component; without `onClick` the tile has no action.
 */
interface Stat {
  title: string;
  value: string;
  sub?: string;
  color: StatColor;
  Icon: LucideIcon;
  onClick?: () => void;
}

/**
 * Takes `Icon` out of each entry and hands `StatCard` a rendered element instead. The title is the
 * React key, so two entries in one list must not share a title.
 */
function StatCards({ stats }: { stats: Stat[] }) {
  return stats.map(({ Icon, ...stat }) => <StatCard key={stat.title} {...stat} icon={<Icon className="h-5 w-5" />} />);
}

/**
 * Turns the recorded payments into keys for quick lookup; two records of one item collapse into
 * one key. Both type and id go into `itemKey`, since an id alone would not tell a card from a
 * debt. Being defined outside the component, the function keeps its identity, so React Query need
 * not run the selection again on each render.
 */
const paidKeysOf = (payments: AnswerOf<'listMonthlyPayments'>): ReadonlySet<string> =>
  new Set(payments.map((p) => itemKey(p.itemType, p.itemId)));

/** The debit cards, in the order the server lists them, offered as the source of a payment. */
const debitCardsOf = (cards: (DebitCard & { type: string })[]): DebitCard[] => cards.filter((card) => card.type === 'DEBIT');

/**
 * Fallbacks kept outside the component so that every render passes the same object while there is
 * no data.
 */
const noKeys: ReadonlySet<string> = new Set();
const noCards: DebitCard[] = [];

export function DashboardPage() {
  const [selection, setSelection] = useState<MonthYear>(() => currentMonthYear());
  // Keys of the opened checklist rows. They live here, not in the checklist, and a change of month
  // does not clear them.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const [cashOpen, setCashOpen] = useState(false);
  // Another month keeps the figures on show until its own arrive (with "Actualizando…"); the paid keys move with
  // them, so the checklist never mixes two months. A failed load keeps what that month showed, and with nothing
  // for it the retry line shows.
  const summaryLoad = useQuery({ ...summaryQuery(selection), placeholderData: keepPreviousData });
  const paidLoad = useQuery({ ...monthlyPaymentsQuery(selection), select: paidKeysOf, placeholderData: keepPreviousData });
  // Not tied to the chosen month, so picking another one leaves this query alone. If it fails, the
  // panel receives `undefined`.
  const upcomingLoad = useQuery(upcomingPaymentsQuery);
  const cardsLoad = useQuery({ ...cardsQuery, select: debitCardsOf });
  const afterWrite = useAfterWrite();
  const summary = summaryLoad.data ?? null;
  const debitCards = cardsLoad.data ?? noCards;
  // Until the payments load, or if they fail, no key counts as paid. The checklist still works
  // then, because each item can carry its own paid flag.
  const paidKeys = paidLoad.data ?? noKeys;
  // True during any fetch of the summary, background reloads included, unlike `isPending`, which
  // is true only while there is nothing to show.
  const loading = summaryLoad.isFetching;

  // Only the very first load has nothing to show; it waits for the upcoming payments too, which stand above the
  // figures and would otherwise push them down when they arrive, and for the cards a payment is taken from. Later
  // loads (a payment, a cash edit, another month) keep the figures on screen and replace them in place, so the
  // scroll position and the focus stay where they were.
  if (summaryLoad.isPending || upcomingLoad.isPending || cardsLoad.isPending) {
    // The paid keys are left out of the wait, so a slow list of payments does not hold the page
    // back. A failed query is no longer pending, so an error in the coming payments or the cards
    // lets the page through too. All hooks must stay above this return, or their order would
    // change between renders.
    return <DashboardSkeleton />;
  }

  // Shared by the three layouts below, so the month can still be changed when the summary failed
  // to load.
  const header = (
    <PageHeader title="Dashboard" subtitle="Resumen financiero" align="end">
      <div className="flex items-center gap-3">
        {loading && (
          <span role="status" className="inline-flex items-center gap-2 text-sm text-gray-600 dark:text-gray-300">
            <Spinner />
            Actualizando…
          </span>
        )}
        <MonthYearPicker value={selection} onChange={setSelection} />
      </div>
    </PageHeader>
  );

  // Reached once the summary is no longer pending and has no data, which means its load failed.
  // The button repeats the query for the month currently chosen.
  if (!summary) {
    return (
      <div className="space-y-6">
        {header}
        <div className="flex flex-col items-center gap-3 py-12 text-center">
          <p className="text-gray-600 dark:text-gray-300">No se pudo cargar el resumen.</p>
          <Button variant="outline" onClick={() => void summaryLoad.refetch()}>
            Reintentar
          </Button>
        </div>
      </div>
    );
  }

  const f = summary.financial;
  // A summary without a cash amount counts as 0, both on the tile and as the editor's starting
  // value.
  const cash = f.cashAmount ?? 0;
  const breakdown = f.monthlyBreakdown ?? [];
  const now = currentMonthYear();
  // The second argument is true only for the present month. Month and year are both compared, so
  // March of last year does not pass for this March.
  const steps = startSteps(summary, selection.month === now.month && selection.year === now.year);
  // Built once and placed in both layouts below, since cash can be edited from the starting steps
  // and from the full page. It is mounted only while open, so each opening starts from the latest
  // `cash`.
  const cashEditor = cashOpen && (
    <CashEditor
      initial={cash}
      onClose={() => setCashOpen(false)}
      onSaved={() => {
        // Closes at once and lets the reload run behind; the old amount stays on screen until the
        // new summary arrives.
        setCashOpen(false);
        void afterWrite(cashWrite);
      }}
    />
  );

  if (steps) {
    return (
      <div className="space-y-3 sm:space-y-6" aria-busy={loading || undefined}>
        {header}
        <StartHere steps={steps} onCash={() => setCashOpen(true)} />
        {cashEditor}
      </div>
    );
  }

  return (
    <div className="space-y-3 sm:space-y-6" aria-busy={loading || undefined}>
      {header}

      <HeadlineFigure left={leftAfterPayments(f.totalAvailable, f.monthlyPayment)} />

      <UpcomingPaymentsPanel data={upcomingLoad.data} />

      <StatGroup heading="Dinero disponible">
        <StatCards
          stats={[
            {
              title: 'Efectivo',
              value: formatMoney(cash),
              sub: 'Toca para editar',
              color: 'green',
              Icon: Wallet,
              onClick: () => setCashOpen(true),
            },
            {
              title: 'Tarjetas de débito',
              value: formatMoney(f.debitBalance),
              sub: debitCardCount(f.debitCards.length),
              color: 'blue',
              Icon: CreditCard,
            },
            { title: 'Total disponible', value: formatMoney(f.totalAvailable), sub: 'Efectivo + débito', color: 'blue', Icon: Landmark },
            {
              title: 'Balance neto',
              value: formatMoney(f.netBalance),
              sub: 'Disponible - deudas',
              color: f.netBalance >= 0 ? 'green' : 'red',
              Icon: f.netBalance >= 0 ? TrendingUp : TrendingDown,
            },
          ]}
        />
      </StatGroup>

      <StatGroup heading="Deudas y crédito">
        <StatCards
          stats={[
            {
              title: 'Usado en tarjetas de crédito',
              value: formatMoney(f.creditUsed),
              sub: f.creditLimit > 0 ? `Límite: ${formatMoney(f.creditLimit)}` : undefined,
              color: 'purple',
              Icon: CreditCard,
            },
            {
              title: 'Deudas en tarjetas',
              value: formatMoney(f.debtOnCards),
              sub: 'Saldo restante en crédito',
              color: 'orange',
              Icon: Receipt,
            },
            { title: 'Total de deudas', value: formatMoney(f.totalDebts), sub: 'Saldo restante total', color: 'red', Icon: HandCoins },
            // With the month's payments listed, their "Pendiente" is this figure; it is not shown twice.
            ...(breakdown.length > 0
              ? []
              : [
                  {
                    title: 'Pagar este mes',
                    value: formatMoney(f.monthlyPayment),
                    sub: 'Tarjetas + mensualidades',
                    color: 'red' as const,
                    Icon: CalendarClock,
                  },
                ]),
          ]}
        />
      </StatGroup>

      {breakdown.length > 0 && (
        <MonthlyPaymentsChecklist
          items={breakdown}
          paidKeys={paidKeys}
          month={selection.month}
          year={selection.year}
          debitCards={debitCards}
          cash={cash}
          expanded={expanded}
          onToggle={(key) =>
            setExpanded((current) => {
              // Works on a copy because React skips the update when it gets the same set back.
              // `delete` returns true if the key was there, so one call both tests and removes:
              // from {a}, toggling a gives {}, and toggling it again gives {a}.
              const next = new Set(current);
              if (!next.delete(key)) next.add(key);
              return next;
            })
          }
          onPaid={() => void afterWrite(monthlyPaymentWrite)}
        />
      )}

      {f.creditCards.length > 0 && <CreditCardsPanel cards={f.creditCards} />}
      {f.debitCards.length > 0 && <DebitCardsPanel cards={f.debitCards} />}

      <StatGroup heading="Gastos del mes" columns={3}>
        <StatCards
          stats={[
            {
              title: 'Total gastado',
              value: formatMoney(summary.total),
              sub: countLabel(summary.count, 'transacción', 'transacciones'),
              color: 'red',
              Icon: ShoppingCart,
            },
            {
              title: 'Promedio/gasto',
              value: formatMoney(averagePerExpense(summary.total, summary.count)),
              color: 'gray',
              Icon: Calculator,
            },
            { title: 'Categorías', value: String(summary.byCategory.length), color: 'blue', Icon: Tags },
          ]}
        />
      </StatGroup>

      <BudgetPanel lines={summary.budgets ?? []} month={selection.month} year={selection.year} />

      <DashboardCharts monthlyData={summary.monthlyData} byCategory={summary.byCategory} />

      <RecentExpenses expenses={summary.recentExpenses} />

      {cashEditor}
    </div>
  );
}
