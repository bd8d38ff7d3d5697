import { useMemo, useState } from 'react';
import { confirmDeletion } from '../ui/confirm.ts';
import { formatMoney, sumPesos, toPesos } from '../ui/pesos.ts';
import { formatRecordDate, localToday } from '../ui/local-date.ts';
import { countLabel } from '../ui/count-label.ts';
import { listOf } from '../ui/list-of.ts';
import { currentMonthYear, monthKey } from '../ui/month-year.ts';
import { useLatestLoad } from '../ui/use-latest-load.ts';
import { deleteExpense, listCategories, listExpenses } from './api.ts';
import { ExpenseDialog } from './ExpenseDialog.tsx';
import { expenseFormFrom } from './record-forms.ts';
import type { Category, Expense, RecordCard } from './record-types.ts';
import { MethodPill } from './RecordControls.tsx';
import { RecordTable, RecordToolbar } from './RecordList.tsx';
import { useEditDialog } from './use-edit-dialog.ts';

/** The month's expenses: list, count and total, and the dialog to add or edit one. */
export function ExpensesPanel({ cards }: { cards: RecordCard[] }) {
  const [period, setPeriod] = useState(() => currentMonthYear());
  // A failed reload of the same month keeps the list; a failed load of another month shows it empty.
  const expensesLoad = useLatestLoad(monthKey(period), () => listExpenses(period.month, period.year));
  const expenses = useMemo(() => listOf(expensesLoad.data), [expensesLoad.data]);
  const { loading, failed, reload } = expensesLoad;
  // Loaded again with each month; a failed load keeps the categories on show, and with none the selector holds
  // only "Selecciona…", so nothing can be saved without a category.
  const categoriesLoad = useLatestLoad(monthKey(period), listCategories, { keepPrevious: true });
  const categories = useMemo(() => listOf<Category>(categoriesLoad.data), [categoriesLoad.data]);
  const { dialog, open } = useEditDialog(
    (item: Expense | null) => expenseFormFrom(item, localToday()),
    () => void reload(),
  );

  async function remove(expense: Expense) {
    if (await confirmDeletion('¿Eliminar este gasto?', () => deleteExpense(expense.id), 'Gasto eliminado')) void reload();
  }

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
      <RecordTable<Expense>
        loading={loading}
        failed={failed}
        onRetry={() => void reload()}
        items={expenses}
        emptyText="No hay gastos en este período"
        failedText="No se pudieron cargar los gastos del mes."
        rowLabel={(expense) => expense.description}
        columns={[
          { heading: 'Descripción', place: 'title', className: 'text-gray-900 dark:text-gray-100', cell: (expense) => expense.description },
          {
            heading: 'Categoría',
            place: 'detail',
            className: 'whitespace-nowrap text-gray-700 dark:text-gray-300',
            cell: (expense) => (
              <>
                {expense.category?.icon ? `${expense.category.icon} ` : ''}
                {expense.category?.name}
              </>
            ),
          },
          {
            heading: 'Método',
            place: 'detail',
            cell: (expense) => (
              <>
                <MethodPill cardName={expense.paymentMethod === 'CARD' && expense.card ? expense.card.name : null} />
                {toPesos(expense.cardPayment) > 0 && (
                  <p className="mt-1 text-xs text-green-700 dark:text-green-400">Abono: {formatMoney(expense.cardPayment)}</p>
                )}
              </>
            ),
          },
          {
            heading: 'Fecha',
            place: 'detail',
            className: 'whitespace-nowrap text-gray-700 dark:text-gray-300',
            cell: (expense) => formatRecordDate(expense.date),
          },
          {
            heading: 'Monto',
            place: 'amount',
            className: 'font-medium text-red-700 dark:text-red-400',
            cell: (expense) => formatMoney(expense.amount),
          },
        ]}
        onEdit={open}
        onDelete={remove}
      />
      {dialog && <ExpenseDialog key={dialog.key} {...dialog.props} categories={categories} cards={cards} />}
    </div>
  );
}
