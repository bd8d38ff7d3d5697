/*
 * Shows one month of expenses and keeps it in step with what the user changes. The chosen period
 * drives both the server query and the list of movements still waiting on the device. Adding,
 * editing and deleting end in the same changed callback, which runs the after-write work for
 * expenses. A refused offline entry takes a separate path: it opens a second ExpenseDialog filled
 * from the entry's stored body, and usePendingMovements handles its closing and saving.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { useSearchParams } from 'react-router';
import { useAfterWrite } from '../api/after-write.ts';
import { notSeenOffline } from '../offline/not-seen.ts';
import { PendingList } from '../offline/PendingList.tsx';
import { confirmDeletion } from '../ui/confirm.ts';
import { formatMoney, sumPesos, toPesos } from '../ui/pesos.ts';
import { formatRecordDate, localToday, recordDay } from '../ui/local-date.ts';
import { countLabel } from '../ui/count-label.ts';
import { currentMonthYear } from '../ui/month-year.ts';
import { categoriesQuery, deleteExpense, expenseWrite, expensesQuery } from './api.ts';
import { ExpenseDialog } from './ExpenseDialog.tsx';
import { expenseFormFrom } from './record-forms.ts';
import type { Category, Expense, ExpenseForm, RecordCard } from './record-types.ts';
import { MethodPill } from './RecordControls.tsx';
import { RecordTable, RecordToolbar } from './RecordList.tsx';
import { useEditDialog } from './use-edit-dialog.ts';
import { usePendingMovements } from './use-pending-movements.ts';

/**
 * Shared empty lists, so that renders without data pass the same array each time instead of a new
 * one.
 */
const noExpenses: Expense[] = [];
const noCategories: Category[] = [];
const expenseAmountClass = 'text-red-700 dark:text-red-400';
// An expense marked "CARD" whose card is gone reads as cash.
const methodCard = (expense: Expense) => (expense.paymentMethod === 'CARD' && expense.card ? expense.card.name : null);

/** The month's expenses: list, count and total, and the dialog to add or edit one. */
export function ExpensesPanel({ cards }: { cards: RecordCard[] }) {
  // Passed as a function so the current month is worked out on the first render and not on later
  // ones.
  const [period, setPeriod] = useState(() => currentMonthYear());
  // Each month is kept apart: a failed reload of a month keeps its list, a failed first load of one shows it empty.
  const expensesLoad = useQuery(expensesQuery(period));
  // Data is undefined until a month has an answer, so the count reads 0 and the total is taken
  // over an empty list.
  const expenses = expensesLoad.data ?? noExpenses;
  // Asked for once, not with each month; with none the selector holds only "Selecciona…", so nothing can be saved
  // without a category.
  const categories = useQuery(categoriesQuery).data ?? noCategories;
  const afterWrite = useAfterWrite();
  // Nothing waits for the after-write work, so void marks the promise as dropped on purpose.
  const changed = () => void afterWrite(expenseWrite);
  // A null item gives the form for a new expense, with today's date at hand; a row's expense gives
  // the form for editing it.
  const { dialog, open } = useEditDialog((item: Expense | null) => expenseFormFrom(item, localToday()), changed);
  const offline = usePendingMovements('expense', period);

  // The installed app's "Nuevo gasto" shortcut opens here with ?nuevo=gasto: the form opens once, and the address
  // loses the word so that a reload does not open it again.
  const [search, setSearch] = useSearchParams();
  // Read during render, so arriving with the word while the panel is already mounted also triggers
  // the effect.
  const shortcut = search.get('nuevo') === 'gasto';
  useEffect(() => {
    if (!shortcut) return;
    open(null);
    // Replacing the history entry keeps the Back button from returning to the address that opens
    // the form. The empty object drops the whole query string, not just this word.
    setSearch({}, { replace: true });
  }, [shortcut]); // eslint-disable-line react-hooks/exhaustive-deps -- once per arrival by the shortcut

  async function remove(expense: Expense) {
    // A declined confirmation yields a false result, so nothing is reloaded.
    if (await confirmDeletion('¿Eliminar este gasto?', () => deleteExpense(expense.id), 'Gasto eliminado')) changed();
  }

  // Count and total come from the loaded list alone, so a pending entry adds to neither. The
  // correction dialog is keyed by entry id, so moving to another entry mounts a new form instead
  // of keeping the old draft.
  return (
    <div className="space-y-4">
      <RecordToolbar
        period={period}
        onPeriodChange={setPeriod}
        summary={
          <>
            {countLabel(expenses.length, 'gasto', 'gastos')} ·{' '}
            <span className="font-semibold text-red-700 dark:text-red-400">
              {formatMoney(sumPesos(expenses.map((expense) => expense.amount)))}
            </span>
          </>
        }
        addLabel="Nuevo gasto"
        onAdd={() => open(null)}
      />
      <PendingList entries={offline.pending} title={(entry) => String(entry.body.description)} onCorrect={offline.correct} />
      <RecordTable<Expense>
        loading={expensesLoad.isFetching}
        failed={expensesLoad.isError}
        onRetry={() => void expensesLoad.refetch()}
        items={expenses}
        emptyText={notSeenOffline(expensesLoad) ?? 'No hay gastos en este período'}
        failedText="No se pudieron cargar los gastos del mes."
        dayRow={{
          label: (expense) => expense.description,
          day: (expense) => recordDay(expense.date),
          amount: (expense) => expense.amount,
          // The || matters: a category whose icon is an empty string gets the box too, which ??
          // would let through as blank.
          icon: (expense) => expense.category?.icon || '📦',
          amountClass: expenseAmountClass,
          // The abono line depends on the amount, not on the method: '50.00' shows it and 0 does
          // not.
          detail: (expense) => (
            <>
              <span className="truncate" title={expense.category?.name}>
                {expense.category?.name}
              </span>{' '}
              <MethodPill cardName={methodCard(expense)} />{' '}
              {toPesos(expense.cardPayment) > 0 && (
                <span className="shrink-0 text-green-700 dark:text-green-400">Abono: {formatMoney(expense.cardPayment)}</span>
              )}
            </>
          ),
        }}
        columns={[
          { heading: 'Descripción', className: 'text-gray-900 dark:text-gray-100', cell: (expense) => expense.description },
          {
            heading: 'Categoría',
            className: 'whitespace-nowrap text-gray-700 dark:text-gray-300',
            // Unlike the day rows, the table shows no substitute icon; without one the name stands
            // alone, with no leading space.
            cell: (expense) => (
              <>
                {expense.category?.icon ? `${expense.category.icon} ` : ''}
                {expense.category?.name}
              </>
            ),
          },
          {
            heading: 'Método',
            cell: (expense) => (
              <>
                <MethodPill cardName={methodCard(expense)} />
                {toPesos(expense.cardPayment) > 0 && (
                  <p className="mt-1 text-xs text-green-700 dark:text-green-400">Abono: {formatMoney(expense.cardPayment)}</p>
                )}
              </>
            ),
          },
          {
            heading: 'Fecha',
            className: 'whitespace-nowrap text-gray-700 dark:text-gray-300',
            cell: (expense) => formatRecordDate(expense.date),
          },
          {
            heading: 'Monto',
            className: `font-medium ${expenseAmountClass}`,
            cell: (expense) => formatMoney(expense.amount),
          },
        ]}
        onEdit={open}
        onDelete={remove}
      />
      {dialog && <ExpenseDialog key={dialog.key} {...dialog.props} categories={categories} cards={cards} />}
      {offline.correcting && (
        <ExpenseDialog
          key={`corregir-${offline.correcting.id}`}
          editingId={null}
          initialForm={offline.correcting.body as ExpenseForm}
          correcting={offline.correcting}
          categories={categories}
          cards={cards}
          onClose={offline.closeCorrection}
          onSaved={offline.corrected}
        />
      )}
    </div>
  );
}
